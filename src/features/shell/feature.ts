/*
 * Declares the shell's routes and registers its services in two steps. The page modules of the
 * debug tools are imported on demand, while the offline and VPN screens are imported directly. The
 * proxy page and its store are tied together by ProxyServices: one step registers the loader under
 * that class, and the proxy route opens its page through it. The other step builds the navigation
 * services around one shared web application bridge.
 */
import { lazyScreen } from '../../core/router/lazy-screen';
import type { AppFeature } from '../../core/app/app-feature';
import { DebugService } from '../../core/debug/debug.service';
import { NavBarCubit } from '../../core/nav-bar/nav-bar.cubit';
import { refTo, route, routeWith } from '../../core/router/route-definition';
import { appRoutes } from '../../core/router/app-routes';
import { LateFeatureServices } from '../../core/router/late-routes';
import { IncidentWatch } from '../../core/services/incident/incident-watch';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { IncidentStatusKey } from './services/incident-status';
import { WebAppOverlayKey } from '../web-app';
import { WebAppBridgeKey } from '../../core/web-app/web-app-bridge';
import { FirstUseServices, registerOnFirstUse } from '../../core/di/first-use-services';
import { ProxySettingsStorageKey } from './services/proxy-settings.key';
// Lazy screens themselves, which the start preloads for when the network is gone.
// eslint-disable-next-line zv/feature-modules
import { OfflineStatusScreen, VpnStatusScreen } from './presentation/offline/offline-views';
import { MainNavigationSync } from './services/main-navigation-sync';
import { deviceShellPlatform, ShellPlatformKey } from './services/shell-platform';
import { WebRouteResetWatcher } from './services/web-route-reset-watcher';

const offlineStatusRoute = route(appRoutes.offlineStatus, 'instant', {
  screen: OfflineStatusScreen,
});
const vpnStatusRoute = route(appRoutes.vpnStatus, 'instant', { screen: VpnStatusScreen });
/**
 * The object built from the registry becomes the page's args, so its shape must match the
 * debugService prop that DebugMenuPage declares.
 */
const debugRoute = routeWith(
  appRoutes.debug,
  'standard',
  (_input, { registry }) => ({ debugService: registry.get(DebugService) }),
  { screen: lazyScreen(() => import('./presentation/debug/debug-menu.page')) },
);
// The tools read services of features registered after the first screen.
const developerToolsRoute = route('/log_book', 'slide', {
  screen: lazyScreen(() =>
    LateFeatureServices.withScreen(import('./presentation/debug/developer-tools.page')),
  ),
});
/** The proxy page's store and its code, registered with the page. */
class ProxyServices extends FirstUseServices {}

/**
 * Must go through the same ProxyServices class that the ProxySettingsStorage step registers its
 * loader under, as that loader is what puts the store in the registry.
 */
const proxyRoute = route(appRoutes.proxy, 'slide', {
  screen: lazyScreen(() =>
    ProxyServices.withScreen(import('./presentation/debug/proxy-settings.page')),
  ),
});
const devRoute = route('/dev', 'standard', {
  screen: lazyScreen(() => import('./presentation/debug/dev-placeholder.page')),
});

/**
 * Routes declared in core are passed on as they are; the two whose paths are written in this file
 * are exposed through refTo.
 */
export const shellRoutes = {
  offlineStatus: appRoutes.offlineStatus,
  vpnStatus: appRoutes.vpnStatus,
  // Declared in core: the web application opens them.
  debug: appRoutes.debug,
  developerTools: refTo(developerToolsRoute),
  proxy: appRoutes.proxy,
  dev: refTo(devRoute),
};

export const shellFeature: AppFeature = {
  name: 'shell',
  steps: [
    {
      needs: ['PreferencesStorage'],
      name: 'ProxySettingsStorage',
      // Registers a loader, not the store itself: ProxySettingsStorageKey has no entry until the
      // dynamic import has resolved. The preferences are looked up later still, when the store is
      // built.
      run: (registry) => {
        registerOnFirstUse(registry, ProxyServices, async () => {
          const { ProxySettingsStorage } = await import('./data/proxy-settings.repository');
          registry.registerLazySingleton(
            ProxySettingsStorageKey,
            () => new ProxySettingsStorage(registry.get(PreferencesStorage)),
          );
        });
      },
    },
    {
      needs: ['CordovaHelper', 'NavBarCubit', 'IncidentService'],
      name: 'setUpShellDI',
      run: (registry, env) => {
        registry.registerSingleton(
          ShellPlatformKey,
          deviceShellPlatform(env.settings.statusPageHost),
        );
        // MainNavigationSync and WebRouteResetWatcher both get this one bridge, so they work with
        // the same web application.
        const webApp = registry.get(WebAppBridgeKey);
        const sync = registry.registerSingleton(
          MainNavigationSync,
          new MainNavigationSync(registry.get(NavBarCubit), webApp),
        );
        // The same object under a second key, so code asking for the overlay and code asking for
        // MainNavigationSync share its state.
        registry.registerSingleton(WebAppOverlayKey, sync);
        registry.registerSingleton(WebRouteResetWatcher, new WebRouteResetWatcher(webApp));
        // The incident watch is optional. Without it IncidentStatusKey stays unregistered, so
        // readers of that key must cope with its absence.
        const incidents = registry.maybeGet(IncidentWatch);
        if (incidents) registry.registerSingleton(IncidentStatusKey, incidents);
      },
    },
  ],
  routes: [
    offlineStatusRoute,
    vpnStatusRoute,
    debugRoute,
    developerToolsRoute,
    proxyRoute,
    devRoute,
  ],
  testServices: { MainNavigationSync },
};
