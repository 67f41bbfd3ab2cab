import { tap2GoChannelName } from '../../../platform/tap2go/tap2go-api';
import type { Tap2GoChannel } from '../../../platform/tap2go/tap2go-channel';
import { Tap2GoCodec } from '../../../platform/tap2go/tap2go-codec';
import type { MemoryTap2GoKit } from '../../../platform/tap2go/memory-tap2go-kit';
import { Tap2GoPaymentRequest } from '../../../platform/tap2go/tap2go-messages';

/** Shows the kit's payment screen for an amount; completes when the screen closes. */
export type ShowKitScreen = (amount: string, tapCard: () => Promise<boolean>) => Promise<void>;

/** What the kit answers when its payment screen is closed before a card was tapped. */
export const KIT_SCREEN_CANCELLED = {
  code: 'CANCELLED',
  message: 'The payment was cancelled on the kit screen',
} as const;

const PAYMENT_CHANNEL = tap2GoChannelName('payment');

/** A card payment the kit took: its own id (the one the server was told of) and its amount. */
export interface KitPayment {
  readonly extId: string;
  readonly amount: string;
}

/**
 * Tells the payment's processing that the card paid, as 2can's does on the device for the
 * service; the kit's answer waits for it.
 */
export type ReportKitPayment = (payment: KitPayment) => Promise<void>;

function paymentOf(message: Uint8Array | null): KitPayment {
  const args = Tap2GoCodec.instance.decodeMessage(message) as unknown;
  const request = Array.isArray(args) ? (args[0] as unknown) : undefined;
  if (!(request instanceof Tap2GoPaymentRequest)) return { extId: '', amount: '' };
  return { amount: String(request.values[1] ?? ''), extId: String(request.values[6] ?? '') };
}

/** A reply of one element is the operation's result; an error reply has three. */
function isResult(reply: Uint8Array | null): boolean {
  const decoded = Tap2GoCodec.instance.decodeMessage(reply) as unknown;
  return Array.isArray(decoded) && decoded.length === 1;
}

/**
 * The in-memory kit with a screen of its own, as the kit on the phone shows one: a payment
 * waits on that screen until the card is tapped (then the kit answers by its script) or the
 * screen is closed (then the payment ends as cancelled). The other operations go straight
 * to the kit.
 */
export class KitScreenChannel implements Tap2GoChannel {
  constructor(
    readonly kit: MemoryTap2GoKit,
    private readonly show: ShowKitScreen,
    private readonly report: ReportKitPayment = () => Promise.resolve(),
  ) {}

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (channel !== PAYMENT_CHANNEL) return this.kit.send(channel, message);
    return new Promise((settle, fail) => {
      let tapped = false;
      const tapCard = async () => {
        tapped = true;
        try {
          const reply = await this.kit.send(channel, message);
          const paid = isResult(reply);
          // The processing's word comes before the kit's answer, so the visit read after the
          // payment shows it paid; a lost word keeps the payment the kit took.
          if (paid) await this.report(paymentOf(message)).catch(() => undefined);
          settle(reply);
          return paid;
        } catch (error) {
          fail(error);
          throw error;
        }
      };
      this.show(paymentOf(message).amount, tapCard).then(
        () => {
          if (tapped) return;
          const { code, message: text } = KIT_SCREEN_CANCELLED;
          settle(Tap2GoCodec.instance.encodeMessage([code, text, null]));
        },
        (error: unknown) => fail(error),
      );
    });
  }
}
