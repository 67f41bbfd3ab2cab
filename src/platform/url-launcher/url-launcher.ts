import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens addresses the platform's default way, and says whether an installed app takes one. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The device binding over the app-launcher plugin. */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

/**
 * Browser build and tests: records what was asked and opened. Only addresses whose
 * scheme is in `installedSchemes` can be opened by an app (https always can).
 */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  readonly installedSchemes = new Set<string>(['https']);

  canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return Promise.resolve(this.installedSchemes.has(url.slice(0, url.indexOf(':'))));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new MemoryUrlLauncher();
}
