import { ServiceToken } from '../../../core/di/service-registry';
import type { FilePicker } from '../../../platform/files/file-picker';

/** The picker of the files uploaded to a client. */
export const ClientFilePickerKey = new ServiceToken<FilePicker>('ClientFilePicker');
