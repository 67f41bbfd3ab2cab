import { logViewerRoute, webAppRoute, type AppRouteTree } from '../core/router/app-route-tree';
import { features } from './features';
import { CordovaPageScreen, JournalStandInScreen, LogViewerScreen } from '../features/shell';
import type { RouteNode } from '../core/router/route-definition';
import { standInRoutes } from '../core/router/stand-in-routes';

/** Every route of the app: core's, the stand-ins of features still to come, and the features' own. */
export const appRouteTree: AppRouteTree = {
  logViewer: { ...logViewerRoute, screen: LogViewerScreen } as typeof logViewerRoute,
  webAppBranch: [{ ...webAppRoute, screen: CordovaPageScreen } as RouteNode],
  mainBranch: [
    ...standInRoutes.map(withJournalStandIn),
    ...features.flatMap((feature) => feature.routes ?? []),
  ],
};

/** The journal's stand-in shows the offline bar its screen will carry. */
function withJournalStandIn(node: RouteNode): RouteNode {
  if (node.type !== 'route' || node.path !== '/journal') return node;
  return { ...node, screen: JournalStandInScreen } as RouteNode;
}
