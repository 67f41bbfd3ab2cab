import { isNativePlatform } from '../../platform/device/native-platform';
import { ExchangeFailure, type Exchange, type ExchangeAnswer } from './exchange';
import { HttpClientError, kindOfTransportFailure } from './http-client-error';
import { xhrExchange } from './xhr-exchange';
import type { JsonBodyDecoder } from './json-body-decoder';
import type { ApiResponse, RequestOptions } from './request-options';
import { lazyModule } from '../state/lazy-module';

const loadAxiosExchange = lazyModule(() => import('./axios-exchange'));

/**
 * Where requests leave the app: the device's native HTTP, Node's HTTP (tests,
 * scripts) or the browser's XHR. Only the first two may set "referer" and "user-agent".
 */
export type HttpPlatform = 'native' | 'node' | 'browser';

export function detectHttpPlatform(): HttpPlatform {
  if (isNativePlatform()) return 'native';
  if (typeof process !== 'undefined' && typeof process.versions?.node === 'string') return 'node';
  return 'browser';
}

const JSON_TYPE = /^[^;]*json/i;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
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

/** The absolute address a redirect answer points to, or undefined when it is no redirect. */
function redirectTarget(answer: ExchangeAnswer, address: string): string | undefined {
  if (!REDIRECT_STATUSES.has(answer.status)) return undefined;
  const location = answer.headers.location?.[0];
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
  answer: ExchangeAnswer,
  answeredAt: string,
  target: string,
): HttpClientError {
  return new HttpClientError({
    kind: 'unknown',
    requestOptions: options,
    response: {
      statusCode: answer.status,
      statusMessage: answer.statusText,
      headers: answer.headers,
      request: options,
      data: '',
      ...(answeredAt === options.uri ? {} : { url: answeredAt }),
    },
    message: `Redirect not followed: ${answer.status} to ${hostOf(target) || 'an invalid address'}`,
  });
}

/** The last step of every request: sends it and decodes the answer. */
export class HttpTransport {
  private exchangeFn: Promise<Exchange> | undefined;

  constructor(
    private readonly platform: HttpPlatform,
    private readonly decoder: JsonBodyDecoder,
    /** The service's own hosts: only they get the client-wide headers. */
    private readonly isOwnHost: (host: string) => boolean,
    private readonly connectTimeoutMs: number,
  ) {}

  /** The platform's way out: the browser's XMLHttpRequest, else axios (loaded when first needed). */
  private exchangeOf(): Promise<Exchange> {
    this.exchangeFn ??=
      this.platform === 'browser'
        ? Promise.resolve(xhrExchange)
        : loadAxiosExchange().then((module) =>
            module.axiosExchange(this.platform as 'native' | 'node', this.connectTimeoutMs),
          );
    return this.exchangeFn;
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
      const answeredAt = answer.answeredAt ?? address;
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
  ): Promise<ExchangeAnswer> {
    try {
      const exchange = await this.exchangeOf();
      return await exchange({
        url: address,
        method: options.method,
        headers,
        data: body,
        responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
        timeoutMs: options.receiveTimeoutMs,
      });
    } catch (error) {
      const code = error instanceof ExchangeFailure ? error.code : undefined;
      const message = error instanceof Error ? error.message : String(error);
      throw new HttpClientError({
        kind: kindOfTransportFailure(code, message),
        requestOptions: options,
        message,
        cause: error instanceof ExchangeFailure && error.cause !== undefined ? error.cause : error,
      });
    }
  }

  private async decode(
    options: RequestOptions,
    answer: ExchangeAnswer,
    answeredAt: string,
  ): Promise<ApiResponse> {
    const headers = answer.headers;
    const base = {
      statusCode: answer.status,
      statusMessage: answer.statusText,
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
