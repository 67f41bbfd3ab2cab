/**
 * A web view of our own: a page loaded by address, scripts run in it, named JavaScript
 * channels it posts text messages on, and hooks on its navigation. In the browser build an
 * iframe fills it (`IframeWebViewController`); on the phone a native plugin would.
 */

/** What a navigation request may do. */
export type NavigationDecision = 'navigate' | 'prevent';

/** Hooks on the page's navigation; each is optional. */
export interface NavigationDelegate {
  /** A page finished loading. */
  onPageFinished?(url: string): void;
  /** The address shown changed (a load, or the page's own history moves). */
  onUrlChange?(url: string): void;
  /** A resource failed to load. */
  onWebResourceError?(description: string): void;
  /** The page asks to go to another address; without this hook every request goes ahead. */
  onNavigationRequest?(url: string): NavigationDecision;
}

export interface WebViewController {
  /**
   * Channels deliver messages only from the page's main frame on this origin
   * ("http://localhost:8081"); until one is set they deliver nothing.
   */
  setTrustedOrigin(origin: string): void;
  setJavaScriptMode(enabled: boolean): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Registers `window[name].postMessage(text)` in the page; messages arrive at `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void>;
  removeJavaScriptChannel(name: string): Promise<void>;
  /** Loads the address as a plain GET. */
  loadRequest(url: string): Promise<void>;
  /** Runs a script in the page without reading its result; fails when the page cannot run it. */
  runJavaScript(script: string): Promise<void>;
  /** Runs a script and hands back its result as text: "" for none, other values in their text form. */
  runJavaScriptReturningResult(script: string): Promise<string>;
  clearCache(): Promise<void>;
  /** The pages' text size in percent of their own (100 leaves it), for this page and the next. */
  setTextZoom(percent: number): Promise<void>;
  /** Puts the view into the container (the page's place for it); the returned call takes it out. */
  mount(container: HTMLElement): () => void;
  /** Drops the view and every listener; the controller is not used afterwards. */
  dispose(): void;
}

/** A script result as the bridge compares it: empty text, a truth value, a number, or text. */
export type ScriptResult = string | boolean | number;

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Converts a result handed back as text: no result gives "", "true" and "false" give truth
 * values, a text that reads as a decimal number gives the number, anything else stays text.
 */
export function convertScriptResult(text: string | null | undefined): ScriptResult {
  if (text === null || text === undefined) return '';
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (NUMBER.test(text)) return Number(text);
  return text;
}

/** Runs a script and converts its result (`convertScriptResult`). */
export async function runJavaScriptForResult(
  controller: Pick<WebViewController, 'runJavaScriptReturningResult'>,
  script: string,
): Promise<ScriptResult> {
  return convertScriptResult(await controller.runJavaScriptReturningResult(script));
}
