import type { RootNavigator } from '../../../core/router/root-navigator';
import type { SocketEvent } from '../../../core/services/realtime/socket-event';
import type { CordovaHelper } from '../data/cordova-helper';
import type { WebAppPageContext } from '../data/web-app-page-context';
import type {
  PaymentDevicePort,
  WebAppBannerRequests,
  WebAppDeviceServices,
  WebAppPlugins,
} from '../data/web-app-services';

/** A feature landing the web application can open ("…feature_landing" modal keys). */
export interface FeatureLandingPort {
  readonly id: string;
}

/** The native views the web application opens over its page. */
export interface WebAppViews {
  /** The export (true) or import sheet of phone contacts; not waited for. */
  showContactsSheet(exportContacts: boolean): void;
  /** A client's card; not waited for. */
  showClientCardSheet(clientId: number | undefined): void;
  /** The record editor sheet; answers whether the editor reported a change. */
  showRecordEditorSheet(date: Date, recordId: number, staffId: number): Promise<boolean>;
  /** A feature landing's sheet with its link; not waited for. */
  showFeatureLanding(landing: FeatureLandingPort, link: string | undefined): void;
}

/** The session as the web application reads it ("getFlutterSessionState"). */
export interface WebAppSessionState {
  readonly user: unknown;
  readonly company: unknown;
  /** Absent when signed out. */
  readonly permissions?: unknown;
}

/**
 * Everything the handling of the web application's messages and requests reaches
 * outside the bridge; start-up builds it from the registry.
 */
export interface WebAppHost {
  readonly bridge: CordovaHelper;
  readonly navigator: () => RootNavigator | undefined;
  /** The deep-link service starts listening (only its first call does anything). */
  initDeepLinks(): void;
  openWriteToClientSheet(client: { phone: string; clientId: number; openedFrom: string }): void;
  downloadFile(address: string, title: string, isScreenShown: () => boolean): Promise<void>;
  setLocale(code: string): Promise<void>;
  /** The debug screens may open: a development build, or the debug gesture was made. */
  debugAllowed(): boolean;
  /** Adds an event to the realtime channel's stream, as if the server had sent it. */
  emitRealtime(event: SocketEvent): void;
  toast(message: string, isError: boolean): void;
  /** "Расписание обновлено" in the current language. */
  scheduleUpdatedText(): string;
  openJournalTab(): void;
  /** A web overlay opened or closed: the main navigation bar hides while any is open. */
  setOverlayOpen(open: boolean): void;
  mediumImpact(): Promise<void>;
  /** Reports a named event to the analytics SDK and flushes it; failures are the caller's to ignore. */
  reportAnalyticsEvent(name: string): Promise<void>;
  /** Asks for a sign-out (`LogoutRequestedEvent`). */
  requestLogout(): void;
  sessionState(): WebAppSessionState;
  isFeatureEnabled(key: string): boolean;
  companyId(): number | undefined;
  userToken(): string | undefined;
  /** Whether a feature landing was shown before, and to record that it was. */
  readonly landingStorage: {
    isShown(landing: FeatureLandingPort): boolean;
    markShown(landing: FeatureLandingPort): void;
  };
  findFeatureLanding(id: string): FeatureLandingPort | undefined;
  /** Switches the main shell to its native branch, keeping that branch's location. */
  showNativeBranch(): void;
  readonly payments: PaymentDevicePort;
  readonly banners: WebAppBannerRequests;
  device(): Promise<WebAppDeviceServices>;
  plugins(): Promise<WebAppPlugins>;
  views(context: WebAppPageContext): Promise<WebAppViews>;
  /** A random UUID (version 4). */
  randomUuid(): string;
}
