import { IframeWebViewController } from './iframe/iframe-web-view';
import type { WebViewController } from './web-view';

/**
 * A new web view. The browser build's iframe serves everywhere for now: the phone's
 * native web view plugin, which would fill the same interface, is not written.
 */
export function createWebViewController(): WebViewController {
  return new IframeWebViewController();
}
