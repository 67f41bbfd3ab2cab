import type { RegistrationStep } from '../../../core/di/register-services';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { SessionCubit } from '../../../core/session/session.cubit';
import { lazyModule } from '../../../core/state/lazy-module';
import { PaymentDeviceServicesKey } from './payment-devices';

const loadSoftPosModule = lazyModule(() => import('./softpos.module'));

/**
 * The SoftPOS state is not needed for the first screen: it follows the session from the late
 * steps, once that screen is drawn.
 */
export const softposLateSteps: readonly RegistrationStep[] = [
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
