import { logExcerpt } from '../../../../core/logging/log-text';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import type { LaunchMode, UrlOpener } from '../../../../platform/url-launcher/url-opener';
import { requireRequestObject } from './request-data';

/** The schemes the web application may open: pages, calls and mail. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function launchModeOf(type: unknown): LaunchMode {
  switch (type) {
    case 'externalApplication':
    case 'externalNonBrowserApplication':
    case 'inAppWebView':
      return type;
    default:
      return 'platformDefault';
  }
}

/** "openUrl": opens an address the web application gives. */
export class OpenUrlService {
  constructor(private readonly opener: UrlOpener) {}

  /** Fails for an address that does not parse, and for a page in the app that is not http(s). */
  async openUrl(data: unknown): Promise<null> {
    const request = requireRequestObject(data, 'data');
    const url = request.url;
    if (typeof url !== 'string') return null;
    const parsed = new URL(url);
    if (!OPENABLE_SCHEMES.has(parsed.protocol)) {
      // Other schemes (javascript:, file:, intent:, app schemes) could reach into the phone.
      ZvLogger.info(`openUrl: the scheme ${logExcerpt(parsed.protocol)} is not opened`);
      return null;
    }
    const mode = launchModeOf(request.type);
    if (mode === 'inAppWebView' && parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new Error('An in-app web view opens only http and https addresses');
    }
    await this.opener.open(parsed.href, mode);
    return null;
  }
}
