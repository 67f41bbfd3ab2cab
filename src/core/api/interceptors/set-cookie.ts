import { lazyModule } from '../../state/lazy-module';
import type { Clock } from '../../state/clock';

// Read only when an answer sets cookies (the web application's sign-in does; the booking API's
// answers at start do not), so it loads then.

export interface StoredCookie {
  readonly name: string;
  readonly value: string;
  /** Lower-case host, or the domain the cookie was set for. */
  readonly domain: string;
  readonly hostOnly: boolean;
  readonly path: string;
  readonly secure: boolean;
  readonly expiresAt: number | undefined;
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

const loadPublicSuffixes = lazyModule(() => import('tldts'));

function defaultPath(url: URL): string {
  const path = url.pathname;
  if (!path.startsWith('/') || path.lastIndexOf('/') === 0) return '/';
  return path.slice(0, path.lastIndexOf('/'));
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

/**
 * Reads the answer's Set-Cookie headers in order; each cookie read replaces the one of the same
 * name, domain and path through `put` (with `undefined` when it has expired).
 */
export async function saveCookies(
  address: string,
  setCookieHeaders: readonly string[],
  clock: Clock,
  put: (name: string, domain: string, path: string, cookie: StoredCookie | undefined) => void,
): Promise<void> {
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
        expiresAt = clock.nowMs() + Number(attrValue) * 1000;
      } else if (key === 'expires' && !maxAgeSeen) {
        const at = Date.parse(attrValue);
        if (!Number.isNaN(at)) expiresAt = at;
      }
    }
    if (refused) continue;
    const live = expiresAt === undefined || expiresAt > clock.nowMs();
    put(
      name,
      domain,
      path,
      live ? { name, value, domain, hostOnly, path, secure, expiresAt } : undefined,
    );
  }
}

/**
 * The "cookie" header for an address (undefined when nothing applies), and the cookies still
 * alive at `now`.
 */
export function cookieHeaderFor(
  cookies: readonly StoredCookie[],
  address: string,
  now: number,
): { readonly alive: StoredCookie[] | undefined; readonly header: string | undefined } {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { alive: undefined, header: undefined };
  }
  const host = url.hostname.toLowerCase();
  const alive = cookies.filter((c) => c.expiresAt === undefined || c.expiresAt > now);
  const matching = alive.filter(
    (c) =>
      (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)) &&
      pathMatches(url.pathname, c.path) &&
      (!c.secure || url.protocol === 'https:'),
  );
  return {
    alive,
    header:
      matching.length === 0 ? undefined : matching.map((c) => `${c.name}=${c.value}`).join('; '),
  };
}
