import { Capacitor } from '@capacitor/core';
import { loadLateDevicePlugins as loadPlugin } from '../device-plugins/load-late-device-plugins';

/** Opens an address outside the application. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

/** The device binding over the browser plugin. */
export class NativeExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    const { Browser } = await loadPlugin();
    return Browser.open({ url });
  }
}

/** Browser build and tests: records what would have been opened, and can be told to fail. */
export class MemoryExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  failWith: unknown;

  open(url: string): Promise<void> {
    this.opened.push(url);
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }
}

export function createExternalBrowser(): ExternalBrowser {
  return Capacitor.isNativePlatform() ? new NativeExternalBrowser() : new MemoryExternalBrowser();
}
