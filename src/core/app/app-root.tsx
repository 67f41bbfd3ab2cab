import { useLayoutEffect, useState } from 'react';
import { useRegistry, useService } from '../di/registry-context';
import { createAppRouter } from '../router/create-app-router';
import { AppRouterView } from '../router/app-router-view';
import { SettingsCubit } from '../settings/settings.cubit';
import { LocaleState } from '../settings/locale.state';
import { useBlocState } from '../state/use-bloc';
import { Cubit } from '../state/bloc';

/** Stands in for settings when start-up did not get as far as registering them. */
class FallbackSettings extends Cubit<LocaleState> {
  constructor() {
    super(LocaleState.initial);
  }
}
const fallbackSettings = new FallbackSettings();

/** The root view: the application's router under the chosen language. */
export function AppRoot() {
  const registry = useRegistry();
  const settings = useService(SettingsCubit);
  const state = useBlocState<LocaleState>(settings ?? fallbackSettings);
  const [router] = useState(() => createAppRouter(registry));

  useLayoutEffect(() => {
    performance.mark('app-root-first-render');
  }, []);

  return (
    <main data-testid="app-root" lang={state.locale} style={{ position: 'fixed', inset: 0, fontFamily: 'sans-serif' }}>
      <span data-testid="locale-state" hidden>
        {state.toString()}
      </span>
      <AppRouterView router={router} />
    </main>
  );
}
