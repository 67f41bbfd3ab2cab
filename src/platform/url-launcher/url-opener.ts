import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** How an address opens. */
export type LaunchMode =
  'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication' | 'inAppWebView';

/** Opens addresses in a chosen way; true when something took the address. */
export interface UrlOpener {
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

/** The device: the in-app browser tab, or the application the system picks. */
export class NativeUrlOpener implements UrlOpener {
  async open(url: string, mode: LaunchMode): Promise<boolean> {
    if (mode === 'inAppWebView') {
      await Browser.open({ url });
      return true;
    }
    if (
      mode === 'externalNonBrowserApplication' &&
      !(await AppLauncher.canOpenUrl({ url })).value
    ) {
      return false;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** The browser build and tests: records what was opened, and how. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: { url: string; mode: LaunchMode }[] = [];

  open(url: string, mode: LaunchMode): Promise<boolean> {
    this.opened.push({ url, mode });
    return Promise.resolve(true);
  }
}

export function createUrlOpener(): UrlOpener {
  return Capacitor.isNativePlatform() ? new NativeUrlOpener() : new MemoryUrlOpener();
}
