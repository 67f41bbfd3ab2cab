import type { Observable } from 'rxjs';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { rootNavigatorKey } from '../../../core/router/root-navigator';
import { BroadcastSubject } from '../../../core/state/broadcast';
import { Deferred } from '../../../core/state/deferred';

/** How long `openCordovaPage` waits for the web application to report its route. */
const ROUTE_REPORT_WAIT_MS = 1000;

/** What the bridge needs of the embedded web view: running a script in its page. */
export interface WebAppView {
  runJavaScript(script: string): Promise<void>;
}

/**
 * The one entry point for talking to the embedded web application. Two
 * one-shot signals say when its bus is usable: the channels are registered,
 * and the web application has posted "AngularInited".
 */
export class CordovaHelper {
  static isAttached = false;
  /** The embedded web view, while its page exists. */
  static webView: WebAppView | undefined;
  static channelsReady = new Deferred<boolean>();
  static webAppReady = new Deferred<boolean>();
  /** Whether the session is signed in with a company; start-up points it at the session. */
  static isSignedInWithCompany: () => boolean = () => false;
  /** The route the web application reported last. */
  static currentWebRoute: string | undefined;
  private static readonly webRoutes = new BroadcastSubject<string>({ sync: true });
  private static readonly journalDates = new BroadcastSubject<Date>();
  private static readonly journalPushes = new BroadcastSubject<Readonly<Record<string, string>>>();
  /** Dates the web application asks the journal to show ("SelectDate"). */
  static readonly journalDateStream: Observable<Date> = CordovaHelper.journalDates.stream;
  /**
   * Requests to show a group event in the journal: "activityId", "staffId",
   * "isShowActivityModalFromPush", "dateTime"; fed by pushes, the web application
   * and the group-event sheet.
   */
  static readonly journalPushStream: Observable<Readonly<Record<string, string>>> =
    CordovaHelper.journalPushes.stream;
  /** Every route the web application reports, delivered while it is added; nothing is replayed. */
  static readonly routeChanges: Observable<string> = CordovaHelper.webRoutes.stream;

  /** Completes when both signals have completed; never fails. */
  static whenReady(): Promise<void> {
    const channels = CordovaHelper.channelsReady.promise;
    const app = CordovaHelper.webAppReady.promise;
    return Promise.all([channels, app]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** The web view registered both channels. */
  static markChannelsRegistered(): void {
    CordovaHelper.isAttached = true;
    CordovaHelper.channelsReady.resolve(true);
  }

  /** The web application posted "AngularInited". */
  static markWebAppStarted(): void {
    CordovaHelper.webAppReady.resolve(true);
  }

  /**
   * Once the web application is ready, dispatches the window event "messageBus"
   * with {messageType, data}; does nothing without a web view.
   */
  static async sendMessage(
    messageType: string,
    data: Readonly<Record<string, unknown>> = {},
  ): Promise<void> {
    await CordovaHelper.whenReady();
    const view = CordovaHelper.webView;
    if (!view) return;
    const detail = JSON.stringify({ messageType, data });
    await view.runJavaScript(
      `window.dispatchEvent(new CustomEvent("messageBus", { detail: ${detail} }));`,
    );
  }

  static addJournalDate(date: Date): void {
    CordovaHelper.journalDates.add(date);
  }

  static addJournalPush(data: Readonly<Record<string, string>>): void {
    CordovaHelper.journalPushes.add(data);
  }

  /** A route the web application reported ("CordovaNavigation", or its page's address changing). */
  static reportWebRoute(route: string): void {
    CordovaHelper.currentWebRoute = route;
    CordovaHelper.webRoutes.add(route);
  }

  /** With a company selected, tells the web application to show a route once it is ready ("Navigation"). */
  static async sendNavigation(route: string): Promise<void> {
    if (!CordovaHelper.isSignedInWithCompany()) return;
    await CordovaHelper.sendMessage('Navigation', { navigationRoute: route });
  }

  /**
   * Shows the web application's page ("/cordova" through the root navigator),
   * running the callback first. When the web application already shows the
   * given route that happens at once; otherwise once, at its next route report
   * or after a second, whichever comes first.
   */
  static openCordovaPage(route?: string, callback?: () => void): void {
    const open = () => {
      callback?.();
      rootNavigatorKey.current?.go('/cordova');
    };
    if (route !== undefined && CordovaHelper.currentWebRoute === route) {
      open();
      return;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.unsubscribe();
      open();
    };
    const timer = setTimeout(once, ROUTE_REPORT_WAIT_MS);
    const subscription = CordovaHelper.routeChanges.subscribe(once);
  }

  /** The page was disposed: a recreated page starts from the beginning. */
  static resetBridge(): void {
    CordovaHelper.isAttached = false;
    CordovaHelper.webView = undefined;
    CordovaHelper.channelsReady = new Deferred<boolean>();
    CordovaHelper.webAppReady = new Deferred<boolean>();
  }
}

/** Tells the web application to re-read the user's session and permissions; never fails. */
export function notifyWebAppSessionAndPermissions(): Promise<void> {
  return CordovaHelper.sendMessage('UpdateSessionAndPermissions').catch((error: unknown) => {
    ZvLogger.warning(`UpdateSessionAndPermissions not delivered: ${String(error)}`);
  });
}
