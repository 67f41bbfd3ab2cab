import type { MethodCall, MethodCallHandler } from './vk-sdk-channel';

/** An error answer with a code the native side understands. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message || 'null'}, ${this.details === undefined ? 'null' : String(this.details)})`;
  }
}

/** The handler knows no method of that name. */
export class MissingMethodError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingMethodError';
  }
}

export type ChannelAnswer =
  | { readonly kind: 'success'; readonly result: unknown }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string;
      readonly details?: unknown;
    }
  | { readonly kind: 'notImplemented' };

/** Runs the handler and turns its outcome into the answer the channel sends back. */
export async function answerCall(
  handler: MethodCallHandler | undefined,
  call: MethodCall,
): Promise<ChannelAnswer> {
  if (!handler) return { kind: 'notImplemented' };
  try {
    return { kind: 'success', result: await handler(call) };
  } catch (error) {
    if (error instanceof MissingMethodError) return { kind: 'notImplemented' };
    if (error instanceof PlatformError) {
      return { kind: 'error', code: error.code, message: error.message, details: error.details };
    }
    return { kind: 'error', code: 'error', message: String(error) };
  }
}
