import { useLayoutEffect, useState } from 'react';
import { AppLocalizationsScope } from '../l10n/localizations-scope';
import { DsThemeProvider } from '../plumeria/theme/theme-provider';
import { SettingsTextScale } from '../core/settings/settings-text-scale';
import { useOptionalService, useRegistry } from '../core/di/registry-context';
import { createAppRouter } from '../core/router/create-app-router';
import { AppRouterView } from '../core/router/app-router-view';
import { appRouteTree } from './route-table';
import { initialSettings } from '../core/settings/initial-settings';
import type { LocaleState } from '../core/settings/locale.state';
import { SettingsCubit } from '../core/settings/settings.cubit';
import { useBlocState } from '../core/state/use-bloc';
import { onRootViewReady, PerfMetricsService } from '../core/perf';
import { TrackingService } from '../core/services/tracking/tracking.service';
import { ModalHost } from '../core/ui/modal/modal-host';
import { ToastHost } from '../core/ui/toast/toast-host';

/**
 * The root view: the application's router under the kit's theme, the chosen language and the
 * text scale the app hands the kit, with the sheet and dialog stack over it and the toasts over
 * everything.
 */
export function AppRoot() {
  const registry = useRegistry();
  const settings = useOptionalService(SettingsCubit);
  const state = useBlocState<LocaleState>(settings ?? initialSettings);
  const [router] = useState(() => createAppRouter(registry, appRouteTree));

  useLayoutEffect(() => {
    performance.mark('app-root-first-render');
    onRootViewReady(registry.maybeGet(TrackingService), registry.maybeGet(PerfMetricsService));
  }, [registry]);

  return (
    <DsThemeProvider>
      <AppLocalizationsScope locale={state.locale}>
        <SettingsTextScale>
          <main data-testid="app-root" lang={state.locale} style={{ position: 'fixed', inset: 0 }}>
            <AppRouterView router={router} />
          </main>
          <ModalHost />
          <ToastHost />
        </SettingsTextScale>
      </AppLocalizationsScope>
    </DsThemeProvider>
  );
}
