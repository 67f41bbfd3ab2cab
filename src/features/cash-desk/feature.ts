import type { AppFeature } from '../../core/app/app-feature';
import { lateRoutes } from '../../core/router/late-routes';
import { lazyModule } from '../../core/state/lazy-module';
import { PaymentDeviceServicesKey } from '../softpos';
import { FiscalTerminalControlKey } from './services/fiscal-terminal-control';
import { CashDeskScreenServices } from './services/cash-desk-screen-services';
import { registerOnFirstUse } from '../../core/di/first-use-services';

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

/** The fiscal cash register's screens and their repositories. */
export const cashDeskFeature: AppFeature = {
  name: 'cash-desk',
  steps: [
    {
      needs: ['SoftPosServices', 'PreferencesStorage'],
      name: 'KkmRepositories',
      run: (registry) => {
        const devices = registry.get(PaymentDeviceServicesKey);
        registerOnFirstUse(registry, CashDeskScreenServices, async () => {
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
