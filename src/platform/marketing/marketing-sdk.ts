import { hasNativePlugin } from '../device/native-platform';
import { registerPlugin } from '@capacitor/core';

/** What the marketing SDK is started with. */
export interface MarketingSdkConfig {
  readonly domain: string;
  readonly iosEndpointId: string;
  readonly androidEndpointId: string;
  readonly previousDeviceUuid: string;
  readonly previousInstallationId: string;
  readonly subscribeCustomerIfCreated: boolean;
  readonly shouldCreateCustomer: boolean;
}

/** The marketing-automation SDK of the native side. */
export interface MarketingSdk {
  init(config: MarketingSdkConfig): Promise<void>;
  /** Resolves once the SDK has been initialised. */
  deviceUuid(): Promise<string>;
  /** Clicks on the SDK's own pushes; clicks received before are delivered on setting it. */
  onPushClicked(handler: (link: string, payload: string) => void): void;
}

interface MarketingPlugin {
  init(config: MarketingSdkConfig): Promise<void>;
  getDeviceUuid(): Promise<{ value: string }>;
  addListener(
    event: 'pushClicked',
    listener: (click: { link: string; payload: string }) => void,
  ): Promise<unknown>;
}

/** The application's own native plugin around the SDK. */
export class NativeMarketingSdk implements MarketingSdk {
  private readonly plugin = registerPlugin<MarketingPlugin>('Marketing');

  init(config: MarketingSdkConfig): Promise<void> {
    return this.plugin.init(config);
  }

  async deviceUuid(): Promise<string> {
    return (await this.plugin.getDeviceUuid()).value;
  }

  onPushClicked(handler: (link: string, payload: string) => void): void {
    void this.plugin.addListener('pushClicked', ({ link, payload }) => handler(link, payload));
  }
}

/** The browser and tests: records the configuration and lets a test click a push. */
export class MemoryMarketingSdk implements MarketingSdk {
  config: MarketingSdkConfig | undefined;
  private markReady!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));
  private handler: ((link: string, payload: string) => void) | undefined;
  private readonly early: [string, string][] = [];

  constructor(readonly uuid = 'marketing-device-1') {}

  init(config: MarketingSdkConfig): Promise<void> {
    this.config = config;
    this.markReady();
    return Promise.resolve();
  }

  async deviceUuid(): Promise<string> {
    await this.ready;
    return this.uuid;
  }

  onPushClicked(handler: (link: string, payload: string) => void): void {
    this.handler = handler;
    for (const [link, payload] of this.early.splice(0)) handler(link, payload);
  }

  click(link: string, payload = ''): void {
    if (this.handler) this.handler(link, payload);
    else this.early.push([link, payload]);
  }
}

export function createMarketingSdk(): MarketingSdk {
  return hasNativePlugin('Marketing') ? new NativeMarketingSdk() : new MemoryMarketingSdk();
}
