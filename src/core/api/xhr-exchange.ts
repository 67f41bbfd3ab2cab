/*
 * Wraps one XMLHttpRequest in a promise. Any answer with a status resolves, a 404 too, so judging
 * the status is left to the caller. A network error, a timeout or an abort rejects with an
 * `ExchangeFailure` whose code tells a network error from the other two.
 */
import { ExchangeFailure, type ExchangeAnswer, type ExchangeRequest } from './exchange';

function headersOf(xhr: XMLHttpRequest): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Skips the empty piece after the last line break and a line with no name before its colon.
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    // The browser joins repeated headers with ", " already; a repeat here is joined the same way.
    result[name] = result[name] ? [`${result[name][0]}, ${value}`] : [value];
  }
  return result;
}

/** The browser's own HTTP: XMLHttpRequest, which follows redirects and reports where it ended. */
export function xhrExchange(request: ExchangeRequest): Promise<ExchangeAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // Must come before the headers are set and the request is sent; XMLHttpRequest throws on
    // either while unopened.
    xhr.open(request.method.toUpperCase(), request.url, true);
    xhr.responseType = request.responseType;
    // With undefined or 0 the timeout keeps its default of 0, which means no limit.
    if (request.timeoutMs) xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // `responseText` may be read only for a text response and throws for an array buffer, hence
    // the choice by type. An empty `responseURL` becomes undefined.
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: headersOf(xhr),
        data: request.responseType === 'text' ? xhr.responseText : xhr.response,
        answeredAt: xhr.responseURL || undefined,
      });
    xhr.onerror = () => reject(new ExchangeFailure('Network Error', 'ERR_NETWORK'));
    xhr.ontimeout = () =>
      reject(new ExchangeFailure(`timeout of ${request.timeoutMs}ms exceeded`, 'ECONNABORTED'));
    xhr.onabort = () => reject(new ExchangeFailure('Request aborted', 'ECONNABORTED'));
    const body = request.data;
    xhr.send(body === undefined ? null : (body as XMLHttpRequestBodyInit));
  });
}
