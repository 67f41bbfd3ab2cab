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
import { MultisoftTerminalService } from './multisoft-terminal.service';
import { PaymentDeviceServices } from './payment-device.services';
import { TwocanService, type TwocanServiceDeps } from './twocan.service';
import { TwocanSessionCoordinator } from './twocan-session.coordinator';

export { TwocanSessionCoordinator };

/** The kit on the device; in the browser build, the in-memory kit, which succeeds unless told. */
export function createTap2GoChannel(): Tap2GoChannel {
  return isNativePlatform() ? new CapacitorTap2GoChannel() : new MemoryTap2GoKit();
}

/** What browser tests may tell the in-memory kit; nothing on the device. */
export interface Tap2GoKitControl {
  set(changes: Partial<Tap2GoKitScript>): Promise<void>;
  requests(): Promise<KitRequest[]>;
}

export function kitControlOf(channel: Tap2GoChannel): Tap2GoKitControl {
  return {
    set: async (changes) => {
      if (channel instanceof MemoryTap2GoKit) channel.set(changes);
    },
    requests: async () => (channel instanceof MemoryTap2GoKit ? [...channel.requests] : []),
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
