import { ServiceToken } from '../../../core/di/service-registry';
import type { ProxySettingsStorage } from '../data/proxy-settings.repository';

/** The proxy page's store, registered with the page's code (the one screen that uses it). */
export const ProxySettingsStorageKey = new ServiceToken<ProxySettingsStorage>(
  'ProxySettingsStorage',
);
