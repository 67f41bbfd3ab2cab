import { isNativePlatform } from '../../../platform/device/native-platform';
import { createFiscalTerminal } from '../../../platform/fiscal-register/fiscal-terminal';
import { Tap2GoApi } from '../../../platform/tap2go/tap2go-api';
import {
  CapacitorTap2GoChannel,
  type Tap2GoChannel,
} from '../../../platform/tap2go/tap2go-channel';
import {
  MemoryTap2GoKit,
  type KitRequest,
  type Tap2GoKitScript,
} from '../../../platform/tap2go/memory-tap2go-kit';
import { KitScreenChannel, type ReportKitPayment, type ShowKitScreen } from './kit-screen-channel';
import { MultisoftTerminalService } from './multisoft-terminal.service';
import { PaymentDeviceServices } from './payment-device.services';
import { TwocanService, type TwocanServiceDeps } from './twocan.service';
import { TwocanSessionCoordinator } from './twocan-session.coordinator';

export { TwocanSessionCoordinator };

/**
 * The kit on the device; in the browser build, the in-memory kit, which succeeds unless told,
 * with a payment screen of its own in place of the kit's, and `reportPayment` in place of
 * 2can's processing telling the service what a card paid.
 */
export function createTap2GoChannel(
  showKitScreen: ShowKitScreen,
  reportPayment?: ReportKitPayment,
): Tap2GoChannel {
  return isNativePlatform()
    ? new CapacitorTap2GoChannel()
    : new KitScreenChannel(new MemoryTap2GoKit(), showKitScreen, reportPayment);
}

function memoryKitOf(channel: Tap2GoChannel): MemoryTap2GoKit | undefined {
  if (channel instanceof KitScreenChannel) return channel.kit;
  return channel instanceof MemoryTap2GoKit ? channel : undefined;
}

/** What browser tests may tell the in-memory kit; nothing on the device. */
export interface Tap2GoKitControl {
  set(changes: Partial<Tap2GoKitScript>): Promise<void>;
  requests(): Promise<KitRequest[]>;
}

export function kitControlOf(channel: Tap2GoChannel): Tap2GoKitControl {
  return {
    set: async (changes) => memoryKitOf(channel)?.set(changes),
    requests: async () => [...(memoryKitOf(channel)?.requests ?? [])],
  };
}

/** The payment devices over a kit channel. */
export function createPaymentDeviceServices(
  channel: Tap2GoChannel,
  deps: Omit<TwocanServiceDeps, 'tap2Go'>,
): PaymentDeviceServices {
  const tap2Go = new Tap2GoApi(channel);
  return new PaymentDeviceServices(
    new TwocanService({ ...deps, tap2Go: () => Promise.resolve(tap2Go) }),
    new MultisoftTerminalService(createFiscalTerminal()),
  );
}
