import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One call from the native side. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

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

/** The method channel over which the native VK SDK asks the app to exchange its token. */
export interface VkSdkChannel {
  readonly name: string;
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

interface VkSdkPlugin {
  addListener(
    eventName: 'methodCall',
    listener: (event: { callId: string; method: string; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  answer(options: { callId: string } & ChannelAnswer): Promise<void>;
}

/** The device binding: the native side posts calls as events and waits for `answer`. */
export class CapacitorVkSdkChannel implements VkSdkChannel {
  private readonly plugin: VkSdkPlugin;
  private handler: MethodCallHandler | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(readonly name: string) {
    this.plugin = registerPlugin<VkSdkPlugin>(name);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    this.listening ??= this.plugin.addListener('methodCall', (event) => {
      const call = { method: event.method, arguments: event.arguments };
      void answerCall(this.handler, call).then((answer) =>
        this.plugin.answer({ callId: event.callId, ...answer }),
      );
    });
  }
}

/** Browser and tests: calls are made by hand and every call is recorded. */
export class MemoryVkSdkChannel implements VkSdkChannel {
  readonly calls: MethodCall[] = [];
  private handler: MethodCallHandler | undefined;

  constructor(readonly name = 'memory/VkSdk') {}

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }

  /** What the native side would receive for this call. */
  async invoke(method: string, args?: unknown): Promise<ChannelAnswer> {
    const call = { method, arguments: args };
    this.calls.push(call);
    return answerCall(this.handler, call);
  }
}
