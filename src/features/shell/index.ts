import { lazyScreen } from '../../core/router/lazy-screen';

export { tabForRoute } from './domain/tab-for-route';
export { AppRootReactions, type RootFollowers } from './services/app-root-reactions';
export { IncidentStatusKey, type IncidentStatusSource } from './services/incident-status';
export { MainNavigationSync } from './services/main-navigation-sync';
export {
  ShellPlatformKey,
  deviceShellPlatform,
  type ShellPlatform,
} from './services/shell-platform';
export { WebRouteResetWatcher } from './services/web-route-reset-watcher';
export { HiddenGestureDetector } from './presentation/hidden-gesture-detector';
export { MainNavigationBar } from './presentation/main-navigation-bar';
export { OfflineBar, VpnWarningStrip } from './presentation/offline/offline-bar';
export { preloadOfflineViews } from './presentation/offline/offline-views';

/** The in-app log viewer's screen, for core's log route. */
export const LogViewerScreen = lazyScreen(
  () => import('./presentation/log-viewer/log-viewer.page'),
);

/** The "/cordova" page's screen, for core's web-app route: mounted beside the journal from the first render. */
export { default as CordovaPageScreen } from './presentation/web-app/cordova.page';

export { shellRoutes } from './feature';
