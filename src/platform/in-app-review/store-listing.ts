import { Capacitor } from '@capacitor/core';
import { loadLateDevicePlugins as loadPlugin } from '../device-plugins/load-late-device-plugins';

/** Opens an application's page in the platform's store. */
export interface StoreListing {
  open(listingId: string): Promise<void>;
}

/** The device: the store application's own address for a listing. */
export class NativeStoreListing implements StoreListing {
  async open(listingId: string): Promise<void> {
    const { AppLauncher } = await loadPlugin();
    await AppLauncher.openUrl({ url: `market://details?id=${encodeURIComponent(listingId)}` });
  }
}

/** The browser build and tests: records the listings asked for. */
export class MemoryStoreListing implements StoreListing {
  readonly opened: string[] = [];
  failWith: unknown;

  open(listingId: string): Promise<void> {
    this.opened.push(listingId);
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }
}

export function createStoreListing(): StoreListing {
  return Capacitor.isNativePlatform() ? new NativeStoreListing() : new MemoryStoreListing();
}
