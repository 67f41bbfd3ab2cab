/*
 * Recreates an application restart: one function fills a preferences backend with a signed-in user
 * and a chosen company, the other builds a startup environment that reads such a backend. The
 * backend is the only state that passes between them, so a test can also change it in between.
 */
import { testSettings } from '../../core/api/testing/api-test-kit';
import type { StartupEnvironment } from '../../core/di/startup-environment';
import { testEnvironment } from '../../core/di/testing/test-environment';
import { FixedClock } from '../../core/state/clock';
import { MemoryConnectivity } from '../../platform/connectivity/connectivity';
import { MemoryPreferencesBackend } from '../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { fixtureCompany, testUser } from './session-test-kit';

/** Preferences as a restart finds them after `testUser` signed in and chose company 7. */
export async function storedSessionBackend(): Promise<MemoryPreferencesBackend> {
  const backend = new MemoryPreferencesBackend();
  const seed = await PreferencesStorage.load(backend);
  await seed.setJson('user', testUser.toJson());
  // The number 7 has to agree in three places: this id, the suffix of the key below and the
  // fixture stored under it.
  await seed.setInt('company_id', 7);
  await seed.setJson('companyModel_7', fixtureCompany(7).toJson());
  return backend;
}

/** A restart with `backend`'s preferences, online, at 09:00 UTC on 15 January 2025, against the stand-in at `host`. */
export function restartEnvironment(
  host: string,
  backend: MemoryPreferencesBackend,
  overrides: Partial<StartupEnvironment> = {},
): StartupEnvironment {
  // The overrides are spread last, so a test can replace any of the defaults, the clock and
  // connectivity included.
  return testEnvironment({
    settings: testSettings(host),
    preferencesBackend: backend,
    clock: new FixedClock(Date.UTC(2025, 0, 15, 9)),
    connectivity: new MemoryConnectivity(['wifi']),
    ...overrides,
  });
}
