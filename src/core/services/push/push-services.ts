import { PushServices } from '../../models/enums/infrastructure.enum';
import { Deferred } from '../../state/deferred';
import type { PushMessage } from '../../../platform/push/push-messaging';

export type { PushMessage };

/**
 * What the journal learns of the device's push provider: which one it is (completed
 * once by the push set-up), the message that launched the application, and what
 * a tap on a message does.
 */
export class PushServicesSetup {
  constructor(
    readonly provider: Deferred<PushServices> = new Deferred<PushServices>(),
    readonly initialMessage: () => Promise<PushMessage | undefined> = async () => undefined,
    readonly handleTap: (message: PushMessage, vpnRestricted: boolean) => void = () => undefined,
  ) {}

  static readonly none = (() => {
    const setup = new PushServicesSetup();
    setup.provider.resolve(PushServices.undefined);
    return setup;
  })();
}
