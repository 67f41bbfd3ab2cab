import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLinkListener {
  onLink(url: string): void;
  /** A failure of the platform's link delivery; later links still arrive. */
  onError(error: unknown): void;
}

/** Incoming app links, the one that started the application included. */
export interface AppLinks {
  listen(listener: AppLinkListener): () => void;
}

/**
 * The device binding: the launch link first, then every link opened while the
 * application runs. The plugin may also hand the launch link over as its first
 * event; that repeat is skipped.
 */
export class NativeAppLinks implements AppLinks {
  listen(listener: AppLinkListener): () => void {
    let launchUrl: string | undefined;
    let firstEvent = true;
    let stopped = false;
    const launch = App.getLaunchUrl().then(
      (launched) => {
        launchUrl = launched?.url;
        if (launchUrl && !stopped) listener.onLink(launchUrl);
      },
      (error: unknown) => {
        if (!stopped) listener.onError(error);
      },
    );
    const handle = launch.then(() =>
      App.addListener('appUrlOpen', (event) => {
        const repeat = firstEvent && event.url === launchUrl;
        firstEvent = false;
        if (!repeat && !stopped) listener.onLink(event.url);
      }),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** Browser and tests: `open` plays a link arriving, `fail` a delivery failure. */
export class MemoryAppLinks implements AppLinks {
  private readonly listeners = new Set<AppLinkListener>();
  private launchUrl: string | undefined;

  listen(listener: AppLinkListener): () => void {
    this.listeners.add(listener);
    // Like the launch link: every listener gets it first.
    if (this.launchUrl !== undefined) listener.onLink(this.launchUrl);
    return () => this.listeners.delete(listener);
  }

  /** The link the application was started with, as the platform hands it to each listener. */
  launch(url: string): void {
    this.launchUrl = url;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(url: string): void {
    for (const listener of [...this.listeners]) listener.onLink(url);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}

export function createAppLinks(): AppLinks {
  return Capacitor.isNativePlatform() ? new NativeAppLinks() : new MemoryAppLinks();
}
