import type { ServiceRegistry } from '../core/di/service-registry';
import { PreferencesStorage } from '../core/services/preferences/preferences.storage';
import { SettingsCubit } from '../core/settings/settings.cubit';

/** Service classes by name, so browser tests can look services up in the running app. */
export const testServiceKeys = { PreferencesStorage, SettingsCubit } as const;

declare global {
  interface Window {
    __registry?: ServiceRegistry;
    __services?: Record<string, unknown>;
  }
}

/** Exposes the registry to browser tests; only development and test builds call this. */
export function exposeForTests(registry: ServiceRegistry, keys: Record<string, unknown> = testServiceKeys): void {
  window.__registry = registry;
  window.__services = { ...window.__services, ...keys };
}
