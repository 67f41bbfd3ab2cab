/** One request as it goes out, after the transport's own decisions (headers, body, redirects). */
export interface ExchangeRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: string | Uint8Array | ArrayBuffer | undefined;
  readonly responseType: 'text' | 'arraybuffer';
  readonly timeoutMs: number | undefined;
}

/** An answer of any status, as it came back. */
export interface ExchangeAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string[]>>;
  readonly data: unknown;
  /** Where the answer came from when the platform followed redirects itself. */
  readonly answeredAt: string | undefined;
}

/** No answer: `code` names the failure as axios and Node do ("ERR_NETWORK", "ECONNABORTED", ...). */
export class ExchangeFailure extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ExchangeFailure';
  }
}

export type Exchange = (request: ExchangeRequest) => Promise<ExchangeAnswer>;
