import type { AppFeature } from '../../core/app/app-feature';
import {
  isProductPageArguments,
  type ProductPageArguments,
} from '../../core/router/product-page-arguments';
import { extraOfKind, identityHash } from '../../core/router/route-arguments';
import { page, refTo, routeWith } from '../../core/router/route-definition';
import { lazyScreen } from '../../core/router/lazy-screen';
import { recordsDataFeature } from './services/records.feature';

// "/product_page": the arguments come as the navigation's extra (anything else is none); the
// page is keyed by their identity and shown without a transition.
const productPageRoute = routeWith<{ productArgs?: ProductPageArguments }>(
  '/product_page',
  'instant',
  ({ extra }) => {
    const productArgs = extraOfKind(extra, isProductPageArguments);
    return page({ productArgs }, { key: identityHash(productArgs) });
  },
  { screen: lazyScreen(() => import('./presentation/product-page/product.page')) },
);

export const recordsRoutes = {
  productPage: refTo(productPageRoute, ({ productArgs }) => ({ extra: productArgs })),
};

/** The record data layer's steps and the product page. */
export const recordsFeature: AppFeature = { ...recordsDataFeature, routes: [productPageRoute] };
