import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { ProxySettings } from '../domain/proxy-settings.model';

/**
 * The proxy a tester stored on the proxy page. Nothing applies it: requests
 * never go through a proxy taken from the device.
 */
export class ProxySettingsStorage {
  constructor(private readonly preferences: PreferencesStorage) {}

  read(): ProxySettings | undefined {
    const json = this.preferences.getJson(PrefKeys.debugProxySettings);
    return json ? ProxySettings.fromJson(json) : undefined;
  }

  async write(settings: ProxySettings): Promise<void> {
    await this.preferences.setJson(PrefKeys.debugProxySettings, settings.toJson());
  }

  isStored(): boolean {
    return this.preferences.containsKey(PrefKeys.debugProxySettings);
  }

  async remove(): Promise<void> {
    await this.preferences.remove(PrefKeys.debugProxySettings);
  }
}
