import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';
import { lateRoutes } from '../../core/router/late-routes';
import { FiscalTerminalControlKey } from './services/fiscal-terminal-control';

/** The dialog the register's services show when a card payment is cancelled. */
const loadCancellationDialog = lazyModule(
  () => import('./presentation/payment-cancellation.dialog'),
);

// Their definitions come with their file on the first navigation to one of them.
export const cashDeskRoutes = lateRoutes(
  async () => (await import('./presentation/cash-desk-routes')).cashDeskRouteDefinitions,
  [
    { path: '/cash_desk_management' },
    { path: '/cash_desk_calculations' },
    { path: '/kkm_settings' },
    { path: '/correction_receipt' },
    { path: '/cash_receipts' },
    { path: '/cash_receipts_list' },
    { path: '/receipt_details' },
  ],
);

/**
 * The fiscal cash register's screens and their repositories. Its registration step is a late
 * one (`late-steps.ts`).
 */
export const cashDeskFeature: AppFeature = {
  name: 'cash-desk',
  lateSteps: lazyModule(async () =>
    (await import('./services/cash-desk.late-steps')).cashDeskLateSteps(loadCancellationDialog),
  ),
  routes: cashDeskRoutes,
  testServices: { FiscalTerminalControl: FiscalTerminalControlKey },
};
