import { PushServices } from '../../models/enums/infrastructure.enum';
import { Deferred } from '../../state/deferred';

/** The data of a push message as the device hands it over. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/**
 * What start-up learns of the device's push provider: which one it is (completed
 * once by the push set-up), the message that launched the application, and what
 * a tap on a message does.
 */
export class PushServicesSetup {
  readonly provider = new Deferred<PushServices>();

  constructor(
    readonly initialMessage: () => Promise<PushMessage | undefined> = async () => undefined,
    readonly handleTap: (message: PushMessage, vpnRestricted: boolean) => void = () => undefined,
  ) {}

  static readonly none = (() => {
    const setup = new PushServicesSetup();
    setup.provider.resolve(PushServices.undefined);
    return setup;
  })();
}
