import { MemoryPreferencesBackend } from '../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { fixtureCompany, testUser } from './session-test-kit';

/** Preferences as a restart finds them after `testUser` signed in and chose company 7. */
export async function storedSessionBackend(): Promise<MemoryPreferencesBackend> {
  const backend = new MemoryPreferencesBackend();
  const seed = await PreferencesStorage.load(backend);
  await seed.setJson('user', testUser.toJson());
  await seed.setInt('company_id', 7);
  await seed.setJson('companyModel_7', fixtureCompany(7).toJson());
  return backend;
}
