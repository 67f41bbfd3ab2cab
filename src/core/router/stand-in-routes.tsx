import {
  extraOfKind,
  extraText,
  identityHash,
  isArgumentObject,
  isTrueText,
  lenientDateTime,
  lenientInt,
} from './route-arguments';
import { webAppRoute } from './app-route-tree';
import { page, refTo, route, routeWith, shell, type RouteNode } from './route-definition';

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
  routeWith('/services_page', 'standard', ({ queryParameters: q }) => ({
    staffId: lenientInt(q.staff_id),
  })),
  routeWith('/service_page', 'standard', ({ extra }) => {
    // The screen's two argument kinds are told apart by their classes once the screen exists.
    const serviceArgs = extraOfKind(extra, isArgumentObject);
    return page({ serviceArgs, otherArgs: undefined }, { key: identityHash(serviceArgs) });
  }),
  routeWith('/add_service_page', 'standard', ({ extra }) => {
    const addServiceArgs = extraOfKind(extra, isArgumentObject) ?? {
      visitId: 0,
      recordId: '',
      fromWebApp: false,
    };
    return page({ addServiceArgs }, { key: identityHash(extra) });
  }),
  shell(
    'consumables',
    'standard',
    ({ extra, queryParameters: q }) => ({
      selection: extraText(extra),
      totalCountConsumables: lenientInt(q.total_count_consumables) ?? 0,
    }),
    [
      route('/select_consumable', 'slide', {
        children: [
          routeWith(':id', 'slide', ({ pathParameters: p }) => ({ id: p.id }), {
            name: 'consumable',
          }),
        ],
      }),
    ],
  ),
  routeWith(
    '/consumable_edit_page/:consumableId',
    'standard',
    ({ pathParameters: p, extra }) => ({
      consumableId: p.consumableId,
      consumable: extraOfKind(extra, isArgumentObject),
    }),
    { name: '/consumable_edit_page' },
  ),
  routeWith('/technical_cards', 'standard', ({ extra }) => ({
    technicalCardsArgs: extraOfKind(extra, isArgumentObject),
  })),
  shell('products', 'instant', () => null, [
    route('/select_product', 'slide'),
    routeWith('/select_product/:id', 'slide', ({ pathParameters: p }) => ({ id: p.id }), {
      name: 'select_product_category',
    }),
  ]),
];
