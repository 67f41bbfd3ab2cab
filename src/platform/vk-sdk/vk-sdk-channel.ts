import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { lazyPlatformModule } from '../lazy-platform-module';
import type { ChannelAnswer } from './method-call-answer';

// The native side calls rarely, if ever: the answering of calls loads with the first one.
const loadAnswers = lazyPlatformModule(() => import('./method-call-answer'));

/** Runs the handler and turns its outcome into the answer the channel sends back. */
async function answerOf(
  handler: MethodCallHandler | undefined,
  call: MethodCall,
): Promise<ChannelAnswer> {
  try {
    return (await loadAnswers()).answerCall(handler, call);
  } catch (error) {
    // The answering's code did not load: the call is still answered.
    return { kind: 'error', code: 'error', message: String(error) };
  }
}

/** One call from the native side. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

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
      void answerOf(this.handler, call).then((answer) =>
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
    return answerOf(this.handler, call);
  }
}
