import { ZvLogger } from '../../../core/logging/zv-logger';
import { Deferred } from '../../../core/state/deferred';

/** What the bridge needs of the embedded web view: running a script in its page. */
export interface WebAppView {
  runJavaScript(script: string): Promise<void>;
}

/**
 * The one entry point for talking to the embedded web application. Two
 * one-shot signals say when its bus is usable: the channels are registered,
 * and the web application has posted "AngularInited".
 */
export class CordovaHelper {
  static isAttached = false;
  /** The embedded web view, while its page exists. */
  static webView: WebAppView | undefined;
  static channelsReady = new Deferred<boolean>();
  static webAppReady = new Deferred<boolean>();

  /** Completes when both signals have completed; never fails. */
  static whenReady(): Promise<void> {
    const channels = CordovaHelper.channelsReady.promise;
    const app = CordovaHelper.webAppReady.promise;
    return Promise.all([channels, app]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** The web view registered both channels. */
  static markChannelsRegistered(): void {
    CordovaHelper.isAttached = true;
    CordovaHelper.channelsReady.resolve(true);
  }

  /** The web application posted "AngularInited". */
  static markWebAppStarted(): void {
    CordovaHelper.webAppReady.resolve(true);
  }

  /**
   * Once the web application is ready, dispatches the window event "messageBus"
   * with {messageType, data}; does nothing without a web view.
   */
  static async sendMessage(messageType: string, data: Readonly<Record<string, unknown>> = {}): Promise<void> {
    await CordovaHelper.whenReady();
    const view = CordovaHelper.webView;
    if (!view) return;
    const detail = JSON.stringify({ messageType, data });
    await view.runJavaScript(`window.dispatchEvent(new CustomEvent("messageBus", { detail: ${detail} }));`);
  }

  /** The page was disposed: a recreated page starts from the beginning. */
  static resetBridge(): void {
    CordovaHelper.isAttached = false;
    CordovaHelper.webView = undefined;
    CordovaHelper.channelsReady = new Deferred<boolean>();
    CordovaHelper.webAppReady = new Deferred<boolean>();
  }
}

/** Tells the web application to re-read the user's session and permissions; never fails. */
export function notifyWebAppSessionAndPermissions(): Promise<void> {
  return CordovaHelper.sendMessage('UpdateSessionAndPermissions').catch((error: unknown) => {
    ZvLogger.warning(`UpdateSessionAndPermissions not delivered: ${String(error)}`);
  });
}
