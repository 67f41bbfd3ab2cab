import type { AppFeature } from '../../core/app/app-feature';
import { lateRoutes } from '../../core/router/late-routes';
import { appRoutes } from '../../core/router/app-routes';
import { lazyModule } from '../../core/state/lazy-module';
import { RecordsDataLayer } from '../records';

/** The visit lines' pages: the outline of their late file and their references. */
export const visitLinesRoutes = {
  // The product selection and the web application open them too.
  productPage: appRoutes.productPage,
  servicePage: appRoutes.servicePage,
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
    [visitLinesRoutes.productPage, visitLinesRoutes.servicePage],
  ),
};
