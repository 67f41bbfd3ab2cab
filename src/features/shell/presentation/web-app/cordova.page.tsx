import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { INITIAL_LOCATION, WEB_APP_PATH } from '../../../../core/router/app-route-tree';
import type { AppRouter } from '../../../../core/router/app-router';
import { useAppRouter, useRouterSnapshot } from '../../../../core/router/router-context';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsButton } from '../../../../plumeria/components/ds-button';
import { KoText } from '../../../../plumeria/components/ko-text';
import { DsTextStyles } from '../../../../plumeria/typography/text-styles';
import { CordovaHelper } from '../../../web-app';
import styles from './cordova.page.module.css';

function Loader({ children }: { readonly children?: ReactNode }) {
  return (
    <div className={styles.loader} data-testid="web-app-loader">
      <span className={styles.spinner} role="progressbar" />
      {children}
    </div>
  );
}

/** Whether a promise has settled, as state. */
function useSettled(promise: Promise<unknown>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void promise.then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}

/**
 * The embedded web application's page, in two stages: only the loader until
 * the page has set up its web view, then the loader over an empty place until
 * the web application has started, then the web view alone. `whileLoading`
 * stands under the loader until then.
 */
export function CordovaPageFrame({
  ready,
  started,
  webView,
  whileLoading,
}: {
  readonly ready: Promise<unknown>;
  readonly started: Promise<unknown>;
  readonly webView: ReactNode;
  readonly whileLoading?: ReactNode;
}) {
  const isReady = useSettled(ready);
  const isStarted = useSettled(started);
  return (
    <div className={styles.page} data-testid="cordova-page">
      {!isReady ? (
        <Loader>{whileLoading}</Loader>
      ) : (
        <div className={styles.stack}>
          {isStarted ? <div className={styles.webView}>{webView}</div> : null}
          {isStarted ? null : <Loader>{whileLoading}</Loader>}
        </div>
      )}
    </div>
  );
}

/**
 * What the page says while the web application has not started: it is loading, and the
 * journal is a tap away. The app has no web view of its own yet, so without this the page
 * would be a spinner with no way out.
 */
export function WebAppPendingNotice({ onBack }: { readonly onBack: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.notice} data-testid="web-app-pending">
      <KoText text={texts.webAppPageLoading} style={DsTextStyles.bodyM} textAlign="center" />
      <DsButton label={texts.backToJournal} size="m" type="secondary" onPressed={onBack} />
    </div>
  );
}

/**
 * In the browser the router keeps one history entry, so its Back would leave the app from
 * here: each time the page is shown, an entry of the journal is put under it, and Back lands
 * there (the router follows the address it returns to).
 */
function useJournalUnderPage(router: AppRouter | null): void {
  const shown = useRouterSnapshot(router).location === WEB_APP_PATH;
  useEffect(() => {
    if (!shown || typeof window === 'undefined') return;
    const { history, location } = window;
    if (location.pathname !== WEB_APP_PATH) return;
    const address = location.pathname + location.search;
    history.replaceState(null, '', INITIAL_LOCATION);
    history.pushState(null, '', address);
  }, [shown]);
}

/** The "/cordova" page: the ready signal completes once the page has mounted its web view's place. */
export default function CordovaPage() {
  const webApp = useService(CordovaHelper);
  const router = useAppRouter();
  const [ready] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  const [started] = useState(() => webApp.whenStarted());
  useEffect(() => ready.resolve(), [ready]);
  useJournalUnderPage(router);
  return (
    <CordovaPageFrame
      ready={ready.promise}
      started={started}
      webView={<div data-testid="web-view" className={styles.webView} />}
      whileLoading={<WebAppPendingNotice onBack={() => router?.go(INITIAL_LOCATION)} />}
    />
  );
}
