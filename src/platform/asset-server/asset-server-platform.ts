/** One HTTP request to the asset server. */
export interface AssetServerRequest {
  readonly method: string;
  /** The request target's path, without the query, as sent (still percent-encoded). */
  readonly path: string;
}

/** The answer to one request; headers go out with the first write or the close. */
export interface AssetServerResponse {
  /** Fails with "Header already sent" once the headers have gone out. */
  setStatus(code: number): void;
  setContentType(contentType: string): void;
  setContentLength(length: number): void;
  write(body: Uint8Array | string): void;
  close(): Promise<void>;
}

export type AssetRequestHandler = (
  request: AssetServerRequest,
  response: AssetServerResponse,
) => void;
export type AssetServerErrorHandler = (error: unknown, stackTrace: string) => void;

export interface AssetServerSubscription {
  cancel(): Promise<void>;
}

/** An HTTP server bound to the loopback address. */
export interface BoundAssetServer {
  readonly port: number;
  /** Compresses responses with gzip when the client accepts it. */
  autoCompress: boolean;
  /** Hands every request to `onRequest`; failures of the server itself go to `onError`. */
  listen(onRequest: AssetRequestHandler, onError: AssetServerErrorHandler): AssetServerSubscription;
  /** Stops listening; `force` also drops the connections still open. */
  close(force: boolean): Promise<void>;
}

/** What the local asset server needs of the platform: a server, a client and the asset bundle. */
export interface AssetServerPlatform {
  /** Binds `host`:`port` (0: a port the system chooses), not shared with another socket. */
  bind(host: string, port: number): Promise<BoundAssetServer>;
  /**
   * GET http://`host`:`port``path`, giving up on the connection after `connectTimeoutMs`;
   * the answer's status code (the body is not read).
   */
  getStatus(host: string, port: number, path: string, connectTimeoutMs: number): Promise<number>;
  /** The bytes of an asset of the application's bundle ("assets/zv/index.html"); fails when missing. */
  readAsset(key: string): Promise<Uint8Array>;
}

export class HeaderAlreadySentError extends Error {
  constructor() {
    super('Header already sent');
    this.name = 'HeaderAlreadySentError';
  }
}
