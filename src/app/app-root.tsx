import { useLayoutEffect, useState } from 'react';
import { AppLocalizationsScope } from '../l10n/localizations-scope';
import { DsThemeProvider } from '../plumeria/theme/theme-provider';
import { TextScaleScope } from '../plumeria/theme/text-scale';
import { DebugService } from '../core/debug/debug.service';
import { useOptionalService, useRegistry } from '../core/di/registry-context';
import { createAppRouter } from '../core/router/create-app-router';
import { AppRouterView } from '../core/router/app-router-view';
import { appRouteTree } from './route-table';
import { initialSettings } from '../core/settings/initial-settings';
import type { LocaleState } from '../core/settings/locale.state';
import { SettingsCubit } from '../core/settings/settings.cubit';
import { useBlocState } from '../core/state/use-bloc';

/** The root view: the application's router under the kit's theme, the chosen language and the text scale the app hands the kit. */
export function AppRoot() {
  const registry = useRegistry();
  const settings = useOptionalService(SettingsCubit);
  const debug = useOptionalService(DebugService);
  const state = useBlocState<LocaleState>(settings ?? initialSettings);
  // The user's text scale only while the debug switch "textScaling" is on, read on every
  // settings change (turning it off resets the stored scale, which publishes a new state).
  const textScale = debug?.textScaling ? state.textScale : 1.0;
  const [router] = useState(() => createAppRouter(registry, appRouteTree));

  useLayoutEffect(() => {
    performance.mark('app-root-first-render');
  }, []);

  return (
    <DsThemeProvider>
      <AppLocalizationsScope locale={state.locale}>
        <TextScaleScope scale={textScale}>
          <main data-testid="app-root" lang={state.locale} style={{ position: 'fixed', inset: 0 }}>
            <AppRouterView router={router} />
          </main>
        </TextScaleScope>
      </AppLocalizationsScope>
    </DsThemeProvider>
  );
}
