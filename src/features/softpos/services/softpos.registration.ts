/*
 * Puts together the payment devices of one registry and the control of the kit beneath them. One
 * channel is created up front and shared by both, so an answer scripted through `kit` is the one a
 * payment made through `devices` gets.
 */
import { ApiClient } from '../../../core/api/api-client';
import type { StartupEnvironment } from '../../../core/di/startup-environment';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { showErrorToast } from '../../../core/ui/toast/show-toast';
import { WebAppBridgeKey } from '../../../core/web-app/web-app-bridge';
import { TwocanRepository } from '../data/twocan.repository';
import type { ShowKitScreen } from './kit-screen-channel';
import type { PaymentDeviceServices } from './payment-device.services';
import { createPaymentDeviceServices, createTap2GoChannel, kitControlOf } from './softpos.module';

/** The payment devices of one registry and the kit's channel they share with its control. */
export interface SoftPosParts {
  readonly devices: () => PaymentDeviceServices;
  readonly kit: ReturnType<typeof kitControlOf>;
}

/** Builds the payment devices of `registry`, once, with the channel to the kit. */
export function createSoftPosParts(
  registry: ServiceRegistry,
  env: StartupEnvironment,
  showKitScreen: ShowKitScreen,
): SoftPosParts {
  const channel = createTap2GoChannel(showKitScreen, async ({ extId, amount }) => {
    // Runs only behind the in-memory kit's screen; the amount goes as a number, '1500' as 1500. A
    // failed post is swallowed by the channel, so the payment still counts.
    await registry
      .get(ApiClient)
      .post({ transaction_id: extId, amount: Number(amount) }, 'soft_pos_2can/processing');
  });
  // Filled by the first `devices()` call, which is also when the registry is asked for the
  // services; later calls return the same object.
  let devices: PaymentDeviceServices | undefined;
  return {
    devices: () =>
      (devices ??= createPaymentDeviceServices(channel, {
        repository: new TwocanRepository(registry.get(ApiClient)),
        preferences: registry.get(PreferencesStorage),
        connectivity: env.connectivity,
        webApp: registry.get(WebAppBridgeKey),
        toast: (message) => showErrorToast(message),
      })),
    kit: kitControlOf(channel),
  };
}
