import type { Observable, Subscription } from '../../../core/state/stream';
import { LogService } from '../../../core/logging/log.service';
import type { NavBarCubit } from '../../../core/nav-bar/nav-bar.cubit';
import { appRoutes } from '../../../core/router/app-routes';
import type { RootNavigator } from '../../../core/router/root-navigator';
import type {
  AppLifecycleSource,
  AppLifecycleState,
} from '../../../platform/lifecycle/app-lifecycle';
import type { LauncherBadge } from '../../../platform/launcher-badge/launcher-badge';
import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';

export const OFFLINE_STATUS_PATH = appRoutes.offlineStatus.path;

/** What the root reacts to on the API client. */
export interface RootConnectivity {
  readonly onlineChanges$: Observable<boolean>;
  checkConnectivity(): Promise<void>;
  watchConnectivity(): void;
  stopWatchingConnectivity(): void;
}

/** Services that follow the connection, where start-up registered them. */
export interface RootFollowers {
  /** The realtime channel: reconnected online, dropped offline. */
  readonly realtime?: { onOnline(): void; onOffline(): void };
  /** The partner banner's cache, told of every return to the foreground. */
  readonly banners?: { onAppResumed(): void };
}

export interface AppRootReactionsDeps {
  readonly api: RootConnectivity;
  readonly webApp: Pick<WebAppBridge, 'sendMessage' | 'unreadCounts$' | 'sendResume'>;
  readonly navBar: NavBarCubit;
  readonly navigator: () => RootNavigator | undefined;
  readonly isSignedIn: () => boolean;
  readonly badge: LauncherBadge;
  readonly lifecycle?: AppLifecycleSource;
  readonly followers?: RootFollowers;
}

/**
 * The root view's application-wide reactions: connectivity, the web application's
 * unread counter and the lifecycle. A lost connection puts the offline page over
 * the screen shown (so unsaved input survives under it); its return takes only
 * that page away.
 */
export class AppRootReactions {
  private lastOnline = true;
  private connectivity: Subscription | undefined;
  private unread: Subscription | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly deps: AppRootReactionsDeps) {}

  start(): void {
    this.connectivity = this.deps.api.onlineChanges$.subscribe((online) =>
      this.onConnectivity(online),
    );
    this.unread = this.deps.webApp.unreadCounts$.subscribe((count) => void this.onUnread(count));
    this.stopLifecycle = this.deps.lifecycle?.subscribe((state) => void this.onLifecycle(state));
  }

  dispose(): void {
    this.connectivity?.unsubscribe();
    this.unread?.unsubscribe();
    this.stopLifecycle?.();
  }

  onConnectivity(online: boolean): void {
    if (online === this.lastOnline) return;
    this.lastOnline = online;
    void this.deps.webApp
      .sendMessage('NetworkChange', { isOnline: online, type: online ? 'mobile' : 'none' })
      .catch((error: unknown) => LogService.info(`NetworkChange not delivered: ${String(error)}`));
    const navigator = this.deps.navigator();
    if (online) {
      this.deps.followers?.realtime?.onOnline();
      if (!navigator || navigator.path !== OFFLINE_STATUS_PATH) return;
      if (navigator.canPop()) navigator.pop();
      else if (this.deps.isSignedIn()) navigator.go(appRoutes.journal);
      return;
    }
    this.deps.followers?.realtime?.onOffline();
    // Signed out, the sign-in screen is the place to be: the redirect would only put a second one
    // over it.
    if (!navigator || !this.deps.isSignedIn()) return;
    if (navigator.location.includes('/journal') || navigator.path === OFFLINE_STATUS_PATH) return;
    void navigator.push(appRoutes.offlineStatus);
  }

  async onUnread(count: number): Promise<void> {
    const supported = await this.deps.badge.isSupported().catch(() => false);
    if (!supported) return;
    await this.deps.badge.set(count).catch(() => undefined);
    this.deps.navBar.setUnreadCount(count);
  }

  async onLifecycle(state: AppLifecycleState): Promise<void> {
    // The incident watch follows the lifecycle on its own.
    if (state === 'hidden') return;
    if (state === 'resumed') {
      this.deps.followers?.banners?.onAppResumed();
      this.deps.webApp.sendResume().catch((error: unknown) => {
        LogService.info(`resume not delivered: ${String(error)}`);
      });
      await this.deps.api.checkConnectivity();
      this.deps.api.watchConnectivity();
      return;
    }
    this.deps.api.stopWatchingConnectivity();
  }
}
