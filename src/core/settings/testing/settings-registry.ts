/*
 * Builds a service registry over in-memory preferences that start empty, registering the settings
 * cubit before the debug service because the latter is created from that same cubit and the same
 * preferences.
 */
import { DebugService } from '../../debug/debug.service';
import { ServiceRegistry } from '../../di/service-registry';
import { MemoryPreferencesBackend } from '../../services/preferences/preferences-backend';
import { PreferencesStorage } from '../../services/preferences/preferences.storage';
import { SettingsCubit } from '../settings.cubit';

/** A registry with the settings and the debug switches, as views that read them are given. */
export async function settingsRegistry() {
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend({}));
  const registry = new ServiceRegistry();
  // The loader resolves at once, so `setLocale` can publish a language without any catalogue being
  // fetched.
  const settings = registry.registerSingleton(
    SettingsCubit,
    new SettingsCubit(preferences, async () => undefined),
  );
  const debug = registry.registerSingleton(
    DebugService,
    DebugService.create(settings, preferences),
  );
  return { registry, settings, debug };
}
