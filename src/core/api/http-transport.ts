import { Capacitor, CapacitorHttp } from '@capacitor/core';
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { capacitorHttpAdapter } from './capacitor-http.adapter';
import { HttpClientError, kindOfTransportFailure } from './http-client-error';
import type { JsonBodyDecoder } from './json-body-decoder';
import type { ApiResponse, RequestOptions } from './request-options';

/**
 * Where requests leave the app: the device's native HTTP, Node's HTTP (tests,
 * scripts) or the browser's XHR. Only the first two may set "referer" and "user-agent".
 */
export type HttpPlatform = 'native' | 'node' | 'browser';

export function detectHttpPlatform(): HttpPlatform {
  if (Capacitor.isNativePlatform()) return 'native';
  if (typeof process !== 'undefined' && typeof process.versions?.node === 'string') return 'node';
  return 'browser';
}

const JSON_TYPE = /^[^;]*json/i;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function headersOf(response: AxiosResponse): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  const raw = response.headers as unknown as { toJSON?: () => Record<string, unknown> } & Record<
    string,
    unknown
  >;
  const plain = typeof raw.toJSON === 'function' ? raw.toJSON() : raw;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return result;
}

function encodeBody(data: unknown): string | Uint8Array | ArrayBuffer | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string' || isArrayBuffer(data)) return data;
  if (ArrayBuffer.isView(data)) return toBytes(data);
  return JSON.stringify(data);
}

// Node's buffers and the test environment's typed arrays may come from another realm.
function isArrayBuffer(data: unknown): data is ArrayBuffer {
  return (
    data instanceof ArrayBuffer || Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function toBytes(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (isArrayBuffer(data)) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

const MAX_REDIRECTS = 5;
const FOLLOWED_METHODS = new Set(['GET', 'HEAD']);
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return '';
  }
}

/** Where the answer really came from when the platform followed redirects itself (XHR, native). */
function answeredAddress(answer: AxiosResponse): string | undefined {
  const request = answer.request as { responseURL?: unknown } | undefined;
  const url = request?.responseURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The absolute address a redirect answer points to, or undefined when it is no redirect. */
function redirectTarget(answer: AxiosResponse, address: string): string | undefined {
  if (!REDIRECT_STATUSES.has(answer.status)) return undefined;
  const location = headersOf(answer).location?.[0];
  if (!location) return undefined;
  try {
    return new URL(location, address).toString();
  } catch {
    return '';
  }
}

/**
 * A redirect the transport does not follow: an error that carries no body of the
 * redirect page, and names the address that answered.
 */
function refusedRedirect(
  options: RequestOptions,
  answer: AxiosResponse,
  answeredAt: string,
  target: string,
): HttpClientError {
  return new HttpClientError({
    kind: 'unknown',
    requestOptions: options,
    response: {
      statusCode: answer.status,
      statusMessage: answer.statusText ?? '',
      headers: headersOf(answer),
      request: options,
      data: '',
      ...(answeredAt === options.uri ? {} : { url: answeredAt }),
    },
    message: `Redirect not followed: ${answer.status} to ${hostOf(target) || 'an invalid address'}`,
  });
}

/** The last step of every request: sends it and decodes the answer. */
export class HttpTransport {
  private readonly axios: AxiosInstance;

  constructor(
    private readonly platform: HttpPlatform,
    private readonly decoder: JsonBodyDecoder,
    /** The service's own hosts: only they get the client-wide headers. */
    private readonly isOwnHost: (host: string) => boolean,
    connectTimeoutMs: number,
  ) {
    this.axios = axios.create({
      adapter: this.adapterFor(platform, connectTimeoutMs),
      // Direct connections only: a system proxy is never used.
      proxy: false,
      validateStatus: () => true,
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      // Redirects are the transport's own decision (see `send`).
      maxRedirects: 0,
    });
    // axios puts its own "Accept" first; the client's header order is its own.
    const defaults = this.axios.defaults.headers as unknown as Record<
      string,
      Record<string, unknown>
    >;
    for (const group of Object.keys(defaults)) {
      if (typeof defaults[group] === 'object') defaults[group] = {};
      else delete defaults[group];
    }
  }

  private adapterFor(
    platform: HttpPlatform,
    connectTimeoutMs: number,
  ): AxiosAdapter | 'http' | 'xhr' {
    if (platform === 'native') return capacitorHttpAdapter(CapacitorHttp, connectTimeoutMs);
    return platform === 'node' ? 'http' : 'xhr';
  }

  /** The headers that go out: the client-wide ones only to the service's own hosts. */
  effectiveHeaders(options: RequestOptions): [string, string][] {
    const own = this.isOwnHost(options.host);
    return (own ? options.baseHeaders.merged(options.headers) : options.headers).toList();
  }

  /**
   * Sends a request. A redirect is followed only for a read and only on the
   * request's own host (the headers, cookie and permissions hash were meant for
   * it); a write is never sent twice. Any other redirect, or an answer from
   * another host (a browser follows on its own), is an error without its body.
   */
  async send(options: RequestOptions): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of this.effectiveHeaders(options)) headers[name] = value;
    const body = encodeBody(options.data);
    if (
      body !== undefined &&
      !Object.keys(headers).some((n) => n.toLowerCase() === 'content-type')
    ) {
      headers['content-type'] = 'application/json';
    }
    let address = options.uri;
    for (let hop = 0; ; hop++) {
      const answer = await this.exchange(options, address, headers, body);
      const answeredAt = answeredAddress(answer) ?? address;
      if (hostOf(answeredAt) !== options.host)
        throw refusedRedirect(options, answer, answeredAt, answeredAt);
      const location = redirectTarget(answer, answeredAt);
      if (location === undefined) return this.decode(options, answer, answeredAt);
      const followed =
        FOLLOWED_METHODS.has(options.method.toUpperCase()) &&
        hostOf(location) === options.host &&
        hop < MAX_REDIRECTS;
      if (!followed) throw refusedRedirect(options, answer, answeredAt, location);
      address = location;
    }
  }

  private async exchange(
    options: RequestOptions,
    address: string,
    headers: Record<string, string>,
    body: ReturnType<typeof encodeBody>,
  ): Promise<AxiosResponse> {
    try {
      return await this.axios.request({
        url: address,
        method: options.method,
        headers,
        data: body,
        responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
        timeout: options.receiveTimeoutMs,
      });
    } catch (error) {
      const code = axios.isAxiosError(error) ? error.code : undefined;
      const message = error instanceof Error ? error.message : String(error);
      throw new HttpClientError({
        kind: kindOfTransportFailure(code, message),
        requestOptions: options,
        message,
        cause: error,
      });
    }
  }

  private async decode(
    options: RequestOptions,
    answer: AxiosResponse,
    answeredAt: string,
  ): Promise<ApiResponse> {
    const headers = headersOf(answer);
    const base = {
      statusCode: answer.status,
      statusMessage: answer.statusText ?? '',
      headers,
      request: options,
      ...(answeredAt === options.uri ? {} : { url: answeredAt }),
    };
    if (options.responseType === 'bytes') {
      const bytes = toBytes(answer.data);
      const response: ApiResponse = { ...base, data: bytes, rawBytes: bytes };
      return this.settle(response);
    }
    const text =
      typeof answer.data === 'string'
        ? answer.data
        : new TextDecoder().decode(toBytes(answer.data));
    let data: unknown = text;
    try {
      data = await decodeText(
        this.decoder,
        options,
        headers['content-type']?.[0] ?? '',
        text,
        answer.status,
      );
    } catch (error) {
      // A rejected status stays a rejected status; its body is then the text as it came.
      if (isSuccess(answer.status)) {
        throw new HttpClientError({
          kind: 'unknown',
          requestOptions: options,
          response: { ...base, data: text, rawText: text },
          message: error instanceof Error ? error.message : String(error),
          cause: error,
        });
      }
    }
    return this.settle({ ...base, data, rawText: text });
  }

  private settle(response: ApiResponse): ApiResponse {
    if (response.statusCode !== undefined && isSuccess(response.statusCode)) return response;
    throw new HttpClientError({ kind: 'badResponse', requestOptions: response.request, response });
  }
}

/** A body's text as the caller gets it: JSON decoded when the answer says it is JSON. */
export async function decodeText(
  decoder: JsonBodyDecoder,
  options: RequestOptions,
  contentType: string,
  text: string,
  status: number | undefined,
): Promise<unknown> {
  if (options.responseType === 'plain' || !JSON_TYPE.test(contentType)) return text;
  // An empty JSON answer is a cut-off one, unless the status says there is no content.
  if (text.length === 0 && status === 204) return text;
  return decoder.decode(text);
}
