/*
 * Gathers what the rest of the app uses of the card payments; `PaymentDeviceServices` and
 * `TwocanService` leave as types only, so these exports load no code.
 */
import type { PaymentDeviceServices } from './services/payment-device.services';

export { MultisoftTerminalService } from './services/multisoft-terminal.service';
export type { PaymentDeviceServices };
export type { TwocanService } from './services/twocan.service';
export { EventResponse } from './domain/payment-event.model';
export { cardPaymentAmountOf } from './domain/card-payment-amount';

export {
  PaymentDeviceServicesKey,
  Tap2GoKitControlKey,
  type PaymentDevices,
} from './services/payment-devices';
