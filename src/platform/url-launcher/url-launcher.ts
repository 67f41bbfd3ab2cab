import { Capacitor } from '@capacitor/core';
import { loadLateDevicePlugins as loadPlugin } from '../device-plugins/load-late-device-plugins';

/** Opens addresses the platform's default way, and says whether an installed app takes one. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The device binding over the app-launcher plugin. */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const { AppLauncher } = await loadPlugin();
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    const { AppLauncher } = await loadPlugin();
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

/** Web addresses open in a new tab; these the browser hands to the handler of the system. */
const BROWSER_HANDED = new Set(['tel', 'mailto', 'sms']);
const WEB = new Set(['http', 'https']);

const schemeOf = (url: string) => {
  try {
    return new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return '';
  }
};

/**
 * The browser build's: opens links as a browser does (a new tab; calls, mail and SMS handed to
 * the browser). Any other scheme (an app's, or script) is refused. Keeps what was asked and
 * opened, as the memory one does.
 */
export class BrowserUrlLauncher extends MemoryUrlLauncher {
  /** The window is looked up when a link opens: the launcher is made at start, maybe outside one. */
  constructor(private readonly given?: Window) {
    super();
    for (const scheme of ['http', ...BROWSER_HANDED]) this.installedSchemes.add(scheme);
  }

  override canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return Promise.resolve(this.installedSchemes.has(schemeOf(url)));
  }

  override open(url: string): Promise<void> {
    this.opened.push(url);
    const scheme = schemeOf(url);
    const win = this.given ?? window;
    if (WEB.has(scheme)) {
      win.open(url, '_blank', 'noopener,noreferrer');
    } else if (BROWSER_HANDED.has(scheme)) {
      const link = win.document.createElement('a');
      link.href = url;
      link.click();
    }
    return Promise.resolve();
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher();
}
