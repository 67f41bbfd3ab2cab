/*
 * Drives the proxy settings bloc over in-memory preferences and checks its state, the stored JSON
 * and the toasts it asks for. A helper seeds the store before building the bloc, because the
 * constructor already queues the load. Tests wait after adding events, since handlers may finish
 * after add returns.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { ProxySettingsStorage } from '../../data/proxy-settings.repository';
import { ProxySettingsState } from '../../domain/proxy-settings.model';
import {
  PROXY_SAVED_TOAST,
  ProxyAddressChanged,
  ProxyConfirm,
  ProxyPortChanged,
  ProxySettingsBloc,
  ProxySwitchChanged,
} from './proxy-settings.bloc';

/**
 * A zero timeout fires after the pending promise callbacks, which gives handlers that await
 * in-memory work time to finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(stored?: Record<string, unknown>) {
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  if (stored) await preferences.setJson('debug_proxy_settings', stored);
  const toasts: string[] = [];
  const bloc = new ProxySettingsBloc(new ProxySettingsStorage(preferences), (m) => toasts.push(m));
  // Lets the initial load settle, so that it cannot overwrite the effect of a test's first event.
  await tick();
  return { preferences, toasts, bloc };
}

describe('ProxySettingsBloc', () => {
  it('loads a stored proxy switched on, a missing member as empty; nothing stored reads as off', async () => {
    // Only the address is stored here: the port reads as an empty string, and the mere presence of
    // a record sets enabled to true.
    expect((await setUp({ ip_address: '10.0.0.2' })).bloc.state).toEqual(
      new ProxySettingsState('10.0.0.2', '', true),
    );
    expect((await setUp()).bloc.state).toEqual(new ProxySettingsState());
  });

  it('stores the address and port on confirm when on, also empty ones, and says nothing applies them', async () => {
    const { bloc, preferences, toasts } = await setUp();
    bloc.add(new ProxySwitchChanged(true));
    await tick();
    await tick();
    bloc.add(new ProxyConfirm());
    await tick();
    // With the switch on, confirm writes a record even when both fields are empty, so "on" is
    // remembered without an address.
    expect(preferences.getJson('debug_proxy_settings')).toEqual({ ip_address: '', port: '' });
    bloc.add(new ProxyAddressChanged('192.168.1.5'));
    bloc.add(new ProxyPortChanged('8888'));
    await tick();
    bloc.add(new ProxyConfirm());
    await tick();
    expect(preferences.getJson('debug_proxy_settings')).toEqual({
      ip_address: '192.168.1.5',
      port: '8888',
    });
    expect(toasts).toEqual([PROXY_SAVED_TOAST, PROXY_SAVED_TOAST]);
  });

  it('switching off clears the address, keeps the port, and confirm removes the stored proxy', async () => {
    const { bloc, preferences } = await setUp({ ip_address: '10.0.0.2', port: '8080' });
    bloc.add(new ProxySwitchChanged(false));
    await tick();
    // The port survives in the state, although the confirm below removes the whole stored record.
    expect(bloc.state).toEqual(new ProxySettingsState('', '8080', false));
    bloc.add(new ProxyConfirm());
    await tick();
    expect(preferences.containsKey('debug_proxy_settings')).toBe(false);
  });
});
