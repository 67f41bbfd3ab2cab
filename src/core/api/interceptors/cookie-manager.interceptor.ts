import type { Clock } from '../../state/clock';
import type { HttpClientError } from '../http-client-error';
import type { ApiInterceptor } from '../interceptor';
import type { ApiResponse, RequestOptions } from '../request-options';
import { lazyModule } from '../../state/lazy-module';

const loadPublicSuffixes = lazyModule(() => import('tldts'));

interface StoredCookie {
  readonly name: string;
  readonly value: string;
  /** Lower-case host, or the domain the cookie was set for. */
  readonly domain: string;
  readonly hostOnly: boolean;
  readonly path: string;
  readonly secure: boolean;
  readonly expiresAt: number | undefined;
}

function defaultPath(url: URL): string {
  const path = url.pathname;
  if (!path.startsWith('/') || path.lastIndexOf('/') === 0) return '/';
  return path.slice(0, path.lastIndexOf('/'));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

function domainMatches(host: string, domain: string): boolean {
  if (host === domain) return true;
  // An address matches only itself.
  return !isIpAddress(host) && host.endsWith(`.${domain}`);
}

function isIpAddress(host: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':') || host.startsWith('[');
}

/**
 * "ru", "co.uk", "github.io": a cookie for one of these would reach every site
 * under it. The public-suffix list is large, so it loads only when an answer
 * names a Domain.
 */
async function isPublicSuffix(domain: string): Promise<boolean> {
  const { getPublicSuffix } = await loadPublicSuffixes();
  return getPublicSuffix(domain, { allowPrivateDomains: true }) === domain;
}

/** Cookies for the life of the process only: the store is empty at every start. */
export class MemoryCookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly clock: Clock) {}

  async save(address: string, setCookieHeaders: readonly string[]): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    const host = url.hostname.toLowerCase();
    for (const header of setCookieHeaders) {
      const [pair, ...attributes] = header.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      let domain = host;
      let hostOnly = true;
      let path = defaultPath(url);
      let secure = false;
      let expiresAt: number | undefined;
      let maxAgeSeen = false;
      let refused = false;
      for (const attribute of attributes) {
        const [rawKey, ...rest] = attribute.split('=');
        const key = rawKey.trim().toLowerCase();
        const attrValue = rest.join('=').trim();
        if (key === 'domain' && attrValue) {
          const wanted = attrValue.replace(/^\./, '').toLowerCase();
          if (!domainMatches(host, wanted)) continue;
          if (await isPublicSuffix(wanted)) {
            // Said of the host itself it is just a host cookie; of a parent, refused.
            if (wanted === host) continue;
            refused = true;
            break;
          }
          domain = wanted;
          hostOnly = false;
        } else if (key === 'path' && attrValue.startsWith('/')) {
          path = attrValue;
        } else if (key === 'secure') {
          secure = true;
        } else if (key === 'max-age' && /^-?\d+$/.test(attrValue)) {
          maxAgeSeen = true;
          expiresAt = this.clock.nowMs() + Number(attrValue) * 1000;
        } else if (key === 'expires' && !maxAgeSeen) {
          const at = Date.parse(attrValue);
          if (!Number.isNaN(at)) expiresAt = at;
        }
      }
      if (refused) continue;
      this.cookies = this.cookies.filter(
        (c) => !(c.name === name && c.domain === domain && c.path === path),
      );
      if (expiresAt === undefined || expiresAt > this.clock.nowMs()) {
        this.cookies.push({ name, value, domain, hostOnly, path, secure, expiresAt });
      }
    }
  }

  clear(): void {
    this.cookies = [];
  }

  /** The "cookie" header for an address, or undefined when nothing applies. */
  headerFor(address: string): string | undefined {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    const host = url.hostname.toLowerCase();
    const now = this.clock.nowMs();
    this.cookies = this.cookies.filter((c) => c.expiresAt === undefined || c.expiresAt > now);
    const matching = this.cookies.filter(
      (c) =>
        (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)) &&
        pathMatches(url.pathname, c.path) &&
        (!c.secure || url.protocol === 'https:'),
    );
    if (matching.length === 0) return undefined;
    return matching.map((c) => `${c.name}=${c.value}`).join('; ');
  }
}

/** Sends stored cookies with each request and keeps those the answers set. */
export class CookieManagerInterceptor implements ApiInterceptor {
  constructor(readonly jar: MemoryCookieJar) {}

  onRequest(options: RequestOptions): void {
    const cookie = this.jar.headerFor(options.uri);
    if (cookie !== undefined) options.headers.set('cookie', cookie);
  }

  async onResponse(response: ApiResponse): Promise<void> {
    await this.keep(response);
  }

  async onError(error: HttpClientError): Promise<void> {
    if (error.response) await this.keep(error.response);
  }

  private async keep(response: ApiResponse): Promise<void> {
    const setCookie = response.headers['set-cookie'];
    // Under the address that answered: a redirect's target sets cookies for itself only.
    if (setCookie && setCookie.length > 0)
      await this.jar.save(response.url ?? response.request.uri, setCookie);
  }
}
