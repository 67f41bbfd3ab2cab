import { ServiceToken } from '../../../core/di/service-registry';
import type { PaymentDeviceServices } from './payment-device.services';
import type { Tap2GoKitControl } from './softpos.module';

/**
 * The payment devices, whose code (the kit's codec and the services) loads with the first
 * `load()`; `current` holds them once loaded.
 */
export interface PaymentDevices {
  load(): Promise<PaymentDeviceServices>;
  readonly current: PaymentDeviceServices | undefined;
}

export const PaymentDeviceServicesKey = new ServiceToken<PaymentDevices>('PaymentDeviceServices');
/** The kit's test controls (the in-memory kit of the browser build). */
export const Tap2GoKitControlKey = new ServiceToken<Tap2GoKitControl>('Tap2GoKitControl');
