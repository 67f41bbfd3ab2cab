/*
 * Draws the whole app: it takes the registry and the settings from context, makes the router, and
 * nests the router's view inside the theme, language and text scale. A change of the settings
 * state renders it again with the new locale, while the router stays the same.
 */
import { useLayoutEffect, useState } from 'react';
import { AppLocalizationsScope } from '../../l10n/localizations-scope';
import { DsThemeProvider } from '../../plumeria/theme/theme-provider';
import { SettingsTextScale } from '../settings/settings-text-scale';
import { useRegistry, useService } from '../di/registry-context';
import { createAppRouter } from '../router/create-app-router';
import { AppRouterView } from '../router/app-router-view';
import { initialSettings } from '../settings/initial-settings';
import type { LocaleState } from '../settings/locale.state';
import { SettingsCubit } from '../settings/settings.cubit';
import { useBlocState } from '../state/use-bloc';

/** The root view: the application's router under the kit's theme, the chosen language and text scale. */
export function AppRoot() {
  const registry = useRegistry();
  const settings = useService(SettingsCubit);
  // Without a registered settings cubit the initial settings stand in, so the hook is called on
  // each render with a source to read.
  const state = useBlocState<LocaleState>(settings ?? initialSettings);
  // The initializer runs on the first render only; a router made anew on each language change
  // would lose its navigation state.
  const [router] = useState(() => createAppRouter(registry));

  // Runs after the first commit to the DOM and before the browser paints, and with no dependencies
  // it is not repeated on later renders.
  useLayoutEffect(() => {
    performance.mark('app-root-first-render');
  }, []);

  return (
    <DsThemeProvider>
      <AppLocalizationsScope locale={state.locale}>
        <SettingsTextScale>
          <main data-testid="app-root" lang={state.locale} style={{ position: 'fixed', inset: 0 }}>
            <AppRouterView router={router} />
          </main>
        </SettingsTextScale>
      </AppLocalizationsScope>
    </DsThemeProvider>
  );
}
