/** What the caller wants back: decoded JSON (or text), raw bytes, or the text as it came. */
export type ResponseType = 'json' | 'bytes' | 'plain';

/** A built query: single texts, or lists the client repeats once per item. */
export type QueryParameters = Readonly<Record<string, string | readonly string[]>>;

/** An ordered header list with names compared without regard to case. */
export class HeaderMap {
  private readonly entries: [string, string][] = [];

  constructor(init?: Iterable<readonly [string, string]>) {
    if (init) for (const [name, value] of init) this.set(name, value);
  }

  private indexOf(name: string): number {
    const lower = name.toLowerCase();
    return this.entries.findIndex(([n]) => n.toLowerCase() === lower);
  }

  get(name: string): string | undefined {
    const i = this.indexOf(name);
    return i < 0 ? undefined : this.entries[i][1];
  }

  has(name: string): boolean {
    return this.indexOf(name) >= 0;
  }

  /** Replaces a header of the same name in its place, else appends. */
  set(name: string, value: string): void {
    const i = this.indexOf(name);
    if (i < 0) this.entries.push([name, value]);
    else this.entries[i][1] = value;
  }

  delete(name: string): void {
    const i = this.indexOf(name);
    if (i >= 0) this.entries.splice(i, 1);
  }

  /** This map's headers, then those of `over` (replacing same-named ones in place). */
  merged(over: HeaderMap): HeaderMap {
    const result = new HeaderMap(this.entries);
    for (const [name, value] of over.entries) result.set(name, value);
    return result;
  }

  toList(): [string, string][] {
    return this.entries.map(([n, v]) => [n, v]);
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

const ABSOLUTE = /^https?:/i;

export function isAbsoluteAddress(path: string): boolean {
  return ABSOLUTE.test(path);
}

export function encodeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') params.append(key, value);
    else for (const item of value) params.append(key, item);
  }
  return params.toString();
}

/**
 * The full address of a request: the path as is when it is absolute, else the
 * base address joined with it; then the query. The cache stores and looks up
 * answers under exactly this address.
 */
export function composeAddress(baseUrl: string, path: string, query?: QueryParameters): string {
  let address: string;
  if (isAbsoluteAddress(path)) address = path;
  else if (baseUrl.endsWith('/') && path.startsWith('/')) address = baseUrl + path.slice(1);
  else if (!baseUrl.endsWith('/') && !path.startsWith('/') && path !== '')
    address = `${baseUrl}/${path}`;
  else address = baseUrl + path;
  const encoded = encodeQuery(query);
  if (!encoded) return address;
  return address + (address.includes('?') ? '&' : '?') + encoded;
}

/** One request as it travels through the interceptors. */
export class RequestOptions {
  method: string;
  path: string;
  baseUrl: string;
  queryParameters: QueryParameters | undefined;
  data: unknown;
  /** Client-wide headers at the time of the request: sent only to the service's own hosts. */
  readonly baseHeaders: HeaderMap;
  /** Headers of this request only; they replace client-wide ones of the same name. */
  readonly headers: HeaderMap;
  readonly extra: Record<string, unknown>;
  responseType: ResponseType;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;

  constructor(init: {
    method: string;
    path: string;
    baseUrl: string;
    queryParameters?: QueryParameters;
    data?: unknown;
    baseHeaders?: HeaderMap;
    headers?: HeaderMap;
    extra?: Record<string, unknown>;
    responseType?: ResponseType;
    connectTimeoutMs: number;
    receiveTimeoutMs: number;
  }) {
    this.method = init.method;
    this.path = init.path;
    this.baseUrl = init.baseUrl;
    this.queryParameters = init.queryParameters;
    this.data = init.data;
    this.baseHeaders = init.baseHeaders ?? new HeaderMap();
    this.headers = init.headers ?? new HeaderMap();
    this.extra = init.extra ?? {};
    this.responseType = init.responseType ?? 'json';
    this.connectTimeoutMs = init.connectTimeoutMs;
    this.receiveTimeoutMs = init.receiveTimeoutMs;
  }

  get uri(): string {
    return composeAddress(this.baseUrl, this.path, this.queryParameters);
  }

  /** "host[:port]" of the address, lower-cased; empty when it does not parse. */
  get host(): string {
    try {
      return new URL(this.uri).host.toLowerCase();
    } catch {
      return '';
    }
  }
}

/** A received answer (or one the cache gave in its place). */
export interface ApiResponse {
  readonly data: unknown;
  readonly statusCode: number | undefined;
  readonly statusMessage: string;
  /** Lower-case names; "set-cookie" may repeat, so values are lists. */
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly request: RequestOptions;
  /** The body's text as received, for the cache; absent for bytes. */
  readonly rawText?: string;
  readonly rawBytes?: Uint8Array;
  readonly fromCache?: boolean;
  /** The address that answered when a redirect was followed; else the request's own. */
  readonly url?: string;
}

/** "host[:port]" of the address that actually answered, lower-cased. */
export function answeredHost(response: Pick<ApiResponse, 'url' | 'request'>): string {
  if (response.url === undefined) return response.request.host;
  try {
    return new URL(response.url).host.toLowerCase();
  } catch {
    return '';
  }
}

export function headerOf(response: Pick<ApiResponse, 'headers'>, name: string): string | undefined {
  return response.headers[name.toLowerCase()]?.[0];
}
