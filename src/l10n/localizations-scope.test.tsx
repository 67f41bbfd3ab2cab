/*
 * Renders small probe components under the localisation scope and reads the texts they show:
 * Russian, English, a fallback language, a locale switch and no scope at all. The last case loads
 * fresh copies of the modules to catch the moment before a text has arrived. The current locale is
 * module state shared by the tests, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from './app-localizations';
import {
  AppLocalizationsScope,
  useAppLocalizations,
  useMaybeAppLocalizations,
} from './localizations-scope';
import { resetMessageLookupForTest } from './message-lookup';

function Texts() {
  const l10n = useAppLocalizations();
  return <p data-testid="texts">{`${l10n.add} ${l10n.minutesPlural(3)}`}</p>;
}

function Maybe() {
  return <p data-testid="maybe">{useMaybeAppLocalizations() ? 'some' : 'none'}</p>;
}

afterEach(() => {
  resetMessageLookupForTest();
  AppLocalizations.resetForTest();
});

describe('AppLocalizationsScope', () => {
  // "de" resolves to Russian, so its row expects the Russian text and "ru" as the current locale.
  it.each([
    ['ru', 'Добавить 3 минуты'],
    ['en', 'Add 3 minutes'],
    ['de', 'Добавить 3 минуты'],
  ])('loads %s before its texts render', (locale, expected) => {
    render(
      <AppLocalizationsScope locale={locale}>
        <Texts />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('texts')).toHaveTextContent(expected);
    expect(AppLocalizations.current.locale).toBe(locale === 'en' ? 'en' : 'ru');
  });

  it('switches texts when the locale changes', () => {
    // Rerendering keeps the mounted scope; the changed language code alone makes its memo load a
    // new instance for the context consumers.
    const { rerender } = render(
      <AppLocalizationsScope locale="ru">
        <Texts />
      </AppLocalizationsScope>,
    );
    rerender(
      <AppLocalizationsScope locale="en">
        <Texts />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('texts')).toHaveTextContent('Add 3 minutes');
  });

  it('outside a scope: useAppLocalizations throws, the maybe form gives nothing', () => {
    expect(() => render(<Texts />)).toThrow(/No AppLocalizations found/);
    render(<Maybe />);
    expect(screen.getByTestId('maybe')).toHaveTextContent('none');
  });

  it('shows a text read before its file arrived once it is in, and nothing meanwhile', async () => {
    // The mock is not hoisted, so it must be registered before the dynamic imports. Scope and
    // lookup both come from the fresh registry and so share state; the statically imported scope
    // would listen to another copy.
    vi.resetModules();
    vi.doMock('./first-screen-texts', () => ({
      firstScreenTexts: { add: 'Добавить' },
      firstScreenTrees: {},
    }));
    const scope = await import('./localizations-scope');
    const lookup = await import('./message-lookup');
    function Early() {
      const l10n = scope.useAppLocalizations();
      return <p data-testid="early">{`${l10n.add}|${l10n.cancel}`}</p>;
    }
    render(
      <scope.AppLocalizationsScope locale="ru">
        <Early />
      </scope.AppLocalizationsScope>,
    );
    // The anchored pattern proves that nothing follows the bar; a plain string would match as a
    // substring.
    expect(screen.getByTestId('early')).toHaveTextContent(/^Добавить\|$/);
    await act(() => lookup.loadShownTexts());
    expect(screen.getByTestId('early')).toHaveTextContent('Добавить|Отмена');
    vi.doUnmock('./first-screen-texts');
  });
});
