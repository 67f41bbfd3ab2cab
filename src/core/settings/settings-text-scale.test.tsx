/*
 * Renders a text inside SettingsTextScale with real settings and debug services, then changes both
 * to see when the user's scale reaches the font size. The unscaled text measures 14px, which is
 * the baseline for each check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistryProvider } from '../di/registry-context';
import { KoText } from '../../plumeria/components/ko-text';
import { KoTextStyles } from '../../plumeria/typography/text-styles';
import { DsThemeProvider } from '../../plumeria/theme/theme-provider';
import { SettingsTextScale } from './settings-text-scale';
import { settingsRegistry } from './testing/settings-registry';

async function setUp() {
  const { registry, settings, debug } = await settingsRegistry();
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
    // The scale is already 1.5 here, but with the switch off the text must stay at its base size.
    await act(() => settings.setTextScale(1.5));
    expect(screen.getByTestId('KoText')).toHaveStyle({ fontSize: '14px' });
    await act(async () => {
      await debug.setTextScaling(true);
      await settings.setTextScale(2);
    });
    // With the switch on, 14px times 2 gives 28px.
    expect(screen.getByTestId('KoText')).toHaveStyle({ fontSize: '28px' });
    expect(
      screen.getByTestId('text-scale-scope').style.getPropertyValue('--plumeria-text-scale'),
    ).toBe('2');
    // Only the switch is touched; the text returns to 14px without a separate call to
    // setTextScale.
    await act(() => debug.setTextScaling(false));
    expect(screen.getByTestId('KoText')).toHaveStyle({ fontSize: '14px' });
  });
});
