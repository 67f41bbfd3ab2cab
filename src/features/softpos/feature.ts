import type { AppFeature } from '../../core/app/app-feature';
import { whenFirstScreenDrawn } from '../../core/perf/first-screen';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { SessionCubit } from '../../core/session/session.cubit';
import { lazyModule } from '../../core/state/lazy-module';
import { showErrorToast } from '../../core/ui/toast/show-toast';
import { WebAppBridgeKey } from '../../core/web-app/web-app-bridge';
import { LogService } from '../../core/logging/log.service';
import { stackOf } from '../../core/logging/logging';
import { ApiClient } from '../../core/api/api-client';
import { TwocanRepository } from './data/twocan.repository';
import type { PaymentDeviceServices } from './services/payment-device.services';

import { PaymentDeviceServicesKey, Tap2GoKitControlKey } from './services/payment-devices';

/** The services' code: the kit's channel and codec, the payment and the session's follower. */
const loadSoftPosModule = lazyModule(() => import('./services/softpos.module'));

/** The browser build's stand-in for the kit's payment screen, with its first payment. */
const loadKitScreen = lazyModule(() => import('./presentation/memory-kit-screen'));

/** Card payments on the phone (2can SoftPOS) and the payment devices' registry entry. */
export const softposFeature: AppFeature = {
  name: 'softpos',
  steps: [
    {
      needs: ['CommonApiRepository', 'PreferencesStorage', 'CordovaHelper'],
      name: 'SoftPosServices',
      run: (registry, env) => {
        const loadModule = loadSoftPosModule;
        const showKitScreen = async (amount: string, tapCard: () => Promise<boolean>) =>
          (await loadKitScreen()).showMemoryKitScreen(amount, tapCard);
        const channel = lazyModule(async () =>
          (await loadModule()).createTap2GoChannel(showKitScreen),
        );
        let current: PaymentDeviceServices | undefined;
        const load = lazyModule(async () => {
          const module = await loadModule();
          current = module.createPaymentDeviceServices(await channel(), {
            repository: new TwocanRepository(registry.get(ApiClient)),
            preferences: registry.get(PreferencesStorage),
            connectivity: env.connectivity,
            webApp: registry.get(WebAppBridgeKey),
            toast: (message) => showErrorToast(message),
          });
          return current;
        });
        registry.registerSingleton(PaymentDeviceServicesKey, {
          load,
          get current() {
            return current;
          },
        });
        registry.registerSingleton(Tap2GoKitControlKey, {
          set: async (changes) => (await loadModule()).kitControlOf(await channel()).set(changes),
          requests: async () => (await loadModule()).kitControlOf(await channel()).requests(),
        });
      },
    },
    {
      needs: ['SessionCubit', 'SoftPosServices'],
      name: 'TwocanSessionCoordinator',
      run: (registry) => {
        const session = registry.get(SessionCubit);
        const devices = registry.get(PaymentDeviceServicesKey);
        // The SoftPOS state is not needed for the first screen: it follows the session once
        // that screen is drawn.
        void whenFirstScreenDrawn()
          .then(async () => {
            const [module, services] = await Promise.all([loadSoftPosModule(), devices.load()]);
            new module.TwocanSessionCoordinator(session, services);
          })
          .catch((error: unknown) =>
            LogService.error('TwocanSessionCoordinator start error', error, stackOf(error)),
          );
      },
    },
  ],
  testServices: {
    PaymentDeviceServices: PaymentDeviceServicesKey,
    Tap2GoKitControl: Tap2GoKitControlKey,
  },
};
