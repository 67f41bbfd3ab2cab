/*
 * Checks that a saved text scale reaches rendered text only while the debug switch for it is on.
 * The setup returns the same settings and debug objects that the rendered tree finds in its
 * registry, so the test changes them directly and reads the resulting styles.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DebugService } from '../../core/debug/debug.service';
import { RegistryProvider } from '../../core/di/registry-context';
import { ServiceRegistry } from '../../core/di/service-registry';
import { MemoryPreferencesBackend } from '../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { SettingsCubit } from '../../core/settings/settings.cubit';
import { KoText } from '../components/ko-text';
import { KoTextStyles } from '../typography/text-styles';
import { DsThemeProvider } from './theme-provider';
import { SettingsTextScale } from './text-scale';

async function setUp() {
  // An empty in-memory store for each call keeps saved settings from carrying over between tests.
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
  render(
    <RegistryProvider registry={registry}>
      <DsThemeProvider>
        <SettingsTextScale>
          <KoText text="а" style={KoTextStyles.koBodyM} />
        </SettingsTextScale>
      </DsThemeProvider>
    </RegistryProvider>,
  );
  return { settings, debug };
}

describe('SettingsTextScale', () => {
  it('applies the user scale only while the debug switch is on', async () => {
    const { settings, debug } = await setUp();
    await act(() => settings.setTextScale(1.5));
    // The scale of 1.5 is already set, but the switch is off, so the base size of 14px stays.
    expect(screen.getByTestId('KoText')).toHaveStyle({ fontSize: '14px' });
    // Both changes are awaited inside act, so React has rendered them before the check: 14px times
    // 2 is 28px.
    await act(async () => {
      await debug.setTextScaling(true);
      await settings.setTextScale(2);
    });
    expect(screen.getByTestId('KoText')).toHaveStyle({ fontSize: '28px' });
    expect(
      screen.getByTestId('text-scale-scope').style.getPropertyValue('--plumeria-text-scale'),
    ).toBe('2');
    // The scale is left at 2, so the return to 14px comes from the switch alone.
    await act(() => debug.setTextScaling(false));
    expect(screen.getByTestId('KoText')).toHaveStyle({ fontSize: '14px' });
  });
});
