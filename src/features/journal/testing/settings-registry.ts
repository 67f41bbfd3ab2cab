import { DebugService } from '../../../core/debug/debug.service';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { SettingsCubit } from '../../../core/settings/settings.cubit';

/** A registry with the settings and the debug switches, as the journal's views read them. */
export async function settingsRegistry() {
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend({}));
  const registry = new ServiceRegistry();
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
