/*
 * Checks when the proxy page's store gets registered: not by the start-up step, but once the code
 * of the page's lazy screen has loaded. The settings are written to in-memory preferences first,
 * so the store's final read shows that it works over those same preferences.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../../core/di/service-registry';
import type { LazyScreen } from '../../../core/router/lazy-screen';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { shellFeature } from '../feature';
import { ProxySettingsStorageKey } from './proxy-settings.key';

describe('the proxy page store', () => {
  it("registers the proxy page's store with the page's code, over the stored preferences", async () => {
    const registry = new ServiceRegistry();
    const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
    await preferences.setJson('debug_proxy_settings', { ip_address: '10.0.0.2' });
    registry.registerSingleton(PreferencesStorage, preferences);
    const step = shellFeature.steps?.find((s) => s.name === 'ProxySettingsStorage');
    await step?.run(registry, {} as never);
    expect(registry.isRegistered(ProxySettingsStorageKey)).toBe(false);

    // Not every route entry has a path, hence the "in" test before comparing.
    const proxy = shellFeature.routes?.find((r) => 'path' in r && r.path === '/proxy');
    const screen = (proxy as unknown as { screen: LazyScreen<unknown> }).screen;
    // Two overlapping preloads must both succeed and leave one store that later lookups share.
    await Promise.all([screen.preload(), screen.preload()]);
    const storage = registry.get(ProxySettingsStorageKey);
    expect(registry.get(ProxySettingsStorageKey)).toBe(storage);
    expect(storage.isStored()).toBe(true);
    expect(storage.read()?.toJson()).toMatchObject({ ip_address: '10.0.0.2' });
  });
});
