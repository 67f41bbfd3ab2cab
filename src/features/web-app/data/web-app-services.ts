import type { PluginError, PluginSuccess } from './plugins/plugin-result';
import type { WebAppPageContext } from './web-app-page-context';

/** A picked picture as the web application receives it. */
export interface PictureReply {
  readonly bytes: readonly number[];
  readonly mime: string;
  readonly name: string;
  readonly imageBase64: string;
}

/**
 * The device services the web application's requests ask for. `data` is the request's
 * "data" as decoded. A promise that fails leaves the request unanswered; the guarded
 * services answer null instead.
 */
export interface WebAppDeviceServices {
  openUrl(data: unknown, context: WebAppPageContext | undefined): Promise<null>;
  clipboardCopy(data: unknown): Promise<null>;
  clipboardPaste(): Promise<string>;
  showConfirm(data: unknown, context: WebAppPageContext | undefined): Promise<number>;
  share(data: unknown, context: WebAppPageContext | undefined): Promise<null>;
  shareWithOptions(data: unknown, context: WebAppPageContext | undefined): Promise<null>;
  getPicture(): Promise<PictureReply | null>;
  /** The server's answer body, or null after a failure. */
  uploadImage(data: unknown): Promise<unknown>;
}

/** The web application's plugins: its databases, the store review and the system settings. */
export interface WebAppPlugins {
  openDatabase(data: unknown): Promise<PluginSuccess | PluginError>;
  transaction(data: unknown): Promise<PluginSuccess | PluginError>;
  leaveReview(): Promise<PluginSuccess | PluginError>;
  openStoreScreen(): Promise<PluginSuccess | PluginError>;
  openAppSettingsScreen(): Promise<PluginSuccess | PluginError>;
}

/**
 * Card payments on the phone (the SoftPOS service) and the POS terminal, as the web
 * application's messages and requests reach them.
 */
export interface PaymentDevicePort {
  /**
   * The selected company has SoftPOS users: card payments on the phone are available. The
   * flag is the one loaded for the selected company (the company asked about is not looked at).
   */
  hasUsers(companyId: number): boolean;
  /** Sets the payment kit up; waited for before availability is answered. */
  init2can(): Promise<void>;
  refreshNfcState(): Promise<void>;
  /** Makes sure the device is signed up for the company, then starts `onReady` without waiting. */
  ensureRegistered(companyId: number, onReady: () => Promise<void>): Promise<void>;
  pay(amount: string, recordId: number, companyId: number): Promise<void>;
  readonly multisoft: { isAvailable(): Promise<boolean>; readonly cashierData: unknown };
}

/** The partner-banner requests of the web application. */
export interface WebAppBannerRequests {
  getIbtBanner(data: unknown): Promise<unknown>;
  dismissIbtBanner(data: unknown): Promise<null>;
  ibtBannerButtonClicked(data: unknown): Promise<null>;
}
