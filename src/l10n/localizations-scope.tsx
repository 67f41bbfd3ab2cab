import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations, type AppLocale } from './app-localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Resolves the wanted locale against the supported ones (any other language shows
 * Russian) and loads it before the texts below are built.
 */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  locale: AppLocale | string;
  children: ReactNode;
}) {
  const { languageCode } = AppLocalizations.delegate.resolve(locale);
  const localizations = useMemo(() => AppLocalizations.loadNow(languageCode), [languageCode]);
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
