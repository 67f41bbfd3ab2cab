import { ZvLogger } from '../logging/zv-logger';
import type { Clock } from '../state/clock';
import { lazyModule } from '../state/lazy-module';
import type { CacheDatabase } from './cache-database';
import type { HttpClientError } from './http-client-error';
import type { ApiInterceptor } from './interceptor';
import type { ApiResponse, RequestOptions } from './request-options';

export type CachePolicy = 'noCache' | 'forceCache' | 'refreshForceCache';

/** Per-request cache options, carried in the request's extras. */
export interface CacheOptions {
  readonly policy: CachePolicy;
}

export const CACHE_OPTIONS_EXTRA = 'cache_options';
/** The cache's epoch when the request started; an answer from an older one is not stored. */
const CACHE_EPOCH_EXTRA = 'cache_epoch';
export const CACHE_DATABASE = 'http_cache.db.db';
/** An entry is no longer used this long after it was stored, whatever the server said. */
export const CACHE_MAX_STALE_MS = 7 * 24 * 60 * 60 * 1000;
/** The database's one store of answers. */
export const CACHE_STORE = 'responses';

export interface CachedEntry {
  readonly key: string;
  readonly url: string;
  readonly statusCode: number;
  readonly headers: Record<string, string[]>;
  readonly content: Uint8Array;
  readonly storedAt: number;
}

// What the cache does in its database (the wrapper, the keys' hash), fetched when the
// database is first opened.
const loadDatabaseCode = lazyModule(() => import('./cache-database'));

/** Runs work once the thread is idle, or a second later at most; a task where that is unknown. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

export function cacheOptionsOf(options: RequestOptions): CacheOptions {
  const value = options.extra[CACHE_OPTIONS_EXTRA] as CacheOptions | undefined;
  return value ?? { policy: 'noCache' };
}

/** Turns a stored entry back into an answer of the given request. */
/** An answer as it is read back: the key is only the database's. */
export type StoredAnswer = Omit<CachedEntry, 'key'>;

export type EntryDecoder = (entry: StoredAnswer, request: RequestOptions) => Promise<ApiResponse>;

/** The persistent store of answers, for offline use and for failing servers. */
export class ApiResponseCache {
  private currentEpoch = 0;
  /** Answers not yet in the database, by address, each made into its entry on first need. */
  private readonly unwritten = new Map<string, () => StoredAnswer>();
  private writing: Promise<void> | undefined;
  private opened = false;

  private database: Promise<CacheDatabase> | undefined;
  private closed = false;
  /** Until this completes, answers are kept here and not yet written. */
  private openAfter: Promise<void> | undefined;

  private constructor(
    private readonly name: string,
    private readonly clock: Clock,
  ) {}

  /**
   * The database, opened on first use: each use waits for it; a failed open fails each use.
   * The request goes out at once; the code that wraps the database (not in the app's first
   * file) comes beside it.
   */
  private get db(): Promise<CacheDatabase> {
    if (this.database) return this.database;
    const request = indexedDB.open(this.name, 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore(CACHE_STORE, { keyPath: 'key' });
    const raw = new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The cache database did not open'));
    });
    // The keys' hash comes with the wrapper, so no read waits for it after the open.
    const opened = Promise.all([raw, loadDatabaseCode()]).then(
      ([database, code]) => new code.CacheDatabase(database),
      async (error: unknown) => {
        // Opened without the code that reads it: closed again, the use fails.
        (await raw.catch(() => undefined))?.close();
        throw error;
      },
    );
    this.database = opened;
    // A failed open is reported by every use, not as an unhandled rejection.
    opened.then(
      (db) => {
        this.opened = true;
        if (this.closed) db.close();
      },
      () => undefined,
    );
    return opened;
  }

  /**
   * The cache at once, its database opening behind the first requests: start-up need not wait
   * for it. Given `openAfter` (the first screen drawn), the database opens and answers are
   * written once it completes, or sooner where a read needs the database.
   */
  static opening(
    clock: Clock,
    name: string = CACHE_DATABASE,
    openAfter?: Promise<void>,
  ): ApiResponseCache {
    const cache = new ApiResponseCache(name, clock);
    cache.openAfter = openAfter;
    if (!openAfter) void cache.db;
    else
      openAfter.then(
        () => void (cache.closed ? undefined : cache.db),
        () => undefined,
      );
    return cache;
  }

  /** The cache once its database is open. */
  static async open(clock: Clock, name: string = CACHE_DATABASE): Promise<ApiResponseCache> {
    const cache = ApiResponseCache.opening(clock, name);
    await cache.db;
    return cache;
  }

  /** True once the database is open (on a first start its creation takes a while). */
  get isOpen(): boolean {
    return this.opened;
  }

  /** True while an answer for the address waits to be written. */
  holdsUnwritten(address: string): boolean {
    return this.unwritten.has(address);
  }

  /** The stored, still usable entry for an address; any failure counts as none. */
  async entryFor(address: string): Promise<StoredAnswer | undefined> {
    const unwritten = this.unwritten.get(address)?.();
    if (unwritten)
      return this.clock.nowMs() - unwritten.storedAt < CACHE_MAX_STALE_MS ? unwritten : undefined;
    try {
      return await (await this.db).entry(address, this.clock.nowMs(), CACHE_MAX_STALE_MS);
    } catch (error) {
      ZvLogger.warning(`ApiResponseCache read failed: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Keeps the answer for its address: readable here at once, written to the database when the
   * thread is next idle (several at a time), so answers are not slowed by their writes.
   */
  store(response: ApiResponse): Promise<void> {
    const url = response.request.uri;
    // Taken when the answer arrives, not when the database gets to it.
    const storedAt = this.clock.nowMs();
    const statusCode = response.statusCode ?? 200;
    const headers = { ...response.headers } as Record<string, string[]>;
    const { rawBytes, rawText } = response;
    let made: StoredAnswer | undefined;
    this.unwritten.set(url, () => {
      made ??= {
        url,
        statusCode,
        headers,
        content: rawBytes ?? new TextEncoder().encode(rawText ?? ''),
        storedAt,
      };
      return made;
    });
    this.writing ??= (this.openAfter ?? Promise.resolve())
      .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
      .then(() => this.writeUnwritten());
    return this.writing;
  }

  private async writeUnwritten(): Promise<void> {
    this.writing = undefined;
    const batch = [...this.unwritten];
    try {
      if (this.closed) return;
      await (
        await this.db
      ).write(
        batch,
        (url, entry) => this.unwritten.get(url) === entry,
        () => this.closed,
      );
    } catch (error) {
      ZvLogger.warning(`ApiResponseCache write failed: ${String(error)}`);
    } finally {
      for (const [url, entry] of batch) {
        if (this.unwritten.get(url) === entry) this.unwritten.delete(url);
      }
    }
  }

  /**
   * The offline look-up: the stored answer for a full address, its content read
   * as UTF-8 and then JSON. Any failure counts as no entry.
   */
  async cachedResponse(address: string, request: RequestOptions): Promise<ApiResponse | undefined> {
    const entry = await this.entryFor(address);
    if (!entry) return undefined;
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(entry.content);
      return {
        data: JSON.parse(text) as unknown,
        statusCode: entry.statusCode,
        statusMessage: 'From cache',
        headers: entry.headers,
        request,
        rawText: text,
        fromCache: true,
      };
    } catch {
      return undefined;
    }
  }

  get epoch(): number {
    return this.currentEpoch;
  }

  /**
   * Answers to requests started before now are no longer stored: called when the
   * user changes, so a late answer for the previous one never reaches the next.
   */
  startNewEpoch(): void {
    this.currentEpoch++;
  }

  async clear(): Promise<void> {
    this.startNewEpoch();
    this.unwritten.clear();
    await (await this.db).clear();
  }

  close(): void {
    this.closed = true;
    this.database?.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  /** The cache's link in the client's chain. */
  interceptor(decodeEntry: EntryDecoder): ApiInterceptor {
    return new CacheInterceptor(this, decodeEntry);
  }
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

/**
 * force-cache: a stored answer is given without asking the network;
 * refresh-force-cache: the network is asked and its answer stored whatever its
 * caching headers say. Either way a 5xx or a network failure is answered from
 * the store when it holds the entry.
 */
class CacheInterceptor implements ApiInterceptor {
  constructor(
    private readonly cache: ApiResponseCache,
    private readonly decodeEntry: EntryDecoder,
  ) {}

  private async fromStore(request: RequestOptions): Promise<ApiResponse | undefined> {
    const entry = await this.cache.entryFor(request.uri);
    if (!entry) return undefined;
    try {
      return await this.decodeEntry(entry, request);
    } catch {
      return undefined;
    }
  }

  async onRequest(options: RequestOptions): Promise<ApiResponse | void> {
    options.extra[CACHE_EPOCH_EXTRA] = this.cache.epoch;
    if (cacheOptionsOf(options).policy !== 'forceCache') return;
    // Until the database is open the server answers in its place, and its answer is kept.
    if (!this.cache.isOpen && !this.cache.holdsUnwritten(options.uri)) return;
    return this.fromStore(options);
  }

  onResponse(response: ApiResponse): void {
    if (response.fromCache || cacheOptionsOf(response.request).policy === 'noCache') return;
    if (response.request.extra[CACHE_EPOCH_EXTRA] !== this.cache.epoch) return;
    // The answer goes on at once; the write is queued before any later read of the store.
    if (isSuccess(response.statusCode)) void this.cache.store(response);
  }

  async onError(error: HttpClientError): Promise<ApiResponse | void> {
    if (cacheOptionsOf(error.requestOptions).policy === 'noCache') return;
    const status = error.response?.statusCode;
    const serverFailed =
      error.kind === 'badResponse' && status !== undefined && status >= 500 && status <= 599;
    if (!serverFailed && !error.isNetworkFailure) return;
    return this.fromStore(error.requestOptions);
  }
}
