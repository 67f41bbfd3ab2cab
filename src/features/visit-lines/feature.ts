import type { AppFeature } from '../../core/app/app-feature';
import { lateRefTo, lateRoutes } from '../../core/router/late-routes';
import { lazyModule } from '../../core/state/lazy-module';
import { RecordsDataLayer } from '../records';
import type { productPageRoute } from './presentation/visit-lines-routes';

export const visitLinesRoutes = {
  productPage: lateRefTo<typeof productPageRoute>('/product_page', ({ productArgs }) => ({
    extra: productArgs,
  })),
};

const importVisitLinesRegistration = lazyModule(
  () => import('./services/visit-lines.registration'),
);

/** The product and service lines of a visit: their pages and the product's use cases. */
export const visitLinesFeature: AppFeature = {
  name: 'visit-lines',
  steps: [
    // After the service line's set-up; the record data layer runs it with its own parts, and
    // fetches this feature's registration with theirs as its first load starts.
    {
      needs: ['setUpServiceDI'],
      name: 'setUpProductDI',
      run: (registry) =>
        registry
          .get(RecordsDataLayer)
          .addPart(importVisitLinesRegistration, (visitLines, records) => {
            visitLines.setUpProductDI(registry, records);
            visitLines.setUpServicePageDI(registry);
          }),
    },
  ],
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/visit-lines-routes')).visitLinesRouteDefinitions,
    [{ path: '/product_page' }, { path: '/service_page' }],
  ),
};
