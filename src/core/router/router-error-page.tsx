import { useEffect } from 'react';
import { AppLocalizations } from '../../l10n/app-localizations';
import { useMaybeAppLocalizations } from '../../l10n/localizations-scope';
import { LogService } from '../logging/log.service';
import { useAppRouter } from './router-context';
import { appRoutes } from './app-routes';

/**
 * The router's error screen: a location that matches no route, a redirect that
 * never settles, or a builder that failed. The user reads a localised text; the
 * developer's message goes to the in-app log.
 */
export function RouterErrorPage({ error }: { error: Error }) {
  const router = useAppRouter();
  // Outside the localisation scope (a failure above it) the last loaded texts, else the Russian ones.
  const texts =
    useMaybeAppLocalizations() ??
    (AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru'));
  useEffect(() => LogService.info(`Router error page: ${error.message}`), [error]);
  return (
    <section
      role="alert"
      data-testid="router-error-page"
      style={{ padding: 16, fontFamily: 'sans-serif' }}
    >
      <h1 style={{ fontSize: 18 }}>{texts.pageNotFound}</h1>
      <button type="button" onClick={() => router?.go(appRoutes.journal)}>
        {texts.toMainPage}
      </button>
    </section>
  );
}
