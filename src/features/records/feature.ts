import type { AppFeature } from '../../core/app/app-feature';
import { lateRefTo, lateRoutes } from '../../core/router/late-routes';
import type { productPageRoute } from './presentation/records-routes';
import { recordsDataFeature } from './services/records.feature';

export const recordsRoutes = {
  productPage: lateRefTo<typeof productPageRoute>('/product_page', ({ productArgs }) => ({
    extra: productArgs,
  })),
};

/** The record data layer's steps, the product page and the component editor's pages. */
export const recordsFeature: AppFeature = {
  ...recordsDataFeature,
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/records-routes')).recordsRouteDefinitions,
    [{ path: '/product_page' }, { path: '/edit_record' }, { path: '/add_service_page' }],
  ),
};
