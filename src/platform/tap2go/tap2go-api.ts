/*
 * Turns an operation into one binary exchange: the arguments are encoded by the shared codec, sent
 * on a channel named after the operation, and the decoded reply becomes either a result or an
 * exception. The public methods supply an operation name, an argument list and the check their
 * result must pass; one private generic method does the rest. A failure the host reports, a
 * missing reply or a null result becomes a PlatformError, while a reply of an unexpected shape
 * becomes a Tap2GoDecodingError. No state is kept between calls.
 */
import { PlatformError } from '../vk-sdk/method-call-answer';
import { Tap2GoCodec, Tap2GoDecodingError } from './tap2go-codec';
import {
  type Tap2GoAuthorizeRequest,
  Tap2GoAuthorizeResponse,
  type Tap2GoPaymentRequest,
  Tap2GoPaymentResponse,
  type Tap2GoSignUpRequest,
  Tap2GoSignUpResponse,
  type Tap2GoMessageClass,
} from './tap2go-messages';
import type { Tap2GoChannel } from './tap2go-channel';

export { PlatformError };

/** Shared with the device side of the plug-in. */
export const TAP2GO_CHANNEL_PREFIX = 'dev.zv.softpos.';

export type Tap2GoOperation =
  'initialize' | 'isNfcEnabled' | 'isNfcSupported' | 'signUp' | 'authorize' | 'payment';

/** The full name of an operation's channel. */
export function tap2GoChannelName(operation: Tap2GoOperation, suffix = ''): string {
  // An empty suffix adds no trailing dot: 'payment' ends in "Tap2GoApi.payment", and with suffix
  // "a" in "Tap2GoApi.payment.a".
  return `${TAP2GO_CHANNEL_PREFIX}two_can.Tap2GoApi.${operation}${suffix ? `.${suffix}` : ''}`;
}

type ResultCheck<T> = (value: unknown) => value is T;

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * T is inferred from the class's instance type, so a passing instanceof check also gives the
 * caller the concrete response type.
 */
const isMessage =
  <T>(type: Tap2GoMessageClass & (abstract new (...args: never[]) => T)): ResultCheck<T> =>
  (value): value is T =>
    value instanceof type;

/**
 * The SoftPOS kit's host interface: one channel per operation, a request that is the list
 * of its arguments (or nothing), a reply list holding the result, or the kit's error as
 * code, message and details.
 */
export class Tap2GoApi {
  constructor(
    private readonly channel: Tap2GoChannel,
    private readonly suffix = '',
  ) {}

  initialize(): Promise<string> {
    return this.call('initialize', null, isText);
  }

  isNfcEnabled(): Promise<boolean> {
    return this.call('isNfcEnabled', null, isBool);
  }

  isNfcSupported(): Promise<boolean> {
    return this.call('isNfcSupported', null, isBool);
  }

  signUp(request: Tap2GoSignUpRequest): Promise<Tap2GoSignUpResponse> {
    return this.call('signUp', [request], isMessage(Tap2GoSignUpResponse));
  }

  authorize(request: Tap2GoAuthorizeRequest): Promise<Tap2GoAuthorizeResponse> {
    return this.call('authorize', [request], isMessage(Tap2GoAuthorizeResponse));
  }

  payment(request: Tap2GoPaymentRequest): Promise<Tap2GoPaymentResponse> {
    return this.call('payment', [request], isMessage(Tap2GoPaymentResponse));
  }

  private async call<T>(
    operation: Tap2GoOperation,
    request: unknown[] | null,
    check: ResultCheck<T>,
  ): Promise<T> {
    const name = tap2GoChannelName(operation, this.suffix);
    const codec = Tap2GoCodec.instance;
    const replyBytes = await this.channel.send(name, codec.encodeMessage(request));
    const reply = codec.decodeMessage(replyBytes);
    // Absent reply bytes decode to null, which is how a channel without a handler shows up here.
    if (reply === null) {
      throw new PlatformError(
        'channel-error',
        `Unable to establish connection on channel: "${name}".`,
      );
    }
    if (!Array.isArray(reply))
      throw new Tap2GoDecodingError(`${operation}: the reply is not a list`);
    // The length alone tells an error from a result: ['X', 'msg', null] is thrown with code X,
    // while a single item is taken as the result.
    if (reply.length > 1) {
      const [code, message, details] = reply as unknown[];
      if (typeof code !== 'string') {
        throw new Tap2GoDecodingError(`${operation}: the error has no code`);
      }
      if (message !== null && message !== undefined && typeof message !== 'string') {
        throw new Tap2GoDecodingError(`${operation}: the error's message is not a text`);
      }
      // Null and undefined both become undefined, so an absent message or detail looks the same to
      // the catcher.
      throw new PlatformError(code, message ?? undefined, details ?? undefined);
    }
    // An empty list is treated like [null]. Only null and undefined are caught here, so false and
    // an empty text remain valid results.
    const result: unknown = reply[0] ?? null;
    if (result === null) {
      throw new PlatformError(
        'null-error',
        'Host platform returned null value for non-null return value.',
      );
    }
    if (!check(result)) {
      throw new Tap2GoDecodingError(`${operation}: the result is of the wrong type`);
    }
    return result;
  }
}
