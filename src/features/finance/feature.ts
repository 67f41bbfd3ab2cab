import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';
import { lateRoutes } from '../../core/router/late-routes';
import { appRoutes } from '../../core/router/app-routes';

/** Finance's routes: the outline of their late file and their references. */
export const financeRoutes = {
  // The web application opens it too.
  financialOps: appRoutes.financialOps,
};

/**
 * Finance: the operations and their reference data. Its registration steps are late ones
 * (`late-steps.ts`).
 */
export const financeFeature: AppFeature = {
  name: 'finance',
  lateSteps: lazyModule(
    async () => (await import('./services/finance.late-steps')).financeLateSteps,
  ),
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/finance-routes')).financeRouteDefinitions,
    [financeRoutes.financialOps],
  ),
};
