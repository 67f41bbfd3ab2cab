import { ServiceToken } from '../../di/service-registry';
import type { FileSaver } from './file-saver';

/** The file saver, whose code (and the settings dialog it may show) loads with its first use. */
export const FileSaverKey = new ServiceToken<FileSaver>('FileSaver');
