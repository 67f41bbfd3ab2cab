import { NEVER, type Observable } from '../state/stream';
import type { WebViewController } from '../../platform/web-view/web-view';
import { ServiceToken } from '../di/service-registry';

/**
 * What features need of the embedded web application. The web-app feature's bridge
 * implements it and registers it under `WebAppBridgeKey`; core code gets it through its
 * constructor, screens through the registry.
 */
export interface WebAppBridge {
  /** Completes once the web application has posted "AngularInited". */
  whenStarted(): Promise<void>;
  /** Completes when the channels are registered and the web application has started; never fails. */
  whenReady(): Promise<void>;
  /** Posts a message (any JSON value as its data) once the web application is ready. */
  sendMessage(messageType: string, data?: unknown): Promise<void>;
  /** With a company selected, tells the web application to show a route once it is ready. */
  sendNavigation(route: string): Promise<void>;
  /** Shows the web application's page, at once or after its next route report. */
  openCordovaPage(route?: string, callback?: () => void): Promise<void> | void;
  /** Tells the web application to re-read the user's session and permissions; never fails. */
  notifySessionAndPermissions(): Promise<void>;
  /** Points the bridge at the session, which says whether a company is selected. */
  followSession(isSignedInWithCompany: () => boolean): void;
  /** Dispatches "resume" in the web application's page, while one is attached. */
  sendResume(): Promise<void>;
  /** Every route the web application reports, delivered while it is added; nothing is replayed. */
  readonly routeChanges$: Observable<string>;
  /** The unread-notification counts the web application posts. */
  readonly unreadCounts$: Observable<number>;
  /** Dates the web application asks the journal to show. */
  readonly journalDateStream$: Observable<Date>;
  /**
   * Requests to show a group event in the journal ("activityId", "staffId",
   * "isShowActivityModalFromPush", "dateTime"): from pushes, the web application and the
   * group-event sheet.
   */
  readonly journalPushStream$: Observable<Readonly<Record<string, string>>>;
  /** Asks the journal to show a group event (see `journalPushStream$`). */
  addJournalPush(data: Readonly<Record<string, string>>): void;
}

export const WebAppBridgeKey = new ServiceToken<WebAppBridge>('WebAppBridge');

/** The web application page a message came from: sheets open over it while it is mounted. */
export interface WebAppPageContext {
  /** The page is still on screen. */
  readonly mounted: boolean;
  /** The page's box in viewport coordinates (where a share sheet may point), or undefined. */
  bounds(): { x: number; y: number; width: number; height: number } | undefined;
}

/**
 * What the page that holds the web application's web view does with the bridge besides
 * talking to it: attach its web view, report its address, and tear down. Only that page
 * uses it; it is the same bridge, registered under `WebAppPageBridgeKey`.
 */
export interface WebAppPageBridge extends WebAppBridge {
  /** Both channels are registered on the attached web view. */
  readonly isAttached: boolean;
  /** Whether the web application has posted "AngularInited" on the page attached now. */
  readonly isWebAppReady: boolean;
  /** Keeps the page's web view and page, registers both channels, says they are ready. */
  attachWebView(controller: WebViewController, context: WebAppPageContext): Promise<void>;
  /** A route the web application reported (its page's address changing). */
  reportWebRoute(route: string): void;
  /** The page went away: the bridge is back at its start, and a later page starts it again. */
  reset(): void;
}

export const WebAppPageBridgeKey = new ServiceToken<WebAppPageBridge>('WebAppPageBridge');

/** A bridge without a web application: messages go nowhere. For services built outside the app. */
export const detachedWebApp: WebAppBridge = {
  whenStarted: () => new Promise(() => undefined),
  whenReady: () => Promise.resolve(),
  sendMessage: () => Promise.resolve(),
  sendNavigation: () => Promise.resolve(),
  openCordovaPage: () => undefined,
  notifySessionAndPermissions: () => Promise.resolve(),
  followSession: () => undefined,
  sendResume: () => Promise.resolve(),
  routeChanges$: NEVER,
  unreadCounts$: NEVER,
  journalDateStream$: NEVER,
  journalPushStream$: NEVER,
  addJournalPush: () => undefined,
};
