import { useLayoutEffect } from 'react';
import { useService } from '../di/registry-context';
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

const LANGUAGES = [
  { code: 'ru', label: 'Русский' },
  { code: 'en', label: 'English' },
] as const;

/** The root view. */
export function AppRoot() {
  const settings = useService(SettingsCubit);
  const state = useBlocState<LocaleState>(settings ?? fallbackSettings);

  useLayoutEffect(() => {
    performance.mark('app-root-first-render');
  }, []);

  return (
    <main data-testid="app-root" lang={state.locale} style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <p data-testid="locale-state">{state.toString()}</p>
      <div role="group" aria-label="language">
        {LANGUAGES.map(({ code, label }) => (
          <button
            key={code}
            type="button"
            aria-pressed={state.locale === code}
            disabled={!settings}
            onClick={() => void settings?.setLocale(code)}
          >
            {label}
          </button>
        ))}
      </div>
    </main>
  );
}
