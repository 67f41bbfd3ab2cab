import { hasNativePlugin } from '../device/native-platform';
import { registerPlugin } from '@capacitor/core';

/** The native app tracer: told the current ids, and sent reports. */
export interface AppTracerChannel {
  invoke(method: 'setCompanyId' | 'setUserId' | 'report', argument: Record<string, unknown>): void;
}

interface TracerPlugin {
  setCompanyId(argument: Record<string, unknown>): Promise<void>;
  setUserId(argument: Record<string, unknown>): Promise<void>;
  report(argument: Record<string, unknown>): Promise<void>;
}

/** The device: the application's own plugin; results are not awaited. */
export class NativeAppTracerChannel implements AppTracerChannel {
  private readonly plugin: TracerPlugin;

  constructor(name: string) {
    this.plugin = registerPlugin<TracerPlugin>(name);
  }

  invoke(method: 'setCompanyId' | 'setUserId' | 'report', argument: Record<string, unknown>): void {
    void this.plugin[method](argument).catch(() => undefined);
  }
}

/** The browser and tests: records the calls. */
export class MemoryAppTracerChannel implements AppTracerChannel {
  readonly calls: { method: string; argument: Record<string, unknown> }[] = [];

  invoke(method: string, argument: Record<string, unknown>): void {
    this.calls.push({ method, argument });
  }
}

export function createAppTracerChannel(name: string): AppTracerChannel {
  return hasNativePlugin(name) ? new NativeAppTracerChannel(name) : new MemoryAppTracerChannel();
}
