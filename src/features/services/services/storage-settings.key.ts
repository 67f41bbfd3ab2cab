import { ServiceToken } from '../../../core/di/service-registry';
import type { StorageSettingsService } from './storage-settings.service';

/** What the consumable page asks of the storage setting. */
export type StorageSettings = Pick<StorageSettingsService, 'isNegativeStockAllowed'>;

/** The storage setting; what is registered loads the service's code with its first question. */
export const StorageSettingsServiceKey = new ServiceToken<StorageSettings>(
  'StorageSettingsService',
);
