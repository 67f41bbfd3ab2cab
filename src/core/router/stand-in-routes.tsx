import {
  extraMap,
  extraOfKind,
  extraText,
  identityHash,
  isArgumentObject,
  isTrueText,
  lenientDateTime,
  lenientInt,
  mapInt,
  strictInt,
} from './route-arguments';
import { webAppRoute } from './app-route-tree';
import { page, refTo, route, routeWith, shell, type RouteNode } from './route-definition';

const clientCommentRoute = routeWith(
  'client_comment',
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  { name: 'client_comment' },
);

/** The client's files page below the client card: a stand-in until the client history is built. */
export const clientFilesRoute = routeWith(
  'client_files',
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  { name: 'client_files' },
);

/** The client card's children that the client history builds. */
export const clientCardStandInRoutes: readonly RouteNode[] = [clientCommentRoute, clientFilesRoute];

/** Typed references to the stand-in routes that code navigates to. */
export const routes = {
  clientComment: refTo(clientCommentRoute, ({ clientId }) => ({
    pathParameters: { client_id: clientId },
  })),
  webApp: refTo(webAppRoute),
};

/**
 * Routes of the main branch whose features are not built yet: each shows a
 * placeholder with its arguments. A feature that gets built moves its routes
 * from here into its own index.ts, with their screens.
 */
export const standInRoutes: readonly RouteNode[] = [
  routeWith(
    '/client_loyalty/:clientId',
    'instant',
    ({ pathParameters: p }) => ({ clientId: strictInt(p.clientId, 'clientId') }),
    {
      name: '/client_loyalty',
      children: [
        routeWith(
          'loyalty_card_info',
          'instant',
          ({ extra }) => ({ loyaltyCard: extraOfKind(extra, isArgumentObject) }),
          {
            name: 'loyalty_card_info',
          },
        ),
        routeWith('add_loyalty_card', 'instant', ({ pathParameters: p }) => ({
          clientId: strictInt(p.clientId, 'clientId'),
        })),
        routeWith('loyalty_card_types', 'instant', ({ pathParameters: p }) => {
          strictInt(p.clientId, 'clientId');
          return null;
        }),
      ],
    },
  ),
  routeWith(
    '/client_visit_history',
    'instant',
    ({ extra }) => ({ clientId: mapInt(extraMap(extra), 'clientId') }),
    {
      children: [
        routeWith(
          'client_visit_history_record',
          'instant',
          ({ extra }) => {
            const map = extraMap(extra);
            return { visitId: mapInt(map, 'visitId'), clientId: mapInt(map, 'clientId') };
          },
          { name: 'client_visit_history_record' },
        ),
      ],
    },
  ),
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
