import type { NavigationDelegate, WebViewController } from '../web-view';
import {
  frameName,
  protocolMessage,
  WEB_VIEW_PROTOCOL,
  type FromPage,
  type ToPage,
} from './protocol';

/** How long a script waits for the page to be up and to answer. */
const RUN_TIMEOUT_MS = 5000;

interface PendingRun {
  readonly resolve: (value: string) => void;
  readonly reject: (error: Error) => void;
}

/** A signal that the current page's half is up; replaced for every new page. */
class PageSignal {
  up = false;
  private waiters: (() => void)[] = [];

  wait(): Promise<void> {
    return this.up ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }

  open(): void {
    this.up = true;
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  close(): void {
    this.up = false;
  }
}

export interface IframeWebViewOptions {
  /** The window the frame lives in (the app's own). */
  readonly window?: Window;
  readonly runTimeoutMs?: number;
  /** The frame's accessible name. */
  readonly title?: string;
}

/**
 * The browser's web view: an iframe whose page loads the page half
 * (`web-view-page.ts`) before its own scripts. Scripts go to the page by
 * postMessage, to the trusted origin only; channel messages, script results and
 * address changes count only from the frame's own window (not a frame inside it)
 * on the trusted origin. A link to another origin is a navigation request for
 * the delegate; a page of another origin shown in the frame gets no channels.
 */
export class IframeWebViewController implements WebViewController {
  readonly element: HTMLIFrameElement;
  private readonly win: Window;
  private readonly runTimeoutMs: number;
  private trustedOrigin: string | undefined;
  private javaScript = true;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly page = new PageSignal();
  private readonly pending = new Map<number, PendingRun>();
  private nextRunId = 1;
  private requested = false;
  private currentUrl = '';
  private disposed = false;
  private container: HTMLElement | undefined;
  private windowMessagesChannel: string | undefined;
  private textZoom: number | undefined;

  constructor(options: IframeWebViewOptions = {}) {
    this.win = options.window ?? window;
    this.runTimeoutMs = options.runTimeoutMs ?? RUN_TIMEOUT_MS;
    this.element = this.win.document.createElement('iframe');
    this.element.name = frameName([]);
    this.element.title = options.title ?? 'web application';
    this.element.style.border = '0';
    this.element.style.width = '100%';
    this.element.style.height = '100%';
    this.element.style.display = 'block';
    this.element.style.background = 'transparent';
    this.win.addEventListener('message', this.onMessage);
    this.element.addEventListener('load', this.onLoad);
  }

  /**
   * A page that is not ours (no page half) talks by posting window messages to its parent:
   * those of the frame's own window on the trusted origin arrive on this channel as the JSON
   * text of their data, as a listener injected into the page would forward them.
   */
  forwardWindowMessages(channel: string): void {
    this.windowMessagesChannel = channel;
  }

  /** The address shown, as the page last reported it (or as last requested). */
  get url(): string {
    return this.currentUrl;
  }

  setTrustedOrigin(origin: string): void {
    this.trustedOrigin = origin;
  }

  setTextZoom(percent: number): Promise<void> {
    this.textZoom = percent;
    if (this.page.up) this.postTextZoom();
    return Promise.resolve();
  }

  private postTextZoom(): void {
    if (this.textZoom === undefined || this.trustedOrigin === undefined) return;
    this.post(
      { protocol: WEB_VIEW_PROTOCOL, kind: 'textZoom', percent: this.textZoom },
      this.trustedOrigin,
    );
  }

  setJavaScriptMode(enabled: boolean): Promise<void> {
    this.javaScript = enabled;
    return Promise.resolve();
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
    return Promise.resolve();
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessage);
    this.announceChannels();
    return Promise.resolve();
  }

  removeJavaScriptChannel(name: string): Promise<void> {
    this.channels.delete(name);
    this.announceChannels();
    return Promise.resolve();
  }

  loadRequest(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The web view is disposed'));
    this.requested = true;
    this.currentUrl = url;
    this.page.close();
    // Setting the address again loads it again, as a reload does.
    this.element.src = url;
    // The frame's name is read when it goes into the document: by now it lists the channels.
    if (this.container && !this.element.isConnected) this.container.appendChild(this.element);
    return Promise.resolve();
  }

  async runJavaScript(script: string): Promise<void> {
    await this.run(script);
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    return this.run(script);
  }

  clearCache(): Promise<void> {
    // The browser keeps its cache to itself; the frame's page is dropped with the frame.
    return Promise.resolve();
  }

  mount(container: HTMLElement): () => void {
    this.container = container;
    if (this.requested) container.appendChild(this.element);
    return () => {
      this.container = undefined;
      this.element.remove();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.win.removeEventListener('message', this.onMessage);
    this.element.removeEventListener('load', this.onLoad);
    for (const run of this.pending.values()) run.reject(new Error('The web view is disposed'));
    this.pending.clear();
    this.channels.clear();
    this.element.remove();
  }

  private run(script: string): Promise<string> {
    if (this.disposed) return Promise.reject(new Error('The web view is disposed'));
    if (!this.javaScript) return Promise.reject(new Error('JavaScript is disabled'));
    const origin = this.trustedOrigin;
    if (origin === undefined) return Promise.reject(new Error('No page to run the script in'));
    const id = this.nextRunId++;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not answer the script'));
      }, this.runTimeoutMs);
      this.pending.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      void this.page.wait().then(() => {
        if (!this.pending.has(id)) return;
        this.post({ protocol: WEB_VIEW_PROTOCOL, kind: 'run', id, script }, origin);
      });
    });
  }

  private post(message: ToPage, origin: string): void {
    this.element.contentWindow?.postMessage(message, origin);
  }

  private announceChannels(): void {
    const names = [...this.channels.keys()];
    // Read by the next page before its own scripts; the page shown now is told at once.
    this.element.name = frameName(names);
    if (this.trustedOrigin !== undefined && this.page.up) {
      this.post({ protocol: WEB_VIEW_PROTOCOL, kind: 'channels', names }, this.trustedOrigin);
    }
  }

  private readonly onLoad = () => {
    if (this.disposed || !this.requested) return;
    // A page of the app's own origin can be read; any other is known only by what it reports.
    let readable: string | undefined;
    try {
      readable = this.element.contentWindow?.location.href;
    } catch {
      readable = undefined;
    }
    if (readable !== undefined && readable !== 'about:blank' && readable !== this.currentUrl) {
      this.currentUrl = readable;
      this.delegate.onUrlChange?.(readable);
    }
    this.delegate.onPageFinished?.(this.currentUrl);
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed) return;
    const frame = this.element.contentWindow;
    if (frame === null || event.source !== frame) return;
    if (this.trustedOrigin === undefined || event.origin !== this.trustedOrigin) return;
    const message = protocolMessage<FromPage>(event.data);
    if (!message) {
      const forward = this.windowMessagesChannel;
      if (forward !== undefined && this.javaScript) {
        const text = JSON.stringify(event.data);
        if (text !== undefined) this.channels.get(forward)?.(text);
      }
      return;
    }
    switch (message.kind) {
      case 'hello':
        this.currentUrl = String(message.url);
        this.page.open();
        // A page whose frame name was read before the channels changed learns them now.
        this.post(
          { protocol: WEB_VIEW_PROTOCOL, kind: 'channels', names: [...this.channels.keys()] },
          this.trustedOrigin,
        );
        // Each page gets the text zoom, as a web view's setting holds for every page it shows.
        this.postTextZoom();
        this.delegate.onUrlChange?.(this.currentUrl);
        return;
      case 'url':
        this.currentUrl = String(message.url);
        this.delegate.onUrlChange?.(this.currentUrl);
        return;
      case 'bye':
        this.page.close();
        return;
      case 'channel': {
        if (!this.javaScript || typeof message.message !== 'string') return;
        this.channels.get(String(message.name))?.(message.message);
        return;
      }
      case 'result': {
        const run = this.pending.get(Number(message.id));
        if (!run) return;
        this.pending.delete(Number(message.id));
        if (message.ok) run.resolve(String(message.value));
        else run.reject(new Error(String(message.value)));
        return;
      }
      case 'navigate': {
        const url = String(message.url);
        const decision = this.delegate.onNavigationRequest?.(url) ?? 'navigate';
        if (decision === 'navigate') void this.loadRequest(url);
        return;
      }
      case 'error':
        this.delegate.onWebResourceError?.(String(message.description));
        return;
    }
  };
}
