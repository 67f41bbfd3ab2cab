import type { Observable } from '../../../core/state/stream';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { RootNavigatorKey } from '../../../core/router/root-navigator';
import { routes } from '../../../core/router/stand-in-routes';
import { BroadcastSubject } from '../../../core/state/broadcast';
import { Deferred } from '../../../core/state/deferred';
import { lazyModule } from '../../../core/state/lazy-module';
import type { WebAppPageBridge } from '../../../core/web-app/web-app-bridge';
import type { WebViewController } from '../../../platform/web-view/web-view';
import type { MessageType } from '../domain/message-type';
import type { OpenModalArgs, WebAppHandlers, WebAppPageContext } from './web-app-page-context';
import type * as PageBusModule from './web-app-page-bus';

/** How long `openCordovaPage` waits for the web application to report its route. */
const ROUTE_REPORT_WAIT_MS = 1000;

type PageBus = typeof PageBusModule;

/** The channels and the scripts: they load with the first page of the web application. */
const loadPageBus = lazyModule(() => import('./web-app-page-bus'));

/**
 * A ready signal for one page of the web application. A signal replaced by a reset passes
 * the next page's completion on to whoever still waits on it, so a message waiting at a
 * teardown goes out on the next page instead of being lost.
 */
function nextSignal(previous: Deferred<boolean> | undefined): Deferred<boolean> {
  const next = new Deferred<boolean>();
  if (previous && !previous.isCompleted) void next.promise.then((value) => previous.resolve(value));
  return next;
}

/**
 * The one entry point for talking to the embedded web application; one instance lives in
 * the registry. The page attaches its web view (both channels registered), and the web
 * application posts "AngularInited": only then do messages go out, in the order they were
 * sent. Incoming messages are decoded by the page side (`web-app-page-bus.ts`, loaded with the
 * first page); their handling loads with the first one.
 */
export class CordovaHelper implements WebAppPageBridge {
  /** The page's web view, while a page is attached; scripts run through it. */
  controller: WebViewController | undefined;
  /** The page the web view is on; sheets the web application asks for open over it. */
  context: WebAppPageContext | undefined;
  /** Both channels are registered. */
  isAttached = false;
  private channelsReady = nextSignal(undefined);
  private webAppReady = nextSignal(undefined);
  /** Whether the session is signed in with a company; start-up points it at the session. */
  private isSignedInWithCompany: () => boolean = () => false;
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
  private handlers: (() => Promise<WebAppHandlers>) | undefined;
  private page: PageBus | undefined;

  /**
   * `handlers` loads the handling of incoming messages (with their first one); the page opens
   * through `rootNavigator`, the registry's key.
   */
  constructor(
    handlers?: () => Promise<WebAppHandlers>,
    private readonly rootNavigator = new RootNavigatorKey(),
  ) {
    this.handlers = handlers;
  }

  /** Points the bridge at the handling of incoming messages (start-up, tests). */
  useHandlers(handlers: () => Promise<WebAppHandlers>): void {
    this.handlers = handlers;
  }

  addJournalDate(date: Date): void {
    this.journalDates.add(date);
  }

  addJournalPush(data: Readonly<Record<string, string>>): void {
    this.journalPushes.add(data);
  }

  /** A route the web application reported ("CordovaNavigation", or its page's address changing). */
  reportWebRoute(route: string): void {
    this.webRoutes.add(route);
  }

  reportUnreadCount(count: number): void {
    this.unreadCounts.add(count);
  }

  followSession(isSignedInWithCompany: () => boolean): void {
    this.isSignedInWithCompany = isSignedInWithCompany;
  }

  /** Whether the web application has posted "AngularInited" on the page attached now. */
  get isWebAppReady(): boolean {
    return this.webAppReady.isCompleted;
  }

  /** Completes once the web application has posted "AngularInited". */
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

  /** The web application posted "AngularInited"; false when it had already. */
  markWebAppStarted(): boolean {
    if (this.webAppReady.isCompleted) return false;
    this.webAppReady.resolve(true);
    return true;
  }

  /**
   * The page's web view exists: keeps it and the page, registers "messageBus" and then
   * "cordovaBus", and says the channels are ready.
   */
  async attachWebView(controller: WebViewController, context: WebAppPageContext): Promise<void> {
    this.controller = controller;
    this.context = context;
    await (await this.pageBus()).addChannels(this, controller);
    this.isAttached = true;
    this.channelsReady.resolve(true);
  }

  /** The page went away: the bus is back at its start, and a later page starts it again. */
  reset(): void {
    this.controller = undefined;
    this.context = undefined;
    this.isAttached = false;
    this.channelsReady = nextSignal(this.channelsReady);
    this.webAppReady = nextSignal(this.webAppReady);
  }

  /**
   * Once the web application is ready, dispatches the window event "messageBus" with the
   * type's wire text and the data (any JSON value); does nothing without a web view.
   * A failed run fails the returned promise.
   */
  async sendMessage(messageType: string | MessageType, data: unknown = {}): Promise<void> {
    await this.whenReady();
    const bus = await this.pageBus();
    const type = typeof messageType === 'string' ? messageType : messageType.value;
    const script = bus.messageScript(type, bus.jsonText(data));
    await this.controller?.runJavaScript(script);
  }

  /** With a company selected, tells the web application to show a route once it is ready. */
  async sendNavigation(route: string): Promise<void> {
    if (!this.isSignedInWithCompany()) return;
    await this.whenReady();
    const { navigationScript } = await this.pageBus();
    await this.controller?.runJavaScript(navigationScript(route));
  }

  /** Tells the web application to re-read the session and permissions; never fails. */
  async notifySessionAndPermissions(): Promise<void> {
    try {
      await this.whenReady();
      const { sessionUpdateScript } = await this.pageBus();
      await this.controller?.runJavaScript(sessionUpdateScript);
    } catch (error) {
      ZvLogger.warning(`UpdateSessionAndPermissions not delivered: ${String(error)}`);
    }
  }

  /** Dispatches "resume" in the web application's page, while it is attached. */
  async sendResume(): Promise<void> {
    const controller = this.controller;
    if (!this.isAttached || !controller) return;
    const { resumeScript } = await this.pageBus();
    await controller.runJavaScript(resumeScript);
  }

  /** Whether the web application shows the route; false without a web view or on any failure. */
  async isOnRoute(route: string): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    try {
      const bus = await this.pageBus();
      const result = await bus.runJavaScriptForResult(controller, bus.routeQuestionScript(route));
      return result === true || result === 'true';
    } catch {
      return false;
    }
  }

  /**
   * Shows the web application's page ("/cordova" through the root navigator), running the
   * callback first. When the web application already shows the given route that happens at
   * once; otherwise once, at its next route report or after a second, whichever comes first.
   * On that path the call completes when the second has run.
   */
  async openCordovaPage(route?: string, onOpened?: () => void): Promise<void> {
    const open = () => {
      onOpened?.();
      this.rootNavigator.current?.go(routes.webApp);
    };
    if (route !== undefined && (await this.isOnRoute(route))) {
      open();
      return;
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
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        step();
        resolve();
      }, ROUTE_REPORT_WAIT_MS),
    );
  }

  /** Opens the native view a modal key names, over the web application's page. */
  async openModal(args: OpenModalArgs): Promise<void> {
    const handlers = await this.loadHandlers();
    await handlers?.openModal(args);
  }

  /** The page side's code, once loaded; a load under way otherwise. */
  private pageBus(): PageBus | Promise<PageBus> {
    return this.page ?? loadPageBus().then((bus) => (this.page = bus));
  }

  /** The handling of incoming messages, loaded with the first one (the channels call it). */
  loadHandlers(): Promise<WebAppHandlers | undefined> {
    return this.handlers ? this.handlers() : Promise.resolve(undefined);
  }
}
