/*
 * Builds the single AppRouter of a service registry and ties it to its surroundings: redirects
 * worked out from the session, a refresh when the session stream changes, and back gestures from
 * the platform or the browser. The platform and SessionCubit are looked up only during the first
 * call, so both have to be registered before it. Without a registered platform, in-memory channels
 * and the system clock stand in.
 */
import { MemoryAppChannel, type AppChannel } from '../../platform/app-channel/app-channel';
import { MemorySystemBack, type SystemBack } from '../../platform/app-channel/system-back';
import { ServiceToken, type ServiceRegistry } from '../di/service-registry';
import { SessionCubit } from '../session/session.cubit';
import { systemClock, type Clock } from '../state/clock';
import { appRedirect } from './app-redirect';
import { AppRouter, logNavigationObserver } from './app-router';
import { RouteTable } from './route-matcher';
import { INITIAL_LOCATION, type AppRouteTree } from './app-route-tree';
import { sessionRedirectInputs } from './session-redirect-inputs';
import { SessionRefreshListenable } from './session-refresh';
import { RootNavigatorKey } from './root-navigator';
import { handleSystemBack } from './system-back';
import { modalStackOf } from '../ui/modal/modal-stack';

/** What the router takes from the platform and the settings. */
export interface RouterPlatform {
  readonly appChannel: AppChannel;
  readonly systemBack: SystemBack;
  readonly clock: Clock;
  /** The service website's registration page, opened from the welcome screen. */
  readonly webRegistrationUrl: string;
}

export const RouterPlatformKey = new ServiceToken<RouterPlatform>('RouterPlatform');

/**
 * Keyed weakly, so this map alone keeps neither a registry nor its router alive.
 */
const routers = new WeakMap<ServiceRegistry, AppRouter>();

export interface CreateAppRouterOptions {
  /**
   * Left out, it follows the environment: 'browser' where a window exists, 'memory' elsewhere.
   */
  readonly history?: 'memory' | 'browser';
  readonly initialLocation?: string;
}

/** The application router: created on first call for the registry, the same instance afterwards. */
export function createAppRouter(
  registry: ServiceRegistry,
  tree: AppRouteTree,
  options: CreateAppRouterOptions = {},
): AppRouter {
  // On a repeated call the tree and the options are ignored; those of the first call stay in
  // force.
  const existing = routers.get(registry);
  if (existing) return existing;
  const platform: RouterPlatform = registry.maybeGet(RouterPlatformKey) ?? {
    appChannel: new MemoryAppChannel(),
    systemBack: new MemorySystemBack(),
    clock: systemClock,
    webRegistrationUrl: '',
  };
  const inputs = sessionRedirectInputs(registry);
  const router = new AppRouter({
    table: new RouteTable(tree),
    context: { registry, clock: platform.clock, webRegistrationUrl: platform.webRegistrationUrl },
    redirect: (target) => appRedirect(target.path, inputs),
    redirectLimit: 5,
    defaultLocation: INITIAL_LOCATION,
    initialLocation: options.initialLocation,
    history: options.history ?? (typeof window === 'undefined' ? 'memory' : 'browser'),
    observers: [logNavigationObserver],
    // The browser's back over a pushed page is the phone's back.
    onHistoryBack: (shown) =>
      void handleSystemBack(shown, platform.appChannel, modalStackOf(registry)),
  });
  const session = registry.maybeGet(SessionCubit);
  if (session) new SessionRefreshListenable(session.stream$).addListener(() => router.refresh());
  // The modal stack is looked up at each gesture, not captured here.
  platform.systemBack.listen(
    () => void handleSystemBack(router, platform.appChannel, modalStackOf(registry)),
  );
  // Stored only once fully wired: if a step above throws, the next call builds afresh instead of
  // returning a half-connected router.
  routers.set(registry, router);
  RootNavigatorKey.of(registry).current = router;
  return router;
}
