import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { CordovaHelper } from '../../../web-app';
import styles from './cordova.page.module.css';

function Loader() {
  return (
    <div className={styles.loader} data-testid="web-app-loader" role="progressbar">
      <span className={styles.spinner} />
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
 * the web application has started, then the web view alone.
 */
export function CordovaPageFrame({
  ready,
  started,
  webView,
}: {
  readonly ready: Promise<unknown>;
  readonly started: Promise<unknown>;
  readonly webView: ReactNode;
}) {
  const isReady = useSettled(ready);
  const isStarted = useSettled(started);
  return (
    <div className={styles.page} data-testid="cordova-page">
      {!isReady ? (
        <Loader />
      ) : (
        <div className={styles.stack}>
          {isStarted ? <div className={styles.webView}>{webView}</div> : null}
          {isStarted ? null : <Loader />}
        </div>
      )}
    </div>
  );
}

/** The "/cordova" page: the ready signal completes once the page has mounted its web view's place. */
export default function CordovaPage() {
  const webApp = useService(CordovaHelper);
  const [ready] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  const [started] = useState(() => webApp.whenStarted());
  useEffect(() => ready.resolve(), [ready]);
  return (
    <CordovaPageFrame
      ready={ready.promise}
      started={started}
      webView={<div data-testid="web-view" className={styles.webView} />}
    />
  );
}
