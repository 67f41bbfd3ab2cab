export {
  AppRouter,
  MAIN_BRANCH,
  WEB_APP_BRANCH,
  type RouterSnapshot,
  type StackPage,
} from './app-router';
export { appRedirect, type RedirectInputs, type SessionKind } from './app-redirect';
export { AppRouterView, type ShellBottomBar } from './app-router-view';
export { createAppRouter, RouterPlatformKey, type RouterPlatform } from './create-app-router';
export { rootNavigatorKey, type RootNavigator } from './root-navigator';
export { useAppRouter, useCurrentPage } from './router-context';
export type { NamedTarget, PageKind, RouteInput, ScreenProps } from './route-definition';
export { WebViewAuthArgs } from './route-arguments';
export { INITIAL_LOCATION, LOG_VIEWER_PATH, WEB_APP_PATH } from './app-route-tree';
export { onSystemBack } from './system-back';
