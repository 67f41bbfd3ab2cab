import type { Observable } from 'rxjs';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { rootNavigatorKey } from '../../../core/router/root-navigator';
import { routes } from '../../../core/router/stand-in-routes';
import { BroadcastSubject } from '../../../core/state/broadcast';
import { Deferred } from '../../../core/state/deferred';
import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';

/** How long `openCordovaPage` waits for the web application to report its route. */
const ROUTE_REPORT_WAIT_MS = 1000;

/** What the bridge needs of the embedded web view: running a script in its page. */
export interface WebAppView {
  runJavaScript(script: string): Promise<void>;
}

/**
 * The one entry point for talking to the embedded web application; one
 * instance lives in the registry. Two one-shot signals say when its bus is
 * usable: the channels are registered, and the web application has posted
 * "AngularInited".
 */
export class CordovaHelper implements WebAppBridge {
  isAttached = false;
  /** The embedded web view, while its page exists. */
  webView: WebAppView | undefined;
  private channelsReady = new Deferred<boolean>();
  private webAppReady = new Deferred<boolean>();
  /** Whether the session is signed in with a company; start-up points it at the session. */
  private isSignedInWithCompany: () => boolean = () => false;
  /** The route the web application reported last. */
  currentWebRoute: string | undefined;
  private readonly webRoutes = new BroadcastSubject<string>({ sync: true });
  /** Every route the web application reports, delivered while it is added; nothing is replayed. */
  readonly routeChanges$: Observable<string> = this.webRoutes.stream$;
  private readonly unreadCounts = new BroadcastSubject<number>({ sync: true });
  /** The unread-notification counts the web application posts ("UnreadNotificationCount"). */
  readonly unreadCounts$: Observable<number> = this.unreadCounts.stream$;
  private readonly journalDates = new BroadcastSubject<Date>();
  private readonly journalPushes = new BroadcastSubject<Readonly<Record<string, string>>>();
  /** Dates the web application asks the journal to show ("SelectDate"). */
  readonly journalDateStream$: Observable<Date> = this.journalDates.stream$;
  /**
   * Requests to show a group event in the journal: "activityId", "staffId",
   * "isShowActivityModalFromPush", "dateTime"; fed by pushes, the web application
   * and the group-event sheet.
   */
  readonly journalPushStream$: Observable<Readonly<Record<string, string>>> =
    this.journalPushes.stream$;

  addJournalDate(date: Date): void {
    this.journalDates.add(date);
  }

  addJournalPush(data: Readonly<Record<string, string>>): void {
    this.journalPushes.add(data);
  }

  followSession(isSignedInWithCompany: () => boolean): void {
    this.isSignedInWithCompany = isSignedInWithCompany;
  }

  whenStarted(): Promise<void> {
    return this.webAppReady.promise.then(() => undefined);
  }

  /** Completes when both signals have completed; never fails. */
  whenReady(): Promise<void> {
    return Promise.all([this.channelsReady.promise, this.webAppReady.promise]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** The web view registered both channels. */
  markChannelsRegistered(): void {
    this.isAttached = true;
    this.channelsReady.resolve(true);
  }

  /** The web application posted "AngularInited". */
  markWebAppStarted(): void {
    this.webAppReady.resolve(true);
  }

  /**
   * Once the web application is ready, dispatches the window event "messageBus"
   * with {messageType, data}; does nothing without a web view.
   */
  async sendMessage(
    messageType: string,
    data: Readonly<Record<string, unknown>> = {},
  ): Promise<void> {
    await this.whenReady();
    const view = this.webView;
    if (!view) return;
    const detail = JSON.stringify({ messageType, data });
    await view.runJavaScript(
      `window.dispatchEvent(new CustomEvent("messageBus", { detail: ${detail} }));`,
    );
  }

  /** A route the web application reported ("CordovaNavigation", or its page's address changing). */
  reportWebRoute(route: string): void {
    this.currentWebRoute = route;
    this.webRoutes.add(route);
  }

  reportUnreadCount(count: number): void {
    this.unreadCounts.add(count);
  }

  /** Dispatches a plain window event in the web application's page ("resume"), when it is attached. */
  async dispatchWindowEvent(name: string): Promise<void> {
    if (!this.isAttached || !this.webView) return;
    await this.webView.runJavaScript(
      `window.dispatchEvent(new CustomEvent(${JSON.stringify(name)}));`,
    );
  }

  async sendNavigation(route: string): Promise<void> {
    if (!this.isSignedInWithCompany()) return;
    await this.sendMessage('Navigation', { navigationRoute: route });
  }

  /**
   * Shows the web application's page ("/cordova" through the root navigator),
   * running the callback first. When the web application already shows the
   * given route that happens at once; otherwise once, at its next route report
   * or after a second, whichever comes first. Completes when the second has run.
   */
  openCordovaPage(route?: string, callback?: () => void): Promise<void> {
    const open = () => {
      callback?.();
      rootNavigatorKey.current?.go(routes.webApp);
    };
    if (route !== undefined && this.currentWebRoute === route) {
      open();
      return Promise.resolve();
    }
    let done = false;
    const step = () => {
      if (done) return;
      open();
      done = true;
    };
    // The route arm waits for the next report, even after the second has run.
    const subscription = this.routeChanges$.subscribe(() => {
      subscription.unsubscribe();
      step();
    });
    return new Promise((resolve) =>
      setTimeout(() => {
        step();
        resolve();
      }, ROUTE_REPORT_WAIT_MS),
    );
  }

  /** The page was disposed: a recreated page starts from the beginning. */
  resetBridge(): void {
    this.isAttached = false;
    this.webView = undefined;
    this.channelsReady = new Deferred<boolean>();
    this.webAppReady = new Deferred<boolean>();
  }

  notifySessionAndPermissions(): Promise<void> {
    return this.sendMessage('UpdateSessionAndPermissions').catch((error: unknown) => {
      ZvLogger.warning(`UpdateSessionAndPermissions not delivered: ${String(error)}`);
    });
  }
}
