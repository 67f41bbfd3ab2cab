import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';
import type { PaymentDeviceServices } from './services/payment-device.services';
import type { SoftPosParts } from './services/softpos.registration';

import { PaymentDeviceServicesKey, Tap2GoKitControlKey } from './services/payment-devices';

/** The services' code: the kit's channel and codec, the payment and the session's follower. */
const loadRegistration = lazyModule(() => import('./services/softpos.registration'));

/** The browser build's stand-in for the kit's payment screen, with its first payment. */
const loadKitScreen = lazyModule(() => import('./presentation/memory-kit-screen'));

const showKitScreen = async (amount: string, tapCard: () => Promise<boolean>) =>
  (await loadKitScreen()).showMemoryKitScreen(amount, tapCard);

/**
 * Card payments on the phone (2can SoftPOS) and the payment devices' registry entry: the entry
 * is there from start-up, the code behind it loads with its first use. The session's follower
 * is a late step (`late-steps.ts`).
 */
export const softposFeature: AppFeature = {
  name: 'softpos',
  lateSteps: lazyModule(
    async () => (await import('./services/softpos.late-steps')).softposLateSteps,
  ),
  steps: [
    {
      needs: ['CommonApiRepository', 'PreferencesStorage', 'CordovaHelper'],
      name: 'SoftPosServices',
      run: (registry, env) => {
        const parts = lazyModule(async (): Promise<SoftPosParts> =>
          (await loadRegistration()).createSoftPosParts(registry, env, showKitScreen),
        );
        let current: PaymentDeviceServices | undefined;
        registry.registerSingleton(PaymentDeviceServicesKey, {
          load: async () => (current = (await parts()).devices()),
          get current() {
            return current;
          },
        });
        registry.registerSingleton(Tap2GoKitControlKey, {
          set: async (changes) => (await parts()).kit.set(changes),
          requests: async () => (await parts()).kit.requests(),
        });
      },
    },
  ],
  testServices: {
    PaymentDeviceServices: PaymentDeviceServicesKey,
    Tap2GoKitControl: Tap2GoKitControlKey,
  },
};
