import { distinctUntilChanged, type Observable, type Subscription } from '../state/stream';
import type { Connectivity, ConnectivityKind } from '../../platform/connectivity/connectivity';
import type { AppSettings } from '../config/app-settings';
import type { ServiceRegistry } from '../di/service-registry';
import type { AppEventHub } from '../events/app-event-hub';
import type { TrackingService } from '../services/tracking/tracking.service';
import { BroadcastSubject } from '../state/broadcast';
import { systemClock, type Clock } from '../state/clock';
import { ApiClientConfig } from './api-client.config';
import {
  ApiResponseCache,
  CACHE_DATABASE,
  CACHE_OPTIONS_EXTRA,
  type StoredAnswer,
  type CacheOptions,
  type CachePolicy,
} from './api-response-cache';
import { OfflineCacheMissException, PlainException } from './errors';
import { detectHttpPlatform, decodeText, HttpTransport, type HttpPlatform } from './http-transport';
import { runInterceptors, type ApiInterceptor } from './interceptor';
import {
  CookieManagerInterceptor,
  MemoryCookieJar,
} from './interceptors/cookie-manager.interceptor';
import { HttpLogInterceptor } from './interceptors/http-log.interceptor';
import {
  RequestMetricsInterceptor,
  type RequestMetrics,
} from './interceptors/request-metrics.interceptor';
import {
  APP_CUSTOM_HEADERS_EXTRA,
  APP_HOST_EXTRA,
  RequestOverrideInterceptor,
} from './interceptors/request-override.interceptor';
import { UnauthorizedInterceptor } from './interceptors/unauthorized.interceptor';
import {
  defaultBackgroundDecoder,
  JsonBodyDecoder,
  type BackgroundJsonDecoder,
} from './json-body-decoder';
import { flattenJsonApi } from './json-api';
import { dataOf, type DataReader } from './response-data';
import {
  composeAddress,
  HeaderMap,
  RequestOptions,
  type ApiResponse,
  type QueryParameters,
  type ResponseType,
} from './request-options';

export interface GetOptions {
  flattenJsonApi?: boolean;
  customHeaders?: Readonly<Record<string, string>>;
  baseUrl?: string;
  noCache?: boolean;
  forceCache?: boolean;
  queryParameters?: QueryParameters;
  responseType?: ResponseType;
}

/** A GET as `ApiClient.get` takes it: its path and options. */
export type ApiGet = readonly [path: string, options?: GetOptions];

export interface WriteOptions {
  flattenJsonApi?: boolean;
  baseUrl?: string;
}

export interface RequestArguments {
  method: string;
  path: string;
  flattenJsonApi?: boolean;
  customHeaders?: Readonly<Record<string, string>>;
  baseUrl?: string;
  body?: unknown;
  noCache?: boolean;
  forceCache?: boolean;
  queryParameters?: QueryParameters;
  responseType?: ResponseType;
}

/** What `ApiClient.create` takes besides the tracking service and the hub. */
export interface ApiClientDependencies {
  readonly registry: ServiceRegistry;
  readonly settings: AppSettings;
  readonly connectivity: Connectivity;
  readonly clock?: Clock;
  readonly platform?: HttpPlatform;
  /** Where large JSON answers are decoded; a module worker in the app. */
  readonly backgroundDecoder?: BackgroundJsonDecoder;
  /** The cache database's name (tests give each client its own). */
  readonly cacheName?: string;
  /**
   * The cache database opens, and answers are written to it, once this completes (in the app,
   * the first screen drawn), or sooner where a read needs it; without it, at once.
   */
  readonly cacheOpensAfter?: Promise<void>;
}

const CONNECTED_KINDS: ReadonlySet<ConnectivityKind> = new Set([
  'ethernet',
  'wifi',
  'mobile',
  'other',
]);
export const ONLINE_PUBLISH_DELAY_MS = 300;

/** A usable connection: no "none", and at least one kind that carries traffic (not only vpn or bluetooth). */
export function isConnected(kinds: readonly ConnectivityKind[]): boolean {
  return !kinds.includes('none') && kinds.some((kind) => CONNECTED_KINDS.has(kind));
}

function sameKinds(a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

function cachePolicyOf(
  method: string,
  noCache: boolean,
  forceCache: boolean,
): { cacheable: boolean; policy: CachePolicy } {
  const cacheable = forceCache || (method === 'GET' && !noCache);
  if (!cacheable) return { cacheable, policy: 'noCache' };
  return { cacheable, policy: forceCache || noCache ? 'forceCache' : 'refreshForceCache' };
}

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

/** The one client of the booking API. */
export class ApiClient {
  hasNoConnection = false;
  isOfflineMode = false;

  private readonly online = new BroadcastSubject<boolean>();
  /** True meaning online; published 300 ms after the last change. Replays nothing. */
  readonly onlineChanges$: Observable<boolean> = this.online.stream$;

  private readonly interceptorList: ApiInterceptor[] = [];
  private readonly headers: HeaderMap;
  private readonly transport: HttpTransport;
  private readonly bodyDecoder: JsonBodyDecoder;
  private publishTimer: ReturnType<typeof setTimeout> | undefined;
  private connectivitySubscription: Subscription | undefined;
  private metrics: RequestMetricsInterceptor | undefined;
  private cache!: ApiResponseCache;
  private readonly cookieJar: MemoryCookieJar;
  /** GETs started ahead of the code that makes them, by `startedKey`, oldest first. */
  private readonly started = new Map<string, Promise<unknown>[]>();

  private constructor(
    readonly config: ApiClientConfig,
    private readonly connectivity: Connectivity,
    private readonly clock: Clock,
    platform: HttpPlatform,
    backgroundDecoder: BackgroundJsonDecoder,
  ) {
    this.headers = new HeaderMap(config.defaultHeaders);
    this.cookieJar = new MemoryCookieJar(clock);
    this.bodyDecoder = new JsonBodyDecoder(backgroundDecoder);
    this.transport = new HttpTransport(
      platform,
      this.bodyDecoder,
      (host) => config.isOwnHost(host),
      config.connectTimeoutMs,
    );
  }

  /**
   * Builds the one client, registers it, then appends the log, the 401 watch and
   * the request metrics. A failure here fails the registration.
   */
  static async create(
    tracking: TrackingService,
    hub: AppEventHub,
    deps: ApiClientDependencies,
  ): Promise<ApiClient> {
    const platform = deps.platform ?? detectHttpPlatform();
    const config = new ApiClientConfig(deps.settings, platform);
    const clock = deps.clock ?? systemClock;
    const client = new ApiClient(
      config,
      deps.connectivity,
      clock,
      platform,
      deps.backgroundDecoder ?? defaultBackgroundDecoder(),
    );
    await client.setUp(deps.cacheName ?? CACHE_DATABASE, deps.cacheOpensAfter);
    deps.registry.registerSingleton(ApiClient, client);
    client.addInterceptor(
      new HttpLogInterceptor(
        (options) => client.transport.effectiveHeaders(options),
        () => client.authorization,
      ),
    );
    client.addInterceptor(
      new UnauthorizedInterceptor(
        hub,
        (host) => config.isApiHost(host),
        () => client.authorization,
      ),
    );
    client.metrics = new RequestMetricsInterceptor(clock, (metrics) =>
      trackMetrics(tracking, metrics),
    );
    client.addInterceptor(client.metrics);
    return client;
  }

  private async setUp(cacheName: string, cacheOpensAfter?: Promise<void>): Promise<void> {
    this.addInterceptor(new RequestOverrideInterceptor());
    this.addInterceptor(new CookieManagerInterceptor(this.cookieJar));
    // The cache's database opens behind the first requests; they wait for it only to use it.
    this.cache = ApiResponseCache.opening(this.clock, cacheName, cacheOpensAfter);
    this.addInterceptor(
      this.cache.interceptor((entry, request) => this.answerFromEntry(entry, request)),
    );
    await this.checkConnectivity();
    this.watchConnectivity();
  }

  get isOnline(): boolean {
    return !this.hasNoConnection && !this.isOfflineMode;
  }

  get responseCache(): ApiResponseCache {
    return this.cache;
  }

  get interceptors(): readonly ApiInterceptor[] {
    return this.interceptorList;
  }

  addInterceptor(interceptor: ApiInterceptor): void {
    this.interceptorList.push(interceptor);
  }

  /** The signed-out Authorization: the partner's. */
  setPartnerAuthorization(): void {
    this.setAuthorization(this.config.partnerAuthorization);
  }

  /** Another user from here on: answers to requests already under way are not cached. */
  setAuthorization(value: string): void {
    if (this.headers.get('authorization') !== value) this.cache.startNewEpoch();
    this.headers.set('authorization', value);
  }

  get authorization(): string | undefined {
    return this.headers.get('authorization');
  }

  /** Sign-out: the server's session cookies go with the user. */
  clearCookies(): void {
    this.cookieJar.clear();
  }

  get(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.takeStarted(path, options) ?? this.request({ method: 'GET', path, ...options });
  }

  /**
   * Sends GETs now that code still on its way will make (a sheet's first reads, beside its
   * code): the next `get` of the same path and options, under the same authorization, takes the
   * answer, or its failure, instead of asking again; each is taken once. The function returned
   * drops those not taken. Offline nothing is sent: the reads go to the cache when made.
   */
  startGets(gets: readonly ApiGet[]): () => void {
    if (!this.isOnline) return () => undefined;
    const mine: [string, Promise<unknown>][] = [];
    for (const [path, options = {}] of gets) {
      const key = this.startedKey(path, options);
      const answer = this.request({ method: 'GET', path, ...options });
      // Whoever takes it sees its failure; one never taken fails unseen.
      answer.catch(() => undefined);
      const list = this.started.get(key) ?? [];
      list.push(answer);
      this.started.set(key, list);
      mine.push([key, answer]);
    }
    return () => {
      for (const [key, answer] of mine) {
        const list = this.started.get(key)?.filter((other) => other !== answer) ?? [];
        if (list.length > 0) this.started.set(key, list);
        else this.started.delete(key);
      }
    };
  }

  private takeStarted(path: string, options: GetOptions): Promise<unknown> | undefined {
    if (this.started.size === 0) return undefined;
    const key = this.startedKey(path, options);
    const list = this.started.get(key);
    const answer = list?.shift();
    if (list?.length === 0) this.started.delete(key);
    return answer;
  }

  private startedKey(path: string, options: GetOptions): string {
    return JSON.stringify([this.authorization ?? '', path, options]);
  }

  /** A GET whose answer's "data" member is read with `read` (see `response-data.ts`). */
  async getData<T>(path: string, read: DataReader<T>, options: GetOptions = {}): Promise<T> {
    return read(dataOf(await this.get(path, options)));
  }

  post(body: unknown, path: string, options: WriteOptions = {}): Promise<unknown> {
    return this.request({ method: 'POST', path, body, forceCache: false, ...options });
  }

  put(body: unknown, path: string, options: WriteOptions = {}): Promise<unknown> {
    return this.request({ method: 'PUT', path, body, ...options });
  }

  delete(path: string, options: WriteOptions = {}): Promise<unknown> {
    return this.request({ method: 'DELETE', path, ...options });
  }

  patch(body: unknown, path: string): Promise<unknown> {
    return this.request({ method: 'PATCH', path, body });
  }

  async request(args: RequestArguments): Promise<unknown> {
    const noCache = args.noCache ?? false;
    const extra: Record<string, unknown> = {};
    if (args.baseUrl) extra[APP_HOST_EXTRA] = args.baseUrl;
    if (args.customHeaders && Object.keys(args.customHeaders).length > 0) {
      extra[APP_CUSTOM_HEADERS_EXTRA] = args.customHeaders;
    }
    const { cacheable, policy } = cachePolicyOf(args.method, noCache, args.forceCache ?? false);
    extra[CACHE_OPTIONS_EXTRA] = { policy } satisfies CacheOptions;
    const options = new RequestOptions({
      method: args.method,
      path: args.path,
      baseUrl: this.config.baseUrl,
      queryParameters: args.queryParameters,
      data: args.body,
      baseHeaders: new HeaderMap(this.headers.toList()),
      extra,
      responseType: args.responseType,
      connectTimeoutMs: this.config.connectTimeoutMs,
      receiveTimeoutMs: this.config.receiveTimeoutMs,
    });
    const flatten = args.flattenJsonApi ?? false;

    if (this.isOnline || noCache) {
      const response = await runInterceptors(this.interceptorList, options, (o) =>
        this.transport.send(o),
      );
      const body = response.data;
      if (isJsonMap(body) && 'data' in body) return flatten ? flattenJsonApi(body) : body;
      if (response.statusCode !== undefined && response.statusCode <= 299) return body;
      throw new PlainException('Wrong server response');
    }

    if (!cacheable) throw new OfflineCacheMissException();
    // The same address the cache stored the answer under: the request's own base, or the path when absolute.
    const address = composeAddress(
      args.baseUrl || this.config.baseUrl,
      args.path,
      args.queryParameters,
    );
    const cached = await this.cache.cachedResponse(address, options);
    if (!cached) throw new OfflineCacheMissException();
    return flatten ? flattenJsonApi(cached.data) : cached.data;
  }

  /** An answer that the cache interceptor gives in the network's place. */
  private async answerFromEntry(
    entry: StoredAnswer,
    request: RequestOptions,
  ): Promise<ApiResponse> {
    const base = {
      statusCode: entry.statusCode,
      statusMessage: 'From cache',
      headers: entry.headers,
      request,
      fromCache: true,
    };
    if (request.responseType === 'bytes')
      return { ...base, data: entry.content, rawBytes: entry.content };
    const text = new TextDecoder('utf-8', { fatal: true }).decode(entry.content);
    const contentType = entry.headers['content-type']?.[0] ?? '';
    const data = await decodeText(this.bodyDecoder, request, contentType, text, entry.statusCode);
    return { ...base, data, rawText: text };
  }

  async checkConnectivity(): Promise<void> {
    try {
      const kinds = await this.connectivity.checkConnectivity();
      this.hasNoConnection = !isConnected(kinds);
      this.publishOnlineDebounced(this.isOnline);
    } catch {
      // Without an answer the flags stay as they were; the watch corrects them.
    }
  }

  watchConnectivity(): void {
    if (this.connectivitySubscription) return;
    this.connectivitySubscription = this.connectivity.changes$
      .pipe(distinctUntilChanged(sameKinds))
      .subscribe((kinds) => {
        const connected = isConnected(kinds);
        this.hasNoConnection = !connected;
        this.publishOnlineDebounced(connected);
      });
  }

  stopWatchingConnectivity(): void {
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
  }

  enterOfflineMode(): void {
    this.isOfflineMode = true;
    this.publishOnlineDebounced(false);
  }

  exitOfflineMode(): void {
    this.isOfflineMode = false;
    if (!this.hasNoConnection) this.publishOnlineDebounced(true);
  }

  publishOnlineDebounced(online: boolean): void {
    if (this.publishTimer !== undefined) clearTimeout(this.publishTimer);
    this.publishTimer = setTimeout(() => {
      this.publishTimer = undefined;
      this.online.add(online);
    }, ONLINE_PUBLISH_DELAY_MS);
  }

  /** Stops the timers and the watch (tests and scripts; the app's client lives for the process). */
  dispose(): void {
    this.stopWatchingConnectivity();
    if (this.publishTimer !== undefined) clearTimeout(this.publishTimer);
    this.metrics?.dispose();
    this.cache?.close();
  }
}

function trackMetrics(tracking: TrackingService, metrics: RequestMetrics): void {
  tracking.track('perf', {
    element_name: 'aa_http_metrics',
    element_count: metrics.requests,
    page_current_id: metrics.responses,
    branch_id: metrics.errors,
    bookform_group_id: metrics.peak,
  });
}
