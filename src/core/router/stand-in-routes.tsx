import {
  extraOfKind,
  identityHash,
  isArgumentObject,
  isTrueText,
  lenientDateTime,
  lenientInt,
} from './route-arguments';
import { webAppRoute } from './app-route-tree';
import { page, refTo, routeWith, type RouteNode } from './route-definition';

/** Typed references to the stand-in routes that code navigates to. */
export const routes = {
  webApp: refTo(webAppRoute),
};

/**
 * Routes of the main branch whose features are not built yet: each shows a
 * placeholder with its arguments. A feature that gets built moves its routes
 * from here into its own index.ts, with their screens.
 */
export const standInRoutes: readonly RouteNode[] = [
  routeWith('/edit_record', 'standard', ({ queryParameters: q }) => ({
    date: q.date ? lenientDateTime(q.date) : undefined,
    staffId: lenientInt(q.staff_id),
    resourceId: lenientInt(q.resource_id),
    recordId: q.record_id,
    openAfterOnboarding: isTrueText(q.open_after_onboarding),
  })),
  routeWith('/add_service_page', 'standard', ({ extra }) => {
    const addServiceArgs = extraOfKind(extra, isArgumentObject) ?? {
      visitId: 0,
      recordId: '',
      fromWebApp: false,
    };
    return page({ addServiceArgs }, { key: identityHash(extra) });
  }),
];
