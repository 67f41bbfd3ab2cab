import type { AppSettings } from '../config/app-settings';
import type { HttpPlatform } from './http-transport';
import { RequestMode, requestModeHeader } from './query-parameters';

export const APP_IDENTIFIER = 'kivaops.cordova';
export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
export const CONTENT_TYPE = 'application/json';

/** The client's fixed configuration, built once from the settings. */
export class ApiClientConfig {
  readonly baseUrl: string;
  /** Version 2 of the API: passed as the baseUrl option by the data sources that use it. */
  readonly baseUrlV2: string;
  readonly partnerAuthorization: string;
  readonly connectTimeoutMs = CONNECT_TIMEOUT_MS;
  readonly receiveTimeoutMs = RECEIVE_TIMEOUT_MS;
  readonly contentType = CONTENT_TYPE;
  readonly defaultHeaders: readonly (readonly [string, string])[];
  /** Lower-case "host[:port]" of the booking API. */
  readonly apiHost: string;
  /** The booking API and the service-status API: the only hosts that get the default headers. */
  readonly ownHosts: ReadonlySet<string>;

  constructor(settings: AppSettings, platform: HttpPlatform) {
    const origin = `${settings.apiScheme}://${settings.apiHost}`;
    this.baseUrl = `${origin}/api/v1/`;
    this.baseUrlV2 = `${origin}/api/v2/`;
    this.partnerAuthorization = `Bearer ${settings.partnerToken}`;
    this.apiHost = settings.apiHost.toLowerCase();
    this.ownHosts = new Set([this.apiHost, settings.statusApiHost.toLowerCase()]);
    const headers: [string, string][] = [
      ['referer', APP_IDENTIFIER],
      ['user-agent', `${APP_IDENTIFIER} via (${settings.userAgentTag})`],
      ['accept', 'application/vnd.api.v2+json'],
      ['authorization', this.partnerAuthorization],
      ['accept-language', 'ru'],
      ['x-zevranto-Application-name', APP_IDENTIFIER],
      ['X-Zevranto-Application-Version', settings.appVersion],
      ['X-Zevranto-Application-Generation', '2'],
      ['X-User-Permissions-Hash', ''],
      ['X-Zevranto-Application-Platform', 'android'],
      ...Object.entries(requestModeHeader(RequestMode.normal)),
    ];
    // A browser refuses to set these two; only the native and Node stacks send them.
    this.defaultHeaders = platform === 'browser' ? headers.slice(2) : headers;
  }

  isOwnHost(host: string): boolean {
    return this.ownHosts.has(host.toLowerCase());
  }

  isApiHost(host: string): boolean {
    return host.toLowerCase() === this.apiHost;
  }
}
