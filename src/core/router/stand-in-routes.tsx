import { appRoutes } from './app-routes';
import type { RouteNode } from './route-definition';

/** Typed references to the stand-in routes that code navigates to. */
export const routes = {
  webApp: appRoutes.webApp,
};

/**
 * Routes of the main branch whose features are not built yet: each shows a
 * placeholder with its arguments. A feature that gets built moves its routes
 * from here into its own index.ts, with their screens.
 */
export const standInRoutes: readonly RouteNode[] = [];
