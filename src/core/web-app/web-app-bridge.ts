import { ServiceToken } from '../di/service-registry';

/**
 * What the session, the rights and the deep links need of the embedded web
 * application. The web-app feature's bridge implements it and registers it
 * under `WebAppBridgeKey`; core code gets it through its constructor.
 */
export interface WebAppBridge {
  /** Completes once the web application has posted "AngularInited". */
  whenStarted(): Promise<void>;
  /** Completes when the channels are registered and the web application has started; never fails. */
  whenReady(): Promise<void>;
  /** Posts a message (any JSON value as its data) once the web application is ready. */
  sendMessage(messageType: string, data?: unknown): Promise<void>;
  /** With a company selected, tells the web application to show a route once it is ready. */
  sendNavigation(route: string): Promise<void>;
  /** Shows the web application's page, at once or after its next route report. */
  openCordovaPage(route?: string, callback?: () => void): Promise<void> | void;
  /** Tells the web application to re-read the user's session and permissions; never fails. */
  notifySessionAndPermissions(): Promise<void>;
  /** Points the bridge at the session, which says whether a company is selected. */
  followSession(isSignedInWithCompany: () => boolean): void;
}

export const WebAppBridgeKey = new ServiceToken<WebAppBridge>('WebAppBridge');

/** A bridge without a web application: messages go nowhere. For services built outside the app. */
export const detachedWebApp: WebAppBridge = {
  whenStarted: () => new Promise(() => undefined),
  whenReady: () => Promise.resolve(),
  sendMessage: () => Promise.resolve(),
  sendNavigation: () => Promise.resolve(),
  openCordovaPage: () => undefined,
  notifySessionAndPermissions: () => Promise.resolve(),
  followSession: () => undefined,
};
