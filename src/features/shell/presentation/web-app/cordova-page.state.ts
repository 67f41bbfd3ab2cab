import { ExternalBrowserKey } from '../../../../core/deep-links/register-routing';
import type { ServiceRegistry } from '../../../../core/di/service-registry';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { WEB_APP_PATH } from '../../../../core/router/app-route-tree';
import { appRoutes } from '../../../../core/router/app-routes';
import { LateFeatureServices } from '../../../../core/router/late-routes';
import { NavBarCubit } from '../../../../core/nav-bar/nav-bar.cubit';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { RootNavigatorKey, type RootNavigator } from '../../../../core/router/root-navigator';
import { Deferred } from '../../../../core/state/deferred';
import { openBottomSheetCount } from '../../../../core/ui/modal/modal-stack';
import { KeyboardVisibilityObserver } from '../../../../core/ui/timing/keyboard-visibility';
import type {
  AppLifecycleSource,
  AppLifecycleState,
} from '../../../../platform/lifecycle/app-lifecycle';
import {
  createWebViewController,
  webViewIsAndroids,
} from '../../../../platform/web-view/create-web-view';
import {
  runJavaScriptForResult,
  type WebViewController,
} from '../../../../platform/web-view/web-view';
import { AuthService } from '../../../auth';
import { CurrentCompanyService } from '../../../companies';
import { PaymentDeviceServicesKey } from '../../../softpos';
import {
  backRequestScript,
  CordovaPagePlatformKey,
  heartbeatScript,
  MessageType,
  LocalAssetServerKey,
  type LocalAssetServerHandle,
} from '../../../web-app';
import {
  WebAppPageBridgeKey,
  type WebAppPageBridge,
  type WebAppPageContext,
} from '../../../../core/web-app/web-app-bridge';

/** Reloads in a row without a successful heartbeat, at most. */
const MAX_RELOADS = 3;

export interface CordovaPageDeps {
  readonly bridge: WebAppPageBridge;
  readonly assets: LocalAssetServerHandle;
  readonly createWebView: () => WebViewController;
  readonly lifecycle: AppLifecycleSource | undefined;
  /** Opens an address outside the app (another origin than the web application's). */
  readonly openExternally: (url: string) => Promise<void>;
  /** The app's own origin: none of its pages is for the web view, nor for a browser outside. */
  readonly appOrigin: string;
  readonly navigator: () => RootNavigator | undefined;
  /** A user is signed in and a company selected. */
  readonly hasUserAndCompany: () => boolean;
  readonly openJournalTab: () => void;
  /** The user's rights open the journal ("timetable_access"). */
  readonly timetableAccess: () => boolean;
  /** The phone's card-payment reader checks its NFC state again. */
  readonly refreshNfcState: () => Promise<void>;
  /** Calls back after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
  /** The app runs in Android's web view, which has a text zoom of its own. */
  readonly isAndroid: boolean;
  /** The text scale the page is drawn with. */
  readonly textScale?: () => number;
}

/** The web view's text zoom for a text scale: 10 % over it, up to the next whole percent. */
export function textZoomOf(textScale: number): number {
  return Math.ceil(textScale * 110);
}

/** The address of the web application's entry page under the address its files are under. */
export function webAppIndexUrl(baseUrl: string): string {
  return new URL('index.html', baseUrl).href;
}

/**
 * The "/cordova" page's state: it creates the web view, makes sure the asset server runs,
 * attaches the bridge, loads the web application, and keeps it alive across trips to the
 * background (a heartbeat after the first load and on every return, at most three reloads
 * in a row). Its teardown leaves the bridge as at start.
 */
export class CordovaPageState {
  controller: WebViewController | undefined;
  checkPending = false;
  reloadAttempts = 0;
  checkInProgress = false;
  /** The page's initialisation is done. */
  readonly ready = new Deferred<void>();
  private keyboard: KeyboardVisibilityObserver | undefined;
  private stopLifecycle: (() => void) | undefined;
  private lastLifecycle: AppLifecycleState | undefined;
  private torn = false;

  constructor(
    private readonly deps: CordovaPageDeps,
    private readonly context: WebAppPageContext,
  ) {}

  /** Runs once, when the page is created; a failure before the load keeps the progress indicator. */
  async init(): Promise<void> {
    const startLocation = this.deps.navigator()?.location;
    let controller: WebViewController;
    try {
      controller = this.createWebView();
      await this.deps.assets.ensureStartedSafe();
      if (this.torn) return;
      await this.deps.bridge.attachWebView(controller, this.context);
      await this.loadWebAppIndex(controller);
    } catch {
      // The asset server's failure is logged and reported where it happened.
      return;
    }
    if (this.torn) return;
    this.checkPending = true;
    this.initWebView();
    this.ready.resolve();
    await this.deps.bridge.whenStarted();
    if (this.torn) return;
    // Only an app that started on this page moves on to the journal; a page the user went to
    // meanwhile (a tab of the web application, any native screen) stays.
    const navigator = this.deps.navigator();
    if (
      navigator &&
      startLocation === WEB_APP_PATH &&
      navigator.location === WEB_APP_PATH &&
      this.deps.hasUserAndCompany() &&
      !navigator.location.includes('/journal')
    ) {
      navigator.go(appRoutes.journal);
      this.deps.openJournalTab();
    }
  }

  createWebView(): WebViewController {
    const controller = this.deps.createWebView();
    this.controller = controller;
    void controller.setJavaScriptMode(true);
    void controller.setNavigationDelegate({
      onPageFinished: () => {
        if (!this.checkPending) return;
        this.checkPending = false;
        void this.checkAlive().catch(() => undefined);
      },
      onUrlChange: (url) => this.deps.bridge.reportWebRoute(url),
      onWebResourceError: (description) => console.debug(`Error: ${description}`),
      onNavigationRequest: (url) => this.onNavigationRequest(url),
    });
    return controller;
  }

  /**
   * Pages under the web application's address open in the web view; any other address opens
   * outside the app; other pages of its origin, and the app's own pages, open nowhere.
   */
  onNavigationRequest(url: string): 'navigate' | 'prevent' {
    const base = this.deps.assets.baseUrl;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return 'prevent';
    }
    if (base !== undefined && target.href.startsWith(base)) return 'navigate';
    // In the web view a page of the app's origin would be the app itself.
    if (target.origin === this.deps.appOrigin) return 'prevent';
    if (base !== undefined && target.origin === new URL(base).origin) return 'prevent';
    if (/^(https?|tel|mailto):/i.test(url)) {
      this.deps.openExternally(url).catch((error: unknown) => {
        ZvLogger.info(`Cordova page could not open an address outside: ${String(error)}`);
      });
    }
    return 'prevent';
  }

  /** Loads the entry page from the server's address now (a restart may have changed its port). */
  async loadWebAppIndex(controller: WebViewController): Promise<void> {
    const base = this.deps.assets.baseUrl;
    if (base === undefined) throw new Error('The asset server has no address');
    controller.setTrustedOrigin(new URL(base).origin);
    await controller.loadRequest(webAppIndexUrl(base));
  }

  initWebView(): void {
    if (this.deps.isAndroid) {
      void this.controller?.setTextZoom(textZoomOf(this.deps.textScale?.() ?? 1));
    }
    this.stopLifecycle = this.deps.lifecycle?.subscribe((state) => this.onLifecycle(state));
    const afterFrame = this.deps.afterFrame ?? ((callback) => requestAnimationFrame(callback));
    afterFrame(() => {
      if (this.torn) return;
      this.keyboard = new KeyboardVisibilityObserver((visible) => {
        if (!this.deps.bridge.isAttached) return;
        this.deps.bridge
          .sendMessage(MessageType.keyboardState.value, visible)
          .catch(() => undefined);
      });
      this.keyboard.attach();
    });
  }

  private onLifecycle(state: AppLifecycleState): void {
    const previous = this.lastLifecycle;
    this.lastLifecycle = state;
    if (state === 'resumed') {
      // Back from the background: the restart handler and the resume handler, not awaited.
      if (previous === 'paused' || previous === 'hidden') {
        this.deps.assets.ensureStartedSafe().catch(() => undefined);
      }
      void this.onResume();
    } else if (state === 'detached') {
      void this.closeServerSafe();
    }
  }

  async onResume(): Promise<void> {
    await this.deps.refreshNfcState().catch(() => undefined);
    try {
      await this.deps.assets.ensureStartedSafe();
    } catch (error) {
      ZvLogger.severe('Cordova page localhost ensure on resume error', error, stackOf(error));
      reportError(error, stackOf(error));
    }
    await this.checkAlive().catch(() => undefined);
  }

  /** Checks the page answers its heartbeat; reloads it from the server's port when not. */
  async checkAlive(): Promise<void> {
    if (this.checkInProgress) return;
    this.checkInProgress = true;
    try {
      const controller = this.controller;
      if (!controller) return;
      await this.deps.assets.ensureStartedSafe();
      if (await this.heartbeat()) {
        ZvLogger.info('Cordova page webview is alive');
        this.reloadAttempts = 0;
        return;
      }
      if (this.reloadAttempts >= MAX_RELOADS) return;
      ZvLogger.info('Cordova page webview content not alive, reload with current server port');
      this.reloadAttempts += 1;
      await this.loadWebAppIndex(controller);
    } finally {
      this.checkInProgress = false;
    }
  }

  /** The page answers "alive" (or its JSON text) to `window.flutter_heartbeat`. */
  async heartbeat(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    try {
      const result = await runJavaScriptForResult(controller, heartbeatScript);
      return result === 'alive' || result === '"alive"';
    } catch {
      return false;
    }
  }

  async closeServerSafe(): Promise<void> {
    try {
      if (this.deps.assets.running && this.deps.assets.baseUrl !== undefined) {
        await this.deps.assets.close();
      }
    } catch (error) {
      ZvLogger.info(`Error closing localhost server: ${String(error)}`);
      reportError(error, stackOf(error));
    }
  }

  /** Asks the web application to go back; false without a web view or when it did not. */
  async requestWebBack(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    try {
      return (await runJavaScriptForResult(controller, backRequestScript)) === true;
    } catch {
      return false;
    }
  }

  /**
   * The system back on the page: the web application goes back itself, or the journal opens
   * where the rights allow; false leaves the gesture to the system.
   */
  async handleBack(): Promise<boolean> {
    if (!this.ready.isCompleted || !this.deps.bridge.isWebAppReady) return false;
    const navigator = this.deps.navigator();
    if (!navigator || navigator.location !== WEB_APP_PATH || openBottomSheetCount() >= 1) {
      return false;
    }
    const went = await this.requestWebBack();
    if (went) return true;
    if (this.context.mounted && this.deps.timetableAccess()) {
      navigator.go(appRoutes.journal);
      return true;
    }
    return went;
  }

  /** The page left the tree: every step awaited before the next; the bridge ends as at start. */
  async teardownWebView(): Promise<void> {
    this.torn = true;
    this.keyboard?.detach();
    this.keyboard = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    await this.deps.assets.close().catch(() => undefined);
    const controller = this.controller;
    if (controller) {
      await controller.setNavigationDelegate({});
      await controller.setJavaScriptMode(false);
      await controller.removeJavaScriptChannel('messageBus');
      await controller.removeJavaScriptChannel('cordovaBus');
      await controller.clearCache();
    }
    this.deps.bridge.reset();
    controller?.dispose();
    this.controller = undefined;
  }
}

/** The page's services from the registry. */
export function cordovaPageDeps(registry: ServiceRegistry): CordovaPageDeps {
  return {
    bridge: registry.get(WebAppPageBridgeKey),
    assets: registry.get(LocalAssetServerKey),
    createWebView: createWebViewController,
    isAndroid: webViewIsAndroids(),
    lifecycle: registry.maybeGet(CordovaPagePlatformKey)?.lifecycle,
    appOrigin: window.location.origin,
    openExternally: (url) =>
      registry.isRegistered(ExternalBrowserKey)
        ? registry.get(ExternalBrowserKey).open(url)
        : Promise.resolve(),
    navigator: () => RootNavigatorKey.of(registry).current,
    hasUserAndCompany: () =>
      registry.get(AuthService).currentUser !== undefined &&
      registry.get(CurrentCompanyService).companyId !== undefined,
    openJournalTab: () => registry.maybeGet(NavBarCubit)?.openJournalTab(),
    timetableAccess: () =>
      registry.maybeGet(UserPermissionsService)?.permissions.timetable.timetableAccess === true,
    // The payment devices' entry is registered after the first screen.
    refreshNfcState: async () => {
      await registry.maybeGet(LateFeatureServices)?.load();
      await (await registry.get(PaymentDeviceServicesKey).load()).twocan.refreshNfcState();
    },
  };
}
