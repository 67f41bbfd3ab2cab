import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { base64OfBytes, bytesOfBase64 } from '../../platform/files/base64';

/** The part of Capacitor's native HTTP that the adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The request's body as the plugin carries it: bytes (a multipart upload) go as Base64 with the
 * "file" data type, which the native side writes as they are; a bridge message would otherwise
 * turn them into a JSON object of numbered bytes.
 */
function bodyOf(data: unknown): Pick<HttpOptions, 'data' | 'dataType'> {
  if (data instanceof ArrayBuffer)
    return { data: base64OfBytes(new Uint8Array(data)), dataType: 'file' };
  if (ArrayBuffer.isView(data)) {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return { data: base64OfBytes(bytes), dataType: 'file' };
  }
  return { data };
}

function textOfHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    AxiosHeaders.from(headers as never).toJSON() as Record<string, unknown>,
  )) {
    if (value === undefined || value === null || value === false) continue;
    result[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

/**
 * Sends axios requests through the device's own HTTP stack: it may set
 * "referer" and "user-agent" and is not subject to the web view's CORS rules.
 */
// Native failures before any connection existed (Android's and iOS' messages): the request
// never left, which a save needs to tell from an answer lost on the way back.
const NOT_CONNECTED: readonly (readonly [RegExp, string])[] = [
  [/unable to resolve host|hostname could not be found/i, 'ENOTFOUND'],
  [/failed to connect|could not connect to the server|connection refused/i, 'ECONNREFUSED'],
  [/network is unreachable|appears to be offline/i, 'ENETUNREACH'],
];

function notConnectedCode(message: string): string {
  return NOT_CONNECTED.find(([pattern]) => pattern.test(message))?.[1] ?? AxiosError.ERR_NETWORK;
}

export function capacitorHttpAdapter(http: NativeHttp, connectTimeoutMs: number): AxiosAdapter {
  return async (config) => {
    const wantsBytes = config.responseType === 'arraybuffer';
    let answer: HttpResponse;
    try {
      answer = await http.request({
        url: config.url ?? '',
        method: (config.method ?? 'get').toUpperCase(),
        headers: textOfHeaders(config.headers),
        ...bodyOf(config.data),
        responseType: wantsBytes ? 'arraybuffer' : 'text',
        connectTimeout: connectTimeoutMs,
        readTimeout: config.timeout,
        // The transport decides which redirects to follow.
        disableRedirects: true,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const code = /timed?\s?out/i.test(message) ? 'ETIMEDOUT' : notConnectedCode(message);
      throw new AxiosError(message, code, config, undefined, undefined);
    }
    let data: unknown = answer.data;
    if (wantsBytes && typeof data === 'string') data = bytesOfBase64(data);
    // The plugin parses JSON answers itself; the client decodes texts, so hand it one.
    else if (!wantsBytes && typeof data !== 'string')
      data = data === undefined || data === null ? '' : JSON.stringify(data);
    const response: AxiosResponse = {
      data,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(
        Object.fromEntries(
          Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
        ),
      ),
      config,
      request: { responseURL: answer.url },
    };
    return response;
  };
}

/** The adapter over the device's own HTTP: the one place the API client reaches the plugin. */
export function deviceHttpAdapter(connectTimeoutMs: number): AxiosAdapter {
  return capacitorHttpAdapter(CapacitorHttp, connectTimeoutMs);
}
