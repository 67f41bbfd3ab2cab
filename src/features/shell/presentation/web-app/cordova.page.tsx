import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { INITIAL_LOCATION, WEB_APP_PATH } from '../../../../core/router/app-route-tree';
import type { AppRouter } from '../../../../core/router/app-router';
import { useAppRouter, useRouterSnapshot } from '../../../../core/router/router-context';
import { whenFirstScreenDrawn } from '../../../../core/perf/first-screen';
import { registerBackHandler } from '../../../../core/router/back-handlers';
import { Deferred } from '../../../../core/state/deferred';
import { lazyModule } from '../../../../core/state/lazy-module';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsButton } from '../../../../plumeria/components/ds-button';
import { KoText } from '../../../../plumeria/components/ko-text';
import { useTextScale } from '../../../../plumeria/theme/text-scale';
import { DsTextStyles } from '../../../../plumeria/typography/text-styles';
import { WebAppBridgeKey, type WebAppPageContext } from '../../../../core/web-app/web-app-bridge';
import type { CordovaPageState } from './cordova-page.state';
import styles from './cordova.page.module.css';
import { appRoutes } from '../../../../core/router/app-routes';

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
 * The embedded web application's page: the loader until the page has set up its web view
 * and the web application has started, then the web view alone. The web view's place is
 * there from the start (the web application loads in it unseen); `whileLoading` stands
 * under the loader until then.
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
  const shown = isReady && isStarted;
  return (
    <div className={styles.page} data-testid="cordova-page">
      <div className={styles.stack}>
        <div
          className={styles.webView}
          data-testid="web-view"
          data-shown={shown}
          aria-hidden={!shown || undefined}
          style={shown ? undefined : { visibility: 'hidden' }}
        >
          {webView}
        </div>
        {shown ? null : <Loader>{whileLoading}</Loader>}
      </div>
    </div>
  );
}

/**
 * What the page says while the web application has not started: it is loading, and the
 * journal is a tap away. Without this a
 * web application that does not start would leave a spinner with no way out.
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
 * In the browser the router's go replaces its history entry, so its Back would leave the app
 * from here: each time the page is shown, an entry of the journal is put under it, and Back lands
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

// The web view and the page's state load once the first screen is drawn, not with the app.
const pageStateModule = lazyModule(() => import('./cordova-page.state'));

/** The page as the bridge sees it: mounted while it is in the tree, its box for share sheets. */
function pageContext(
  container: RefObject<HTMLElement | null>,
  live: () => boolean,
): WebAppPageContext {
  return {
    get mounted() {
      return live();
    },
    bounds: () => {
      const box = container.current?.getBoundingClientRect();
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : undefined;
    },
  };
}

/** The "/cordova" page: the web application in a web view, tied to the app by the bridge. */
export default function CordovaPage() {
  const registry = useRegistry();
  const webApp = useService(WebAppBridgeKey);
  const router = useAppRouter();
  const [ready] = useState(() => new Deferred<void>());
  const [started] = useState(() => webApp.whenStarted());
  // Read when the web view is set up, as the page is drawn then.
  const textScale = useRef(1);
  textScale.current = useTextScale();
  const place = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let state: CordovaPageState | undefined;
    let unmount: (() => void) | undefined;
    const stopBack = registerBackHandler(() => state?.handleBack() ?? false);
    void whenFirstScreenDrawn()
      .then(pageStateModule)
      .then((module) => {
        if (!live) return;
        state = new module.CordovaPageState(
          { ...module.cordovaPageDeps(registry), textScale: () => textScale.current },
          pageContext(place, () => live),
        );
        const initialised = state.init();
        if (state.controller && place.current) unmount = state.controller.mount(place.current);
        void state.ready.promise.then(() => ready.resolve());
        return initialised;
      })
      .catch((error: unknown) => console.debug(`Error: ${String(error)}`));
    return () => {
      live = false;
      stopBack();
      unmount?.();
      void state?.teardownWebView();
    };
  }, [registry, ready]);
  useJournalUnderPage(router);

  return (
    <CordovaPageFrame
      ready={ready.promise}
      started={started}
      webView={<div ref={place} className={styles.place} />}
      whileLoading={<WebAppPendingNotice onBack={() => router?.go(appRoutes.journal)} />}
    />
  );
}
