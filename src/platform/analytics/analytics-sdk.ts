import { hasNativePlugin } from '../device/native-platform';
import { registerPlugin } from '@capacitor/core';

export interface AnalyticsActivation {
  apiKey: string;
  appBuildNumber: number;
  appEnvironment: Record<string, string>;
  appVersion: string;
}

/** What the application needs of the analytics SDK. */
export interface AnalyticsSdk {
  activate(activation: AnalyticsActivation): Promise<void>;
  /** A named product event ("registration_done"), with its attributes as one JSON text. */
  reportEvent(name: string, attributesJson?: string): Promise<void>;
  /** Sends the buffered events now. */
  sendEventsBuffer(): Promise<void>;
}

interface AnalyticsPlugin {
  activate(options: AnalyticsActivation): Promise<void>;
  reportEvent(options: { name: string; attributes?: string }): Promise<void>;
  sendEventsBuffer(): Promise<void>;
}

/** The device binding: the native side hosts the vendor SDK. */
export class NativeAnalyticsSdk implements AnalyticsSdk {
  private readonly plugin = registerPlugin<AnalyticsPlugin>('AppMetrica');

  activate(activation: AnalyticsActivation): Promise<void> {
    return this.plugin.activate(activation);
  }

  reportEvent(name: string, attributesJson?: string): Promise<void> {
    return this.plugin.reportEvent(
      attributesJson === undefined ? { name } : { name, attributes: attributesJson },
    );
  }

  sendEventsBuffer(): Promise<void> {
    return this.plugin.sendEventsBuffer();
  }
}

/** Browser and tests: records activations, and can be told to fail. */
export class MemoryAnalyticsSdk implements AnalyticsSdk {
  readonly activations: AnalyticsActivation[] = [];
  readonly events: string[] = [];
  /** Every report with its attributes, in order. */
  readonly reports: { name: string; attributes?: string }[] = [];
  flushes = 0;
  failWith: { error: unknown; sync: boolean } | undefined;

  activate(activation: AnalyticsActivation): Promise<void> {
    if (this.failWith?.sync) throw this.failWith.error;
    this.activations.push(activation);
    return this.failWith ? Promise.reject(this.failWith.error) : Promise.resolve();
  }

  reportEvent(name: string, attributesJson?: string): Promise<void> {
    this.events.push(name);
    this.reports.push(
      attributesJson === undefined ? { name } : { name, attributes: attributesJson },
    );
    return Promise.resolve();
  }

  sendEventsBuffer(): Promise<void> {
    this.flushes += 1;
    return Promise.resolve();
  }
}

export function createAnalyticsSdk(): AnalyticsSdk {
  return hasNativePlugin('AppMetrica') ? new NativeAnalyticsSdk() : new MemoryAnalyticsSdk();
}
