import { Tap2GoCodec } from './tap2go-codec';
import { TAP2GO_CHANNEL_PREFIX, type Tap2GoOperation } from './tap2go-api';
import type { Tap2GoChannel } from './tap2go-channel';
import {
  Tap2GoAuthorizeResponse,
  Tap2GoPaymentResponse,
  Tap2GoSignUpResponse,
  Tap2GoTransaction,
  type Tap2GoMessage,
} from './tap2go-messages';

/** An error the kit answers with. */
export interface KitError {
  readonly code: string;
  readonly message?: string;
  readonly details?: unknown;
}

/** What one operation answers: its value, the kit's error, or no reply at all. */
export type KitAnswer<T> = { readonly value: T } | { readonly error: KitError } | 'no-reply';

/** How the in-memory kit answers each operation. */
export interface Tap2GoKitScript {
  readonly isNfcSupported: KitAnswer<boolean>;
  readonly isNfcEnabled: KitAnswer<boolean>;
  /** A non-empty text is a successful initialisation. */
  readonly initialize: KitAnswer<string>;
  /** The registration id the sign-up answers (null: none). */
  readonly signUp: KitAnswer<string | null>;
  readonly authorize: KitAnswer<true>;
  readonly payment: KitAnswer<true>;
}

/** A kit on a phone with NFC on and a screen lock: every operation succeeds. */
export const SUCCESSFUL_KIT: Tap2GoKitScript = {
  isNfcSupported: { value: true },
  isNfcEnabled: { value: true },
  initialize: { value: 'initialized' },
  signUp: { value: 'reg-memory-1' },
  authorize: { value: true },
  payment: { value: true },
};

/** One request the kit received, decoded with the kit's codec. */
export interface KitRequest {
  readonly operation: Tap2GoOperation;
  readonly channel: string;
  /** The request's argument list (null for the operations without one). */
  readonly args: unknown;
}

const OPERATIONS: readonly Tap2GoOperation[] = [
  'initialize',
  'isNfcEnabled',
  'isNfcSupported',
  'signUp',
  'authorize',
  'payment',
];

/**
 * The kit in memory, for the browser build and tests: it decodes every request with the
 * kit's codec, records it, and answers by its script in the kit's own bytes. `once` queues
 * an answer for the next call of one operation only.
 */
export class MemoryTap2GoKit implements Tap2GoChannel {
  readonly requests: KitRequest[] = [];
  private readonly queued = new Map<Tap2GoOperation, KitAnswer<unknown>[]>();

  constructor(public script: Tap2GoKitScript = SUCCESSFUL_KIT) {}

  /** Changes some answers of the script. */
  set(changes: Partial<Tap2GoKitScript>): void {
    this.script = { ...this.script, ...changes };
  }

  once<K extends Tap2GoOperation>(operation: K, answer: Tap2GoKitScript[K]): void {
    const list = this.queued.get(operation) ?? [];
    list.push(answer);
    this.queued.set(operation, list);
  }

  /** The operations asked, in order. */
  get operations(): Tap2GoOperation[] {
    return this.requests.map((request) => request.operation);
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const codec = Tap2GoCodec.instance;
    const operation = OPERATIONS.find(
      (name) => channel === `${TAP2GO_CHANNEL_PREFIX}two_can.Tap2GoApi.${name}`,
    );
    if (!operation) return null;
    this.requests.push({ operation, channel, args: codec.decodeMessage(message) });
    const answer = this.queued.get(operation)?.shift() ?? this.script[operation];
    if (answer === 'no-reply') return null;
    if ('error' in answer) {
      const { code, message: text, details } = answer.error;
      return codec.encodeMessage([code, text ?? null, details ?? null]);
    }
    return codec.encodeMessage([this.resultOf(operation, answer.value)]);
  }

  private resultOf(operation: Tap2GoOperation, value: unknown): unknown {
    switch (operation) {
      case 'signUp':
        return new Tap2GoSignUpResponse([value as string | null, null]);
      case 'authorize':
        return new Tap2GoAuthorizeResponse([]);
      case 'payment':
        return new Tap2GoPaymentResponse([
          null,
          new Tap2GoTransaction([`memory-transaction-${this.requests.length}`, 1]),
        ]);
      default:
        return value;
    }
  }
}

/** A message's fields for a log or a test: positions with a value only. */
export function fieldsOf(message: Tap2GoMessage): Record<number, unknown> {
  const fields: Record<number, unknown> = {};
  message.values.forEach((value, index) => {
    if (value !== null) fields[index] = value;
  });
  return fields;
}
