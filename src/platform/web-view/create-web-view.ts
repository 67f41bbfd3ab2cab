import { Capacitor } from '@capacitor/core';
import { IframeWebViewController } from './iframe/iframe-web-view';
import type { WebViewController } from './web-view';

export interface WebViewOptions {
  /**
   * For a page that is not ours: the channel its window messages arrive on (the browser's
   * frame hears them directly; the phone's web view, through the listener the page injects).
   */
  readonly windowMessagesChannel?: string;
  readonly title?: string;
}

/**
 * A new web view. The browser build's iframe serves everywhere for now: the phone's
 * native web view plugin, which would fill the same interface, is not written.
 */
export function createWebViewController(options: WebViewOptions = {}): WebViewController {
  const controller = new IframeWebViewController({ title: options.title });
  if (options.windowMessagesChannel !== undefined) {
    controller.forwardWindowMessages(options.windowMessagesChannel);
  }
  return controller;
}

/** The web view is Android's, whose text zoom the web application's page is drawn with. */
export function webViewIsAndroids(): boolean {
  return Capacitor.getPlatform() === 'android';
}
