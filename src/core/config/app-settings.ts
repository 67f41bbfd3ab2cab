/**
 * The application's settings, read once from the build's environment
 * (VITE_* variables; the defaults in `.env` point at the local stand-in API).
 * A malformed value stops start-up with a message that names the setting.
 */
export interface AppSettings {
  /** "https" in production; "http" only for the local stand-in. */
  readonly apiScheme: 'http' | 'https';
  /** Host (and port) of the booking API. */
  readonly apiHost: string;
  /** Host of the service-status API. */
  readonly statusApiHost: string;
  readonly partnerToken: string;
  /** The error tracker's report address; empty sends nothing. */
  readonly crashReportDsn: string;
  /** The analytics SDK key; empty leaves the SDK inactive. */
  readonly analyticsApiKey: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  /** Tag naming the HTTP client stack in the user agent. */
  readonly userAgentTag: string;
  /** The service's own web hosts whose links the app opens. */
  readonly trustedHosts: readonly string[];
  /** Host of the service's website (registration and password-reset pages), reached over `apiScheme`. */
  readonly websiteHost: string;
  /** Name of the VK SDK's method channel, agreed with the native side. */
  readonly vkSdkChannel: string;
  /** Host of the product-tracking endpoint, reached over `apiScheme`. */
  readonly trackingHost: string;
  /** The application's name in tracking events ("kivaops.mobile." and more). */
  readonly trackingAppName: string;
  /** Host of the realtime channel, reached over `apiScheme`. */
  readonly eventBusHost: string;
  /** The marketing service: SDK domain, API host (empty: no client authorization), endpoint ids. */
  readonly marketing: {
    readonly domain: string;
    readonly apiHost: string;
    readonly iosEndpointId: string;
    readonly androidEndpointId: string;
    readonly huaweiEndpointId: string;
  };
  /** Name of the native app tracer's channel. */
  readonly appTracerChannel: string;
  /** The consumer booking product's chat bot, offered on the welcome screen. */
  readonly consumerBotUrl: string;
  /** The consumer booking product's app-store page, offered on the welcome screen. */
  readonly consumerStoreUrl: string;
  /** Host of the service's status site, opened from the offline screens over https. */
  readonly statusPageHost: string;
  /** The application's listing in the store (the web application's "openStoreScreen"). */
  readonly appStoreListingId: string;
  /** Where the write-to-client sheet sends the user in each messenger. */
  readonly messengerLinks: MessengerLinks;
  /**
   * The port of the web application's asset server when it runs beside the app (the
   * browser build, where the app cannot start one): VITE_WEB_APP_ASSETS_PORT.
   */
  readonly webAppAssetsPort: number | undefined;
  /** A development or test build (VITE_DEV_PAGES): the web application may open the debug screens. */
  readonly debugBuild: boolean;
}

/** The messengers' links: the chat-by-phone bases are followed by the phone text. */
export interface MessengerLinks {
  /** In MAX's own scheme: opens its chat list. */
  readonly maxChatList: string;
  readonly maxDownload: string;
  /** In VK's own scheme: opens its messages. */
  readonly vkMessages: string;
  readonly vkStorePage: string;
  readonly telegramChatBase: string;
  readonly whatsAppChatBase: string;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting} is malformed: ${reason}`);
    this.name = 'SettingsError';
  }
}

export type SettingsSource = Record<string, string | boolean | undefined>;

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;
const DSN = /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+(:\d{1,5})?\/\d+$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function text(source: SettingsSource, name: string, fallback?: string): string {
  const value = source[name];
  if (value === undefined || value === '') {
    if (fallback !== undefined) return fallback;
    throw new SettingsError(name, 'it is not set');
  }
  return String(value).trim();
}

/** An address with the given scheme; a chat base must end with "/", so the phone after it stays in the path. */
function link(
  source: SettingsSource,
  name: string,
  fallback: string,
  scheme: string,
  isBase = false,
): string {
  const value = text(source, name, fallback);
  if (!value.startsWith(`${scheme}://`) || (isBase && !value.endsWith('/'))) {
    const shape = isBase ? `a ${scheme}:// address ending in "/"` : `a ${scheme}:// address`;
    throw new SettingsError(name, `"${value}" is not ${shape}`);
  }
  return value;
}

function port(source: SettingsSource, name: string): number | undefined {
  const value = text(source, name, '');
  if (value === '') return undefined;
  const number = Number(value);
  if (!/^\d{1,5}$/.test(value) || number < 1 || number > 65535)
    throw new SettingsError(name, `"${value}" is not a port`);
  return number;
}

function host(source: SettingsSource, name: string, fallback?: string): string {
  const value = text(source, name, fallback);
  if (!HOST.test(value)) throw new SettingsError(name, `"${value}" is not a host name`);
  return value;
}

export function readAppSettings(source: SettingsSource): AppSettings {
  const apiScheme = text(source, 'VITE_API_SCHEME', 'https');
  if (apiScheme !== 'http' && apiScheme !== 'https') {
    throw new SettingsError('VITE_API_SCHEME', `"${apiScheme}" is neither http nor https`);
  }
  const apiHost = host(source, 'VITE_API_HOST');
  const partnerToken = text(source, 'VITE_PARTNER_TOKEN');
  if (!/^[a-z0-9]{20}$/.test(partnerToken)) {
    throw new SettingsError('VITE_PARTNER_TOKEN', 'it must be 20 lower-case letters and digits');
  }
  const crashReportDsn = text(source, 'VITE_CRASH_REPORT_DSN', '');
  if (crashReportDsn && !DSN.test(crashReportDsn)) {
    throw new SettingsError(
      'VITE_CRASH_REPORT_DSN',
      'it is not a report address (https://KEY@HOST/PROJECT)',
    );
  }
  const analyticsApiKey = text(source, 'VITE_ANALYTICS_API_KEY', '');
  if (analyticsApiKey && !UUID.test(analyticsApiKey)) {
    throw new SettingsError('VITE_ANALYTICS_API_KEY', 'it is not a UUID');
  }
  const buildText = text(source, 'VITE_BUILD_NUMBER', '22501');
  const parsedBuild = /^\d+$/.test(buildText) ? Number(buildText) : Number.NaN;
  const trustedHosts = text(source, 'VITE_TRUSTED_HOSTS', '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  for (const trusted of trustedHosts) {
    if (!HOST.test(trusted))
      throw new SettingsError('VITE_TRUSTED_HOSTS', `"${trusted}" is not a host name`);
  }
  const vkSdkChannel = text(source, 'VITE_VK_SDK_CHANNEL', 'kivaops.cordova/VkSdk');
  if (!/^[A-Za-z0-9._-]+\/VkSdk$/.test(vkSdkChannel)) {
    throw new SettingsError(
      'VITE_VK_SDK_CHANNEL',
      `"${vkSdkChannel}" is not a channel name ending in "/VkSdk"`,
    );
  }
  const trackingAppName = text(source, 'VITE_TRACKING_APP_NAME', 'kivaops.mobile.business');
  if (!/^kivaops\.mobile\.[a-z0-9_.]+$/.test(trackingAppName)) {
    throw new SettingsError(
      'VITE_TRACKING_APP_NAME',
      `"${trackingAppName}" is not a dotted name beginning with "kivaops.mobile."`,
    );
  }
  const marketingApiHost = text(source, 'VITE_MARKETING_API_HOST', '');
  const appStoreListingId = text(source, 'VITE_APP_STORE_LISTING_ID', 'ru.zv.business');
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appStoreListingId)) {
    throw new SettingsError(
      'VITE_APP_STORE_LISTING_ID',
      `"${appStoreListingId}" is not an application id (dotted name)`,
    );
  }
  return {
    apiScheme,
    apiHost,
    statusApiHost: host(source, 'VITE_STATUS_API_HOST', apiHost),
    partnerToken,
    crashReportDsn,
    analyticsApiKey,
    appVersion: text(source, 'VITE_APP_VERSION', '22.5.0+1'),
    buildNumber: Number.isSafeInteger(parsedBuild) ? parsedBuild : 1,
    userAgentTag: text(source, 'VITE_USER_AGENT_TAG', 'axios'),
    trustedHosts,
    websiteHost: host(source, 'VITE_WEBSITE_HOST', apiHost),
    vkSdkChannel,
    trackingHost: host(source, 'VITE_TRACKING_HOST', apiHost),
    trackingAppName,
    eventBusHost: host(source, 'VITE_EVENT_BUS_HOST', apiHost),
    marketing: {
      domain: text(source, 'VITE_MARKETING_DOMAIN', ''),
      apiHost: marketingApiHost && host(source, 'VITE_MARKETING_API_HOST'),
      iosEndpointId: text(source, 'VITE_MARKETING_IOS_ENDPOINT', ''),
      androidEndpointId: text(source, 'VITE_MARKETING_ANDROID_ENDPOINT', ''),
      huaweiEndpointId: text(source, 'VITE_MARKETING_HUAWEI_ENDPOINT', ''),
    },
    appTracerChannel: text(source, 'VITE_APP_TRACER_CHANNEL', 'kivaops.cordova/apptracer'),
    consumerBotUrl: text(source, 'VITE_CONSUMER_BOT_URL', 'https://max.example.test/quimora_bot'),
    consumerStoreUrl: text(
      source,
      'VITE_CONSUMER_STORE_URL',
      'https://apps.example.test/details?id=test.quimora',
    ),
    statusPageHost: host(source, 'VITE_STATUS_PAGE_HOST', 'status.zevranto.ru'),
    appStoreListingId,
    messengerLinks: {
      maxChatList: link(source, 'VITE_MAX_CHAT_LIST_LINK', 'max://chats', 'max'),
      maxDownload: link(source, 'VITE_MAX_DOWNLOAD_LINK', 'https://max.ru/download', 'https'),
      vkMessages: link(source, 'VITE_VK_MESSAGES_LINK', 'vk://vk.com/im', 'vk'),
      vkStorePage: link(
        source,
        'VITE_VK_STORE_LINK',
        'https://play.google.com/store/apps/details?id=com.vkontakte.android',
        'https',
      ),
      telegramChatBase: link(source, 'VITE_TELEGRAM_CHAT_BASE', 'https://t.me/', 'https', true),
      whatsAppChatBase: link(source, 'VITE_WHATSAPP_CHAT_BASE', 'https://wa.me/', 'https', true),
    },
    webAppAssetsPort: port(source, 'VITE_WEB_APP_ASSETS_PORT'),
    debugBuild: text(source, 'VITE_DEV_PAGES', '') === 'true',
  };
}
