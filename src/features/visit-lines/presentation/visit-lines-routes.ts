import { isJsonObject } from '../../../core/models/json';
import {
  isProductPageArguments,
  type ProductPageArguments,
} from '../../../core/router/product-page-arguments';
import { extraOfKind } from '../../../core/router/extra-of-kind';
import { identityHash } from '../../../core/router/route-arguments';
import { page, routeWith, type RouteNode } from '../../../core/router/route-definition';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { visitLinesRoutes } from '../feature';
import { ServicePageArgs, ServicePageReturnArgs, ServicePageTechCardExtra } from '../../services';

// The visit lines' routes, loaded with the first navigation to one of them: each takes its path
// from its declaration in feature.ts, whose outline names them in this order.

// "/product_page": the arguments come as the navigation's extra (anything else is none); the
// page is keyed by their identity and shown without a transition.
export const productPageRoute = routeWith<{ productArgs?: ProductPageArguments }>(
  visitLinesRoutes.productPage,
  'instant',
  ({ extra }) => {
    const productArgs = extraOfKind(extra, isProductPageArguments);
    return page({ productArgs }, { key: identityHash(productArgs) });
  },
  { screen: lazyScreen(() => import('./product-page/product.page')) },
);

const positiveInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * The page's arguments from the extra: its own class, or the web application's navigation
 * map, whose ids go into request paths and so are taken only as positive integers.
 */
function servicePageArgsOf(extra: unknown): ServicePageArgs | undefined {
  if (extra instanceof ServicePageArgs) return extra;
  if (extra instanceof ServicePageTechCardExtra || extra instanceof ServicePageReturnArgs)
    return undefined;
  if (!isJsonObject(extra)) return undefined;
  const { serviceId, visitId, recordId, openedFromWebApp } = extra;
  if (!positiveInt(serviceId) || !positiveInt(visitId)) return undefined;
  if (recordId !== undefined && recordId !== null && !positiveInt(recordId)) return undefined;
  return new ServicePageArgs(
    serviceId,
    visitId,
    openedFromWebApp === true,
    positiveInt(recordId) ? recordId : undefined,
  );
}

// "/service_page": a new set of arguments is a new page; without them the page reads the
// line open in the visit's context (after a card or a consumable changed it).
const servicePageRoute = routeWith<{ serviceArgs?: ServicePageArgs }>(
  visitLinesRoutes.servicePage,
  'standard',
  ({ extra }) => page({ serviceArgs: servicePageArgsOf(extra) }, { key: identityHash(extra) }),
  { screen: lazyScreen(() => import('./service-page/service.page')) },
);

export const visitLinesRouteDefinitions: readonly RouteNode[] = [
  productPageRoute,
  servicePageRoute,
];
