/*
 * Declares the cash desk's registration step while keeping its code out of the initial load.
 * Running the step registers a first-use loader for the screen services and a control object for
 * the in-memory register; the modules behind them are imported when one of these is first used.
 * The cancellation dialog's loader comes in as a parameter, so this code depends on the builder's
 * type and not on the dialog.
 */
import { registerOnFirstUse } from '../../../core/di/first-use-services';
import type { NativeModalBuilder } from './native-modal.registry';
import type { RegistrationStep } from '../../../core/di/register-services';
import { lazyModule } from '../../../core/state/lazy-module';
import { PaymentDeviceServicesKey } from '../../softpos';
import { CashDeskScreenServices } from './cash-desk-screen-services';
import { FiscalTerminalControlKey } from './fiscal-terminal-control';

/**
 * The feature's registration step: only its screens and the browser tests read what it
 * registers, and those wait for it, so it runs once the first screen is drawn.
 */
export const cashDeskLateSteps = (
  loadCancellationDialog: () => Promise<{
    readonly paymentCancellationBuilder: NativeModalBuilder;
  }>,
): readonly RegistrationStep[] => [
  {
    needs: ['SoftPosServices', 'PreferencesStorage'],
    name: 'KkmRepositories',
    run: (registry) => {
      const devices = registry.get(PaymentDeviceServicesKey);
      registerOnFirstUse(registry, CashDeskScreenServices, async () => {
        // The two loads do not depend on each other, so they run together; registration waits for
        // both because the modal registry needs the dialog's builder.
        const [module, dialog] = await Promise.all([
          import('./cash-desk.registration'),
          loadCancellationDialog(),
        ]);
        module.setUpCashDeskServices(registry, devices, dialog.paymentCancellationBuilder);
        return module;
      });
      const memory = lazyModule(
        async () => (await import('./cash-desk.registration')).memoryTerminalOf,
      );
      // Resolves to undefined when the register is not the in-memory one. The control below then
      // ignores changes and returns empty lists. Otherwise it returns copies, so a test cannot
      // alter the register's own lists.
      const terminal = async () => (await memory())(devices);
      registry.registerSingleton(FiscalTerminalControlKey, {
        set: async (changes) => (await terminal())?.set(changes),
        calls: async () => [...((await terminal())?.calls ?? [])],
        corrections: async () => [...((await terminal())?.corrections ?? [])],
      });
    },
  },
];
