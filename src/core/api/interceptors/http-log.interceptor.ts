import { httpLogResponseFilter } from '../../logging/http-log-filter';
import {
  isHiddenKey,
  REDACTED,
  redactAddress,
  redactBody,
  redactText,
} from '../../logging/redaction';
import { LogService } from '../../logging/log.service';
import type { HttpClientError } from '../http-client-error';
import type { ApiInterceptor } from '../interceptor';
import { headerOf, type ApiResponse, type RequestOptions } from '../request-options';

/** Bodies longer than this are cut in the log: its history is kept in memory. */
const BODY_LIMIT = 10_000;

function bodyText(data: unknown, contentType: string | undefined): string {
  const text = redactBody(data, contentType);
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
    return bodyText(response.data, headerOf(response, 'content-type'));
  }

  onRequest(options: RequestOptions): void {
    const lines = [
      `[http-request] [${options.method}] ${redactAddress(options.uri)}`,
      `headers: ${headerText(this.sentHeaders(options))}`,
    ];
    const body = bodyText(
      options.data,
      options.headers.get('content-type') ?? options.baseHeaders.get('content-type'),
    );
    if (body) lines.push(`data: ${body}`);
    LogService.http(lines.join('\n'));
  }

  onResponse(response: ApiResponse): void {
    if (!httpLogResponseFilter(response.request.path)) return;
    const request = response.request;
    LogService.http(
      [
        `[http-response] [${request.method}] [${response.statusCode ?? ''}] ${redactAddress(request.uri)}`,
        `headers: ${headerText(responseHeaders(response))}`,
        `data: ${this.answerText(response)}`,
      ].join('\n'),
    );
  }

  onError(error: HttpClientError): void {
    const request = error.requestOptions;
    const lines = [
      `[http-error] [${request.method}] [${error.response?.statusCode ?? ''}] ${redactAddress(request.uri)}`,
      `kind: ${error.kind}${error.message ? `, ${redactText(error.message)}` : ''}`,
    ];
    if (error.response) lines.push(`data: ${this.answerText(error.response)}`);
    LogService.http(lines.join('\n'));
  }
}
