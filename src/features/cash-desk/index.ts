/*
 * Declares the cash desk as an application feature: its routes, its registration step and the
 * control that tests use on the register. The step takes the payment devices from the registry and
 * hands the same object to both repositories and to `CashDeskService`. Screens are imported
 * lazily, while the services and the cancellation dialog's builder are imported directly with this
 * module.
 */
import type { AppFeature } from '../../core/app/app-feature';
import { ServiceToken } from '../../core/di/service-registry';
import { FiscalReceiptEntry } from '../../core/models/fiscal/fiscal-receipt-entry.model';
import { lazyScreen } from '../../core/router/lazy-screen';
import {
  extraMap,
  instanceOf,
  requiredExtra,
  RouteArgumentError,
} from '../../core/router/route-arguments';
import {
  route,
  routeWith,
  type RouteContext,
  type RouteInput,
} from '../../core/router/route-definition';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import {
  MemoryFiscalTerminal,
  type MemoryFiscalTerminalScript,
  type TerminalCorrection,
} from '../../platform/fiscal-register/fiscal-terminal';
import { PaymentDeviceServicesKey } from '../softpos';
import { KkmDeviceRepository } from './data/kkm-device.repository';
import { KkmReceiptsRepository } from './data/kkm-receipts.repository';
import { CashDeskService } from './services/cash-desk.service';
import { fillNativeModalRegistry, NativeModalRegistry } from './services/native-modal.registry';
import { paymentCancellationBuilder } from './presentation/payment-cancellation.dialog';

export { KkmDeviceRepository, KkmReceiptsRepository, CashDeskService, NativeModalRegistry };

/** What browser tests may tell the in-memory register; nothing on the device. */
export interface FiscalTerminalControl {
  set(changes: Partial<MemoryFiscalTerminalScript>): Promise<void>;
  calls(): Promise<string[]>;
  corrections(): Promise<TerminalCorrection[]>;
}
/**
 * The token is the identity under which the control is registered and looked up; the step below
 * and `testServices` must refer to this same object.
 */
export const FiscalTerminalControlKey = new ServiceToken<FiscalTerminalControl>(
  'FiscalTerminalControl',
);

/**
 * Turns the navigation's extra into the screen's arguments. A navigation with no extra still
 * opens, on an empty receipt dated by the context's clock; an extra that is present must be well
 * formed.
 */
function receiptDetails(input: RouteInput, context: RouteContext) {
  if (input.extra === undefined || input.extra === null)
    return { receipt: FiscalReceiptEntry.empty(context.clock) };
  const map = extraMap(input.extra);
  // Checked apart from the value, so a forgotten key is reported as such and a value of the wrong
  // class gets its own error from `requiredExtra`.
  if (!('receipt' in map)) throw new RouteArgumentError('The extra map lacks "receipt"');
  return {
    receipt: requiredExtra(map.receipt, instanceOf(FiscalReceiptEntry), 'a fiscal receipt entry'),
  };
}

/**
 * The paths here must match those that navigation uses. `/receipt_details` is the one route with
 * arguments, so it alone goes through `routeWith` and a parsing function.
 */
export const cashDeskRoutes = [
  route('/cash_desk_management', 'slide', {
    screen: lazyScreen(() => import('./presentation/cash-management.page')),
  }),
  route('/cash_desk_calculations', 'slide', {
    screen: lazyScreen(() => import('./presentation/cash-calculations.page')),
  }),
  route('/kkm_settings', 'slide', {
    screen: lazyScreen(() => import('./presentation/kkm-settings.page')),
  }),
  route('/correction_receipt', 'slide', {
    screen: lazyScreen(() => import('./presentation/correction-receipt.page')),
  }),
  route('/cash_receipts', 'slide', {
    screen: lazyScreen(() => import('./presentation/cash-receipts.screen')),
  }),
  route('/cash_receipts_list', 'slide', {
    screen: lazyScreen(() => import('./presentation/cash-receipts-list.screen')),
  }),
  routeWith('/receipt_details', 'slide', receiptDetails, {
    screen: lazyScreen(() => import('./presentation/fiscal-receipt.view')),
  }),
];

/** The fiscal cash register's screens and their repositories. */
export const cashDeskFeature: AppFeature = {
  name: 'cash-desk',
  steps: [
    {
      step: 38,
      name: 'KkmRepositories',
      // The payment devices and the preferences storage are fetched immediately, so both must be
      // registered before this step runs. The devices are only passed on; `load` is not called
      // until something needs the terminal.
      run: (registry) => {
        const devices = registry.get(PaymentDeviceServicesKey);
        registry.registerSingleton(KkmReceiptsRepository, new KkmReceiptsRepository(devices));
        registry.registerSingleton(KkmDeviceRepository, new KkmDeviceRepository(devices));
        // The registry is filled before it is registered, so whoever gets it finds the
        // cancellation dialog's builder already there.
        registry.registerSingleton(
          NativeModalRegistry,
          fillNativeModalRegistry(new NativeModalRegistry(), paymentCancellationBuilder),
        );
        registry.registerSingleton(
          CashDeskService,
          new CashDeskService(devices, registry.get(PreferencesStorage)),
        );
        // Looks the terminal up at each call, not during registration, and answers undefined when
        // it is any other kind. That check is what makes the control inert over a real register.
        const memory = async () => {
          const terminal = (await devices.load()).multisoft.terminal;
          return terminal instanceof MemoryFiscalTerminal ? terminal : undefined;
        };
        registry.registerSingleton(FiscalTerminalControlKey, {
          // Over another terminal this resolves without doing anything, so a caller cannot tell
          // from the result whether the script was applied.
          set: async (changes) => (await memory())?.set(changes),
          // Spreading copies the list, so the caller holds a snapshot that later register calls do
          // not extend; without an in-memory terminal it is empty.
          calls: async () => [...((await memory())?.calls ?? [])],
          corrections: async () => [...((await memory())?.corrections ?? [])],
        });
      },
    },
  ],
  routes: cashDeskRoutes,
  testServices: { FiscalTerminalControl: FiscalTerminalControlKey },
};
