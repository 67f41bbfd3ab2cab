import type { AppFeature } from '../../core/app/app-feature';
import { isFiscalReceiptEntry } from '../../core/models/fiscal/fiscal-receipt-entry.brand';
import { lazyScreen } from '../../core/router/lazy-screen';
import { extraMap, requiredExtra, RouteArgumentError } from '../../core/router/route-arguments';
import {
  route,
  routeWith,
  type RouteContext,
  type RouteInput,
} from '../../core/router/route-definition';
import { lazyModule } from '../../core/state/lazy-module';
import { PaymentDeviceServicesKey } from '../softpos';
import { FiscalTerminalControlKey } from './services/fiscal-terminal-control';
import type { ReceiptDetailsArgs } from './presentation/fiscal-receipt.view';

/** The screens' services and their code, registered by the first screen to load (set by step 38). */
let loadCashDeskServices: (() => Promise<unknown>) | undefined;

/** A screen's code with the services it looks up. */
async function withServices<M>(page: Promise<M>): Promise<M> {
  const [module] = await Promise.all([page, loadCashDeskServices?.()]);
  return module;
}

// Without an extra the screen shows receipt 0 dated when the page opened; the screen's code
// builds it, so the receipt models stay out of the first file.
function receiptDetails(input: RouteInput, context: RouteContext): ReceiptDetailsArgs {
  if (input.extra === undefined || input.extra === null) return { openedAt: context.clock.now() };
  const map = extraMap(input.extra);
  if (!('receipt' in map)) throw new RouteArgumentError('The extra map lacks "receipt"');
  return {
    receipt: requiredExtra(map.receipt, isFiscalReceiptEntry, 'a fiscal receipt entry'),
  };
}

export const cashDeskRoutes = [
  route('/cash_desk_management', 'slide', {
    screen: lazyScreen(() => withServices(import('./presentation/cash-management.page'))),
  }),
  route('/cash_desk_calculations', 'slide', {
    screen: lazyScreen(() => withServices(import('./presentation/cash-calculations.page'))),
  }),
  route('/kkm_settings', 'slide', {
    screen: lazyScreen(() => withServices(import('./presentation/kkm-settings.page'))),
  }),
  route('/correction_receipt', 'slide', {
    screen: lazyScreen(() => withServices(import('./presentation/correction-receipt.page'))),
  }),
  route('/cash_receipts', 'slide', {
    screen: lazyScreen(() => withServices(import('./presentation/cash-receipts.screen'))),
  }),
  route('/cash_receipts_list', 'slide', {
    screen: lazyScreen(() => withServices(import('./presentation/cash-receipts-list.screen'))),
  }),
  routeWith('/receipt_details', 'slide', receiptDetails, {
    screen: lazyScreen(() => withServices(import('./presentation/fiscal-receipt.view'))),
  }),
];

/** The fiscal cash register's screens and their repositories. */
export const cashDeskFeature: AppFeature = {
  name: 'cash-desk',
  steps: [
    {
      step: 38,
      name: 'KkmRepositories',
      run: (registry) => {
        const devices = registry.get(PaymentDeviceServicesKey);
        loadCashDeskServices = lazyModule(async () => {
          const [module, dialog] = await Promise.all([
            import('./services/cash-desk.registration'),
            import('./presentation/payment-cancellation.dialog'),
          ]);
          module.setUpCashDeskServices(registry, devices, dialog.paymentCancellationBuilder);
          return module;
        });
        const memory = lazyModule(
          async () => (await import('./services/cash-desk.registration')).memoryTerminalOf,
        );
        const terminal = async () => (await memory())(devices);
        registry.registerSingleton(FiscalTerminalControlKey, {
          set: async (changes) => (await terminal())?.set(changes),
          calls: async () => [...((await terminal())?.calls ?? [])],
          corrections: async () => [...((await terminal())?.corrections ?? [])],
        });
      },
    },
  ],
  routes: cashDeskRoutes,
  testServices: { FiscalTerminalControl: FiscalTerminalControlKey },
};
