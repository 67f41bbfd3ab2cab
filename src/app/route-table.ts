import { logViewerRoute, webAppRoute, type AppRouteTree } from '../core/router/app-route-tree';
import { features } from './features';
import { CordovaPageScreen, LogViewerScreen } from '../features/shell';
import type { RouteNode } from '../core/router/route-definition';
import { standInRoutes } from '../core/router/stand-in-routes';

/** Every route of the app: core's, the stand-ins of features still to come, and the features' own. */
export const appRouteTree: AppRouteTree = {
  logViewer: { ...logViewerRoute, screen: LogViewerScreen } as typeof logViewerRoute,
  webAppBranch: [{ ...webAppRoute, screen: CordovaPageScreen } as RouteNode],
  mainBranch: [...standInRoutes, ...features.flatMap((feature) => feature.routes ?? [])],
};
