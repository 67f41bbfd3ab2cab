import type { NavigationDelegate, WebViewController } from '../../platform/web-view/web-view';
import type { CordovaHelper, WebAppPageContext } from '../../features/web-app';

/** A window event a script dispatched, as the web application's listener receives it. */
export interface DispatchedEvent {
  readonly type: string;
  readonly detail: unknown;
}

/** What a script sees of the page: `window` (with the functions the page defines), `document`. */
export interface FakePage {
  readonly functions: Record<string, (...args: unknown[]) => unknown>;
  title: string;
}

/**
 * Runs a script the way the page would, against a stand-in window: the events it
 * dispatches and its completion value.
 */
export function evaluateInFakePage(
  script: string,
  page: FakePage = { functions: {}, title: '' },
): { events: DispatchedEvent[]; value: unknown } {
  const events: DispatchedEvent[] = [];
  class FakeCustomEvent {
    readonly detail: unknown;
    constructor(
      readonly type: string,
      init?: { detail?: unknown },
    ) {
      this.detail = init?.detail;
    }
  }
  const win = { ...page.functions, dispatchEvent: (event: DispatchedEvent) => events.push(event) };
  // A direct eval in a sloppy function: the script's completion value, with these names in scope.
  const run = new Function(
    'window',
    'CustomEvent',
    'document',
    '__script',
    'return eval(__script)',
  );
  const value: unknown = run(win, FakeCustomEvent, page, script);
  return { events, value };
}

/** A web view that records what runs in it; results come from `answer`. */
export class RecordingWebView implements WebViewController {
  /** `scripts` collects what runs, into the caller's list when one is given. */
  constructor(readonly scripts: string[] = []) {}

  readonly channels = new Map<string, (message: string) => void>();
  readonly removedChannels: string[] = [];
  readonly loads: string[] = [];
  trustedOrigin: string | undefined;
  javaScript = true;
  delegate: NavigationDelegate = {};
  cacheCleared = false;
  disposed = false;
  textZoom: number | undefined;
  /** The page's stand-in: what scripts see. */
  readonly page: FakePage = { functions: {}, title: '' };
  /** Fails every run with this, when set. */
  failWith: unknown;

  /** The window events the scripts dispatched, in order. */
  get events(): DispatchedEvent[] {
    return this.scripts.flatMap((script) => evaluateInFakePage(script, this.page).events);
  }

  /** The details of the "messageBus" events: what the web application's bus receives. */
  get messages(): unknown[] {
    return this.events.filter((e) => e.type === 'messageBus').map((e) => e.detail);
  }

  /** Posts a message on a channel, as the web application does. */
  post(channel: string, message: string): void {
    const listener = this.channels.get(channel);
    if (!listener) throw new Error(`No channel ${channel}`);
    listener(message);
  }

  setTrustedOrigin(origin: string): void {
    this.trustedOrigin = origin;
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
    return Promise.resolve();
  }
  removeJavaScriptChannel(name: string): Promise<void> {
    this.channels.delete(name);
    this.removedChannels.push(name);
    return Promise.resolve();
  }
  loadRequest(url: string): Promise<void> {
    this.loads.push(url);
    return Promise.resolve();
  }
  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }
  runJavaScriptReturningResult(script: string): Promise<string> {
    this.scripts.push(script);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    const { value } = evaluateInFakePage(script, this.page);
    if (value === undefined || value === null) return Promise.resolve('');
    return Promise.resolve(typeof value === 'string' ? value : JSON.stringify(value));
  }
  clearCache(): Promise<void> {
    this.cacheCleared = true;
    return Promise.resolve();
  }
  setTextZoom(percent: number): Promise<void> {
    this.textZoom = percent;
    return Promise.resolve();
  }
  mount(): () => void {
    return () => undefined;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export const mountedPage: WebAppPageContext = { mounted: true, bounds: () => undefined };

/** Attaches a recording web view and, unless told otherwise, reports the web application started. */
export async function attachRecordingWebView(
  bridge: CordovaHelper,
  {
    started = true,
    context = mountedPage,
    scripts = [],
  }: { started?: boolean; context?: WebAppPageContext; scripts?: string[] } = {},
): Promise<RecordingWebView> {
  const view = new RecordingWebView(scripts);
  await bridge.attachWebView(view, context);
  if (started) bridge.markWebAppStarted();
  return view;
}
