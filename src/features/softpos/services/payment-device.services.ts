import { ServiceToken } from '../../../core/di/service-registry';
import type { MultisoftTerminalService } from './multisoft-terminal.service';
import type { TwocanService } from './twocan.service';

/**
 * The payment devices in one registry entry: card payments on the phone and the POS
 * terminal. The web app bridge and the fiscal register reach both through it.
 */
export class PaymentDeviceServices {
  constructor(
    readonly twocan: TwocanService,
    readonly multisoft: MultisoftTerminalService,
  ) {}
}

export const TwocanServiceKey = new ServiceToken<TwocanService>('TwocanService');
export const MultisoftTerminalServiceKey = new ServiceToken<MultisoftTerminalService>(
  'MultisoftTerminalService',
);
