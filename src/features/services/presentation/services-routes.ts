import { isJsonObject } from '../../../core/models/json';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { extraOfKind } from '../../../core/router/extra-of-kind';
import { extraText, lenientInt } from '../../../core/router/route-arguments';
import { isProductPageArguments } from '../../../core/router/product-page-arguments';
import type { ProductsShellArgs } from './product-selection/products-shell.frame';
import {
  page,
  route,
  routeWith,
  shell,
  type RouteNode,
  type ShellDef,
} from '../../../core/router/route-definition';
import type { ConsumablesShellArgs } from './consumable-selection/consumables-shell.frame';
import { ConsumableEditArgs } from '../domain/service-page-args';
import type { ConsumableLine } from '../domain/consumables.values';
import type { TechCardsPageArgs } from './consumable-pickers.cubit';
import { startServicesPageReads } from './services-page/services-page.first-read';
import { servicesRoutes as declared } from '../feature';

// The services' routes, loaded with the first navigation to one of them: each takes its path and
// name from its declaration in feature.ts, whose outline names them in this order.

const positiveInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

const DECIMAL = /^\d+$/;

// The consumable selection: a shell whose frame keeps the search over the category pages.
const consumablesShell: RouteNode = {
  ...(shell(
    'consumables',
    'standard',
    ({ extra, queryParameters: q }): ConsumablesShellArgs => ({
      selection: extraText(extra),
      totalCountConsumables: lenientInt(q.total_count_consumables) ?? 0,
    }),
    [
      route(declared.selectConsumable, 'slide', {
        screen: lazyScreen(() => import('./consumable-selection/consumables-root.page')),
        children: [
          routeWith(declared.consumable, 'slide', ({ pathParameters: p }) => ({ id: p.id }), {
            screen: lazyScreen(() => import('./consumable-selection/consumable-category.page')),
          }),
        ],
      }),
    ],
  ) as ShellDef<ConsumablesShellArgs>),
  frame: lazyScreen(() => import('./consumable-selection/consumables-shell.frame')),
} as unknown as RouteNode;

// The consumable page: the good's id in the path (none unless decimal digits), the consumable
// itself as the extra when an existing one is opened.
const consumableEditRoute = routeWith<{ goodId?: number; line?: ConsumableLine }>(
  declared.consumableEdit,
  'standard',
  ({ pathParameters: p, extra }) => {
    const text = p.consumableId;
    const goodId = text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;
    const line = extra instanceof ConsumableEditArgs ? extra.consumable : undefined;
    return {
      goodId: goodId !== undefined && Number.isSafeInteger(goodId) ? goodId : undefined,
      line,
    };
  },
  {
    screen: lazyScreen(() => import('./consumable-page/consumable-edit.page')),
  },
);

const nonNegativeInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The card picker's argument: an object with the line's ids, else none. */
function techCardsArgsOf(extra: unknown): TechCardsPageArgs | undefined {
  if (!isJsonObject(extra) || !nonNegativeInt(extra.serviceId)) return undefined;
  const id = (value: unknown) => (positiveInt(value) ? value : null);
  return {
    serviceId: extra.serviceId,
    recordId: id(extra.recordId),
    currentTechCardId: id(extra.currentTechCardId),
    hasConsumables: typeof extra.hasConsumables === 'boolean' ? extra.hasConsumables : null,
  };
}

const techCardsRoute = routeWith<{ techCardsArgs?: TechCardsPageArgs }>(
  declared.techCards,
  'standard',
  ({ extra }) => ({ techCardsArgs: techCardsArgsOf(extra) }),
  { screen: lazyScreen(() => import('./tech-cards/technical-cards.page')) },
);

// The product selection: the frame keeps the root categories and the search for its pages.
const productsShell: RouteNode = {
  ...(shell(
    'products',
    'instant',
    ({ extra }): ProductsShellArgs => ({
      productArgs: extraOfKind(extra, isProductPageArguments),
    }),
    [
      route(declared.selectProduct, 'slide', {
        screen: lazyScreen(() => import('./product-selection/products-root.page')),
      }),
      routeWith(
        declared.selectProductCategory,
        'slide',
        ({ pathParameters: p }) => ({ id: p.id }),
        {
          screen: lazyScreen(() => import('./product-selection/product-category.page')),
        },
      ),
    ],
  ) as ShellDef<ProductsShellArgs>),
  frame: lazyScreen(() => import('./product-selection/products-shell.frame')),
} as unknown as RouteNode;

// "/services_page?staff_id=": the page is keyed "ServicesPage".
const servicesPageRoute = routeWith<{ staffId?: number }>(
  declared.servicesPage,
  'standard',
  ({ queryParameters: q }) => page({ staffId: lenientInt(q.staff_id) }, { key: 'ServicesPage' }),
  {
    screen: lazyScreen(() => import('./services-page/services.page')),
    startRead: ({ staffId }, { registry }) => startServicesPageReads(registry, staffId),
  },
);

export const servicesRouteDefinitions: readonly RouteNode[] = [
  productsShell,
  consumablesShell,
  consumableEditRoute,
  techCardsRoute,
  servicesPageRoute,
];
