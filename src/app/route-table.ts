import { logViewerRoute, webAppRoute, type AppRouteTree } from '../core/router/app-route-tree';
import { features } from './features';
import { CordovaPageScreen, LogViewerScreen } from '../features/shell';
import { whenFirstScreenDrawn } from '../core/perf/first-screen';
import { loadLateRoutes } from '../core/router/late-routes';
import type { RouteNode } from '../core/router/route-definition';
import { standInRoutes } from '../core/router/stand-in-routes';

/** Every route of the app: core's, the stand-ins of features still to come, and the features' own. */
export const appRouteTree: AppRouteTree = {
  logViewer: { ...logViewerRoute, screen: LogViewerScreen } as typeof logViewerRoute,
  webAppBranch: [{ ...webAppRoute, screen: CordovaPageScreen } as RouteNode],
  mainBranch: [...standInRoutes, ...features.flatMap((feature) => feature.routes ?? [])],
};

/**
 * The route definitions outside the first file come once the first screen is drawn, so a
 * first navigation to one of them waits only for its screen's code.
 */
export function loadLateRoutesAfterFirstScreen(): void {
  void whenFirstScreenDrawn()
    .then(() => loadLateRoutes(appRouteTree.mainBranch))
    .catch(() => undefined);
}
