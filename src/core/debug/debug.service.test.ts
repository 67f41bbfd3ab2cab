/*
 * Drives the debug switches through a real preferences storage and settings cubit over an
 * in-memory backend. The helper builds a fresh storage and service from whatever the backend
 * holds, so calling it twice with one backend plays the part of an application restart. The cases
 * follow a value from setter to backend to restored field, and cover defaults, the keys erased at
 * start and a failing write.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '../services/preferences/preference-keys';
import { MemoryPreferencesBackend } from '../services/preferences/preferences-backend';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import { SettingsCubit } from '../settings/settings.cubit';
import { DebugService } from './debug.service';

async function start(backend: MemoryPreferencesBackend) {
  const prefs = await PreferencesStorage.load(backend);
  const settings = new SettingsCubit(prefs, async () => undefined);
  return { prefs, settings, debug: DebugService.create(settings, prefs) };
}

describe('DebugService', () => {
  it('starts with the defaults on empty preferences', async () => {
    const { debug } = await start(new MemoryPreferencesBackend());
    expect({
      incidentServiceEnabled: debug.incidentServiceEnabled,
      licencePlates: debug.licencePlates,
      textScaling: debug.textScaling,
      technicalBreak: debug.technicalBreak,
      longRecord: debug.longRecord,
      vpn: debug.vpn,
      forcedFlags: debug.forcedFlags,
      apiV2BaseOverride: debug.apiV2BaseOverride,
    }).toEqual({
      incidentServiceEnabled: true,
      licencePlates: false,
      textScaling: false,
      technicalBreak: true,
      longRecord: false,
      vpn: false,
      forcedFlags: [],
      apiV2BaseOverride: undefined,
    });
  });

  it('keeps switches across a restart, including one turned off against its default', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = await start(backend);
    await first.debug.setLicencePlates(true);
    // These two switches default to true, so a stored false comes back only because restore tests
    // for undefined and not for a falsy value.
    await first.debug.setTechnicalBreak(false);
    await first.debug.setIncidentServiceEnabled(false);
    await first.debug.setForcedFlags(['offline_mode']);
    const { debug } = await start(backend);
    expect(debug.licencePlates).toBe(true);
    expect(debug.technicalBreak).toBe(false);
    expect(debug.incidentServiceEnabled).toBe(false);
    expect(debug.isForced('offline_mode')).toBe(true);
    // Flags are compared as whole list entries; a forced flag doesn't also force a longer name
    // that begins with it.
    expect(debug.isForced('offline_mode_global')).toBe(false);
  });

  it('removes the debug host and proxy keys at every start', async () => {
    const backend = new MemoryPreferencesBackend();
    const seed = await PreferencesStorage.load(backend);
    await seed.setString(PrefKeys.debugHostV2, 'https://other.host/api/v2/');
    await seed.setString(PrefKeys.debugHost, 'https://other.host/api/v1/');
    await seed.setString(PrefKeys.debugProxy, '10.0.0.1:8888');

    const { debug, prefs } = await start(backend);
    expect(debug.apiV2BaseOverride).toBeUndefined();
    for (const key of [PrefKeys.debugHost, PrefKeys.debugHostV2, PrefKeys.debugProxy]) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    // The service starts the removals without awaiting them. The storage already reports the keys
    // gone, while the backend needs a turn of the microtask queue before its data can be checked.
    await Promise.resolve();
    expect(backend.data.size).toBe(0);
  });

  it('switching text scaling off stores false and resets the scale to 1.0', async () => {
    const { debug, settings, prefs } = await start(new MemoryPreferencesBackend());
    await debug.setTextScaling(true);
    await settings.setTextScale(1.3);
    await debug.setTextScaling(false);
    expect(prefs.getBool(PrefKeys.textScaling)).toBe(false);
    expect(prefs.getDouble(PrefKeys.textScale)).toBe(1.0);
    expect(settings.state.textScale).toBe(1.0);
  });

  it('keeps a switch in memory when its write fails, and skips the scale reset', async () => {
    const backend = new MemoryPreferencesBackend();
    const { debug, settings } = await start(backend);
    // The scale must be set before writes begin to fail, so that 1.3 is a settled value which a
    // wrongly run reset to 1.0 would change.
    await settings.setTextScale(1.3);
    backend.failWrites = true;
    await debug.setTextScaling(false);
    await debug.setVpn(true);
    expect(debug.vpn).toBe(true);
    expect(settings.state.textScale).toBe(1.3);
  });
});
