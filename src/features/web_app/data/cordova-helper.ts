import { Deferred } from '../../../core/state/deferred';

/**
 * The one entry point for talking to the embedded web application. Two
 * one-shot signals say when its bus is usable: the channels are registered,
 * and the web application has posted "AngularInited".
 */
export class CordovaHelper {
  static isAttached = false;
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

  /** The page was disposed: a recreated page starts from the beginning. */
  static resetBridge(): void {
    CordovaHelper.isAttached = false;
    CordovaHelper.channelsReady = new Deferred<boolean>();
    CordovaHelper.webAppReady = new Deferred<boolean>();
  }
}
