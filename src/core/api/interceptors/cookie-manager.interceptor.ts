import type { Clock } from '../../state/clock';
import type { HttpClientError } from '../http-client-error';
import type { ApiInterceptor } from '../interceptor';
import type { ApiResponse, RequestOptions } from '../request-options';
import { lazyModule } from '../../state/lazy-module';
import type { cookieHeaderFor, StoredCookie } from './set-cookie';

// How cookies are read and matched: only answers that set cookies need it, and the jar holds
// none before one did.
const loadSetCookie = lazyModule(() => import('./set-cookie'));

/** Cookies for the life of the process only: the store is empty at every start. */
export class MemoryCookieJar {
  private cookies: StoredCookie[] = [];
  /** Counts the clears, so an answer read before one does not land after it. */
  private generation = 0;
  /** Loaded by the first save, so there whenever a cookie is held. */
  private matcher: typeof cookieHeaderFor | undefined;

  constructor(private readonly clock: Clock) {}

  async save(address: string, setCookieHeaders: readonly string[]): Promise<void> {
    const generation = this.generation;
    const { saveCookies, cookieHeaderFor } = await loadSetCookie();
    this.matcher = cookieHeaderFor;
    if (generation !== this.generation) return;
    await saveCookies(address, setCookieHeaders, this.clock, (name, domain, path, cookie) => {
      this.cookies = this.cookies.filter(
        (c) => !(c.name === name && c.domain === domain && c.path === path),
      );
      if (cookie) this.cookies.push(cookie);
    });
  }

  clear(): void {
    this.generation++;
    this.cookies = [];
  }

  /** The "cookie" header for an address, or undefined when nothing applies. */
  headerFor(address: string): string | undefined {
    if (this.cookies.length === 0 || !this.matcher) return undefined;
    const { alive, header } = this.matcher(this.cookies, address, this.clock.nowMs());
    if (alive) this.cookies = alive;
    return header;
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
