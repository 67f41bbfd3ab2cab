import { LogService } from '../logging/log.service';
import { route, routeWith, type RouteNode } from './route-definition';

/** The in-app log viewer's path; it lies outside the main shell, so it covers the navigation bar. */
export const LOG_VIEWER_PATH = '/app_logs';
export const WEB_APP_PATH = '/cordova';
export const INITIAL_LOCATION = '/journal';

/** The route tree: the log viewer outside the shell, then the shell's two branches. */
export interface AppRouteTree {
  readonly logViewer: RouteNode;
  readonly webAppBranch: readonly RouteNode[];
  readonly mainBranch: readonly RouteNode[];
}

/** Core's own routes; the app adds the main branch. */
export const logViewerRoute = routeWith(LOG_VIEWER_PATH, 'standard', () => ({
  log: LogService.instance,
  title: 'Логи',
  theme: 'dark' as const,
}));

export const webAppRoute = route(WEB_APP_PATH, 'standard');
export const webAppBranch: readonly RouteNode[] = [webAppRoute];
