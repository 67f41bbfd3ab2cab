import axios, { type AxiosResponse } from 'axios';
import { deviceHttpAdapter } from './capacitor-http.adapter';
import { ExchangeFailure, type Exchange } from './exchange';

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

/** Where the answer really came from when the platform followed redirects itself (native). */
function answeredAddress(answer: AxiosResponse): string | undefined {
  const request = answer.request as { responseURL?: unknown } | undefined;
  const url = request?.responseURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * Requests through axios: Node's HTTP (tests, scripts) or the device's native HTTP.
 * Loaded only on those platforms; the browser build uses its own XMLHttpRequest.
 */
export function axiosExchange(platform: 'native' | 'node', connectTimeoutMs: number): Exchange {
  const instance = axios.create({
    adapter: platform === 'native' ? deviceHttpAdapter(connectTimeoutMs) : 'http',
    // Direct connections only: a system proxy is never used.
    proxy: false,
    validateStatus: () => true,
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    // Redirects are the transport's own decision.
    maxRedirects: 0,
  });
  // axios puts its own "Accept" first; the client's header order is its own.
  const defaults = instance.defaults.headers as unknown as Record<string, Record<string, unknown>>;
  for (const group of Object.keys(defaults)) {
    if (typeof defaults[group] === 'object') defaults[group] = {};
    else delete defaults[group];
  }
  return async (request) => {
    let answer: AxiosResponse;
    try {
      answer = await instance.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        data: request.data,
        responseType: request.responseType,
        timeout: request.timeoutMs,
      });
    } catch (error) {
      const code = axios.isAxiosError(error) ? error.code : undefined;
      const message = error instanceof Error ? error.message : String(error);
      throw new ExchangeFailure(message, code, error);
    }
    return {
      status: answer.status,
      statusText: answer.statusText ?? '',
      headers: headersOf(answer),
      data: answer.data,
      answeredAt: answeredAddress(answer),
    };
  };
}
