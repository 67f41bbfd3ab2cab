import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';
import { lateRefTo, lateRoutes } from '../../core/router/late-routes';

import type { financialOpsRoute } from './presentation/finance-routes';

export const financeRoutes = {
  financialOps: lateRefTo<typeof financialOpsRoute>('/financial_ops'),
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
    [{ path: '/financial_ops' }],
  ),
};
