import { LogService } from '../logging/log.service';
import { appRoutes } from './app-routes';
import { route, routeWith, type RouteNode } from './route-definition';

export const WEB_APP_PATH = appRoutes.webApp.path;
/** Where the app starts, and where "back to the journal" goes. */
export const INITIAL_LOCATION = appRoutes.journal.path;

/** The route tree: the log viewer outside the shell, then the shell's two branches. */
export interface AppRouteTree {
  readonly logViewer: RouteNode;
  readonly webAppBranch: readonly RouteNode[];
  readonly mainBranch: readonly RouteNode[];
}

/** Core's own routes; the app adds the main branch. */
export const logViewerRoute = routeWith(appRoutes.logViewer, 'standard', () => ({
  log: LogService.instance,
  title: 'Логи',
  theme: 'dark' as const,
}));

export const webAppRoute = route(appRoutes.webApp, 'standard');
export const webAppBranch: readonly RouteNode[] = [webAppRoute];
