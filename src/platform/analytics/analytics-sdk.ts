import { Capacitor, registerPlugin } from '@capacitor/core';

export interface AnalyticsActivation {
  apiKey: string;
  appBuildNumber: number;
  appEnvironment: Record<string, string>;
  appVersion: string;
}

/** What the application needs of the analytics SDK. */
export interface AnalyticsSdk {
  activate(activation: AnalyticsActivation): Promise<void>;
  /** A named product event ("registration_done"). */
  reportEvent(name: string): Promise<void>;
}

interface AnalyticsPlugin {
  activate(options: AnalyticsActivation): Promise<void>;
  reportEvent(options: { name: string }): Promise<void>;
}

/** The device binding: the native side hosts the vendor SDK. */
export class NativeAnalyticsSdk implements AnalyticsSdk {
  private readonly plugin = registerPlugin<AnalyticsPlugin>('AppMetrica');

  activate(activation: AnalyticsActivation): Promise<void> {
    return this.plugin.activate(activation);
  }

  reportEvent(name: string): Promise<void> {
    return this.plugin.reportEvent({ name });
  }
}

/** Browser and tests: records activations, and can be told to fail. */
export class MemoryAnalyticsSdk implements AnalyticsSdk {
  readonly activations: AnalyticsActivation[] = [];
  readonly events: string[] = [];
  failWith: { error: unknown; sync: boolean } | undefined;

  activate(activation: AnalyticsActivation): Promise<void> {
    if (this.failWith?.sync) throw this.failWith.error;
    this.activations.push(activation);
    return this.failWith ? Promise.reject(this.failWith.error) : Promise.resolve();
  }

  reportEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
}

export function createAnalyticsSdk(): AnalyticsSdk {
  return Capacitor.isNativePlatform() ? new NativeAnalyticsSdk() : new MemoryAnalyticsSdk();
}
