import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppLocalizations, type AppLocale } from './app-localizations';
import { subscribeToTexts, textsArrivals } from './message-lookup';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Resolves the wanted locale against the supported ones (any other language shows
 * Russian) and loads it before the texts below are built. Texts read before their file
 * had arrived were shown empty: once it is in, the views below are given new texts.
 */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  locale: AppLocale | string;
  children: ReactNode;
}) {
  const { languageCode } = AppLocalizations.delegate.resolve(locale);
  const arrivals = useSyncExternalStore(subscribeToTexts, textsArrivals);
  const localizations = useMemo(
    () => AppLocalizations.loadNow(languageCode),
    // A new instance for texts that have arrived: the views below render again with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [languageCode, arrivals],
  );
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}

/** `AppLocalizations.of`: the texts of the enclosing scope; a missing scope is an error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations)
    throw new Error('No AppLocalizations found: the view is outside AppLocalizationsScope');
  return localizations;
}

/** `AppLocalizations.maybeOf`: the texts of the enclosing scope, or undefined. */
export function useMaybeAppLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationsContext) ?? undefined;
}
