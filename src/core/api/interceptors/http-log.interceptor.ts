import { httpLogResponseFilter } from '../../logging/http-log-filter';
import { LogService } from '../../logging/log.service';
import type { HttpClientError } from '../http-client-error';
import type { ApiInterceptor } from '../interceptor';
import type { ApiResponse, RequestOptions } from '../request-options';

const REDACTED = '***';
const HIDDEN_KEYS = new Set([
  'authorization',
  'cookie',
  'set-cookie',
  'password',
  'secret',
  'sender_id',
  'user_hash',
  'x-user-permissions-hash',
]);
/** Bodies longer than this are cut in the log: its history is kept in memory. */
const BODY_LIMIT = 10_000;

/** Whether a header or body field carries a credential (the log can be shared from its viewer). */
export function isHiddenKey(key: string): boolean {
  const lower = key.toLowerCase();
  return HIDDEN_KEYS.has(lower) || lower.endsWith('token');
}

/** Any text that could hold a hidden field; without one, an answer's own text is logged as it came. */
const MAY_HIDE = /token|password|secret|sender_id|user_hash|authorization|cookie|permissions-hash/i;

function bodyText(data: unknown, rawText?: string): string {
  if (data === undefined) return '';
  if (data instanceof Uint8Array) return `<${data.byteLength} bytes>`;
  let text: string;
  if (rawText !== undefined && typeof data !== 'string' && !MAY_HIDE.test(rawText)) {
    text = rawText;
  } else if (typeof data === 'string') {
    text = data;
  } else {
    try {
      text =
        JSON.stringify(data, (key, value: unknown) =>
          key !== '' && isHiddenKey(key) ? REDACTED : value,
        ) ?? '';
    } catch {
      text = String(data);
    }
  }
  return text.length > BODY_LIMIT
    ? `${text.slice(0, BODY_LIMIT)}… (${text.length} characters)`
    : text;
}

function headerText(headers: Iterable<readonly [string, string]>): string {
  const shown: Record<string, string> = {};
  for (const [name, value] of headers) shown[name] = isHiddenKey(name) ? REDACTED : value;
  return JSON.stringify(shown);
}

function responseHeaders(response: ApiResponse): [string, string][] {
  return Object.entries(response.headers).map(([name, values]) => [name, values.join(', ')]);
}

/** Writes requests, answers and errors into the in-app log, credentials hidden. */
export class HttpLogInterceptor implements ApiInterceptor {
  constructor(
    private readonly sentHeaders: (options: RequestOptions) => [string, string][],
    private readonly currentAuthorization: () => string | undefined,
  ) {}

  /** An answer for the previous user of the phone keeps its body out of the next one's log. */
  private answerText(response: ApiResponse): string {
    if (response.request.baseHeaders.get('authorization') !== this.currentAuthorization())
      return '<previous user>';
    return bodyText(response.data, response.rawText);
  }

  onRequest(options: RequestOptions): void {
    const lines = [
      `[http-request] [${options.method}] ${options.uri}`,
      `headers: ${headerText(this.sentHeaders(options))}`,
    ];
    const body = bodyText(options.data);
    if (body) lines.push(`data: ${body}`);
    LogService.http(lines.join('\n'));
  }

  onResponse(response: ApiResponse): void {
    if (!httpLogResponseFilter(response.request.path)) return;
    const request = response.request;
    LogService.http(
      [
        `[http-response] [${request.method}] [${response.statusCode ?? ''}] ${request.uri}`,
        `headers: ${headerText(responseHeaders(response))}`,
        `data: ${this.answerText(response)}`,
      ].join('\n'),
    );
  }

  onError(error: HttpClientError): void {
    const request = error.requestOptions;
    const lines = [
      `[http-error] [${request.method}] [${error.response?.statusCode ?? ''}] ${request.uri}`,
      `kind: ${error.kind}${error.message ? `, ${error.message}` : ''}`,
    ];
    if (error.response) lines.push(`data: ${this.answerText(error.response)}`);
    LogService.http(lines.join('\n'));
  }
}
