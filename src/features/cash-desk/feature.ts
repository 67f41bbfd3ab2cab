import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';
import { lateRoutes } from '../../core/router/late-routes';
import { appRoutes } from '../../core/router/app-routes';
import { declareRoute } from '../../core/router/route-definition';
import type { FiscalReceiptEntry } from '../../core/models/fiscal/fiscal-receipt-entry.model';
import { FiscalTerminalControlKey } from './services/fiscal-terminal-control';

/** The dialog the register's services show when a card payment is cancelled. */
const loadCancellationDialog = lazyModule(
  () => import('./presentation/payment-cancellation.dialog'),
);

/** The cash desk's routes, each declared once: the outline of their late file and their references. */
export const cashDeskRoutes = {
  // The web application and the developer menu open it too.
  cashDeskManagement: appRoutes.cashDeskManagement,
  cashDeskCalculations: declareRoute('/cash_desk_calculations'),
  kkmSettings: declareRoute('/kkm_settings'),
  correctionReceipt: declareRoute('/correction_receipt'),
  cashReceipts: declareRoute('/cash_receipts'),
  cashReceiptsList: declareRoute('/cash_receipts_list'),
  receiptDetails: declareRoute<{ receipt: FiscalReceiptEntry }>('/receipt_details', {
    target: (extra) => ({ extra }),
  }),
};

// Their definitions come with their file on the first navigation to one of them.
const cashDeskRouteNodes = lateRoutes(
  async () => (await import('./presentation/cash-desk-routes')).cashDeskRouteDefinitions,
  Object.values(cashDeskRoutes),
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
  routes: cashDeskRouteNodes,
  testServices: { FiscalTerminalControl: FiscalTerminalControlKey },
};
