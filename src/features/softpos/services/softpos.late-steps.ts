import type { RegistrationStep } from '../../../core/di/register-services';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { SessionCubit } from '../../../core/session/session.cubit';
import { lazyModule } from '../../../core/state/lazy-module';
import type { ShowKitScreen } from './kit-screen-channel';
import type { PaymentDeviceServices } from './payment-device.services';
import { PaymentDeviceServicesKey, Tap2GoKitControlKey } from './payment-devices';
import type { SoftPosParts } from './softpos.registration';

/** The services' code: the kit's channel and codec, the payment and the session's follower. */
const loadRegistration = lazyModule(() => import('./softpos.registration'));
const loadSoftPosModule = lazyModule(() => import('./softpos.module'));

/**
 * The feature's registration steps. The first screen takes no card payment: the payment
 * devices' entry is registered once it is drawn (the web application's calls and the page wait
 * for it), its code loads with its first use, and the SoftPOS state follows the session from
 * then on.
 */
export const softposLateSteps = (showKitScreen: ShowKitScreen): readonly RegistrationStep[] => [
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
  {
    needs: ['SessionCubit', 'SoftPosServices'],
    name: 'TwocanSessionCoordinator',
    run: (registry) => {
      const session = registry.get(SessionCubit);
      const devices = registry.get(PaymentDeviceServicesKey);
      void Promise.all([loadSoftPosModule(), devices.load()])
        .then(([module, services]) => {
          new module.TwocanSessionCoordinator(session, services);
        })
        .catch((error: unknown) =>
          LogService.error('TwocanSessionCoordinator start error', error, stackOf(error)),
        );
    },
  },
];
