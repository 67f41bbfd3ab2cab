import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';

import { PaymentDeviceServicesKey, Tap2GoKitControlKey } from './services/payment-devices';

/** The browser build's stand-in for the kit's payment screen, with its first payment. */
const loadKitScreen = lazyModule(() => import('./presentation/memory-kit-screen'));

const showKitScreen = async (amount: string, tapCard: () => Promise<boolean>) =>
  (await loadKitScreen()).showMemoryKitScreen(amount, tapCard);

/**
 * Card payments on the phone (2can SoftPOS) and the payment devices' registry entry. Its
 * registration steps are late ones (`services/softpos.late-steps.ts`).
 */
export const softposFeature: AppFeature = {
  name: 'softpos',
  lateSteps: lazyModule(async () =>
    (await import('./services/softpos.late-steps')).softposLateSteps(showKitScreen),
  ),
  testServices: {
    PaymentDeviceServices: PaymentDeviceServicesKey,
    Tap2GoKitControl: Tap2GoKitControlKey,
  },
};
