import type { ApiResponse, RequestOptions } from './request-options';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failed request as the HTTP client reports it: its kind, the answer when one came, a message. */
export class HttpClientError extends Error {
  readonly kind: HttpErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response: ApiResponse | undefined;

  constructor(init: {
    kind: HttpErrorKind;
    requestOptions: RequestOptions;
    response?: ApiResponse;
    message?: string;
    cause?: unknown;
  }) {
    super(init.message ?? '', { cause: init.cause });
    this.name = 'HttpClientError';
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
  }

  /** True when the request never got an answer because of the network. */
  get isNetworkFailure(): boolean {
    return (
      this.response === undefined &&
      (this.kind === 'connectionError' ||
        this.kind === 'connectionTimeout' ||
        this.kind === 'sendTimeout' ||
        this.kind === 'receiveTimeout')
    );
  }

  override toString(): string {
    const status = this.response?.statusCode !== undefined ? ` ${this.response.statusCode}` : '';
    const message = this.message ? `: ${this.message}` : '';
    return `HttpClientError [${this.kind}${status}] ${this.requestOptions.method} ${this.requestOptions.uri}${message}`;
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** The kind of a transport failure from its error code (axios and Node codes). */
export function kindOfTransportFailure(code: string | undefined, message: string): HttpErrorKind {
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ETIMEDOUT' || code === 'ERR_SOCKET_CONNECTION_TIMEOUT') return 'connectionTimeout';
  if (code === 'ECONNABORTED' && /timeout/i.test(message)) return 'receiveTimeout';
  if (code && CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code && CONNECTION_CODES.has(code)) return 'connectionError';
  // The connection broke after the headers: as good as no answer.
  if (code === 'ERR_BAD_RESPONSE' && /aborted/i.test(message)) return 'connectionError';
  return 'unknown';
}
