/*
 * Implements the asset server platform on Node's own HTTP server, with a folder as the asset
 * bundle. Binding resolves once the socket listens; the bound server then wraps every incoming
 * request in a plain request and a response object for the handler. That response delays its
 * headers until the first write or the close, because only then is it known whether there is a
 * body to compress. The handler must close each response, or the client is left waiting for the
 * end.
 */
import { readFile } from 'node:fs/promises';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import {
  HeaderAlreadySentError,
  type AssetRequestHandler,
  type AssetServerErrorHandler,
  type AssetServerPlatform,
  type AssetServerRequest,
  type AssetServerResponse,
  type AssetServerSubscription,
  type BoundAssetServer,
} from './asset-server-platform';

/**
 * Looks for gzip by name among the comma-separated codings and refuses it when its weight is zero:
 * "br, gzip;q=0.5" accepts, "gzip;q=0.0" does not. A bare "*" does not count as gzip.
 */
function acceptsGzip(request: IncomingMessage): boolean {
  const accepted = request.headers['accept-encoding'];
  const text = Array.isArray(accepted) ? accepted.join(',') : (accepted ?? '');
  return text
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(
      ([coding, ...params]) =>
        coding.trim() === 'gzip' && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)),
    );
}

/** Headers go out with the first write or the close; with compression the body goes through gzip. */
class NodeAssetResponse implements AssetServerResponse {
  private status = 200;
  private contentType: string | undefined;
  private contentLength: number | undefined;
  private sink: NodeJS.WritableStream | undefined;
  private closed: Promise<void> | undefined;

  constructor(
    private readonly response: ServerResponse,
    private readonly compress: boolean,
    private readonly head: boolean,
  ) {}

  setStatus(code: number): void {
    if (this.sink || this.response.headersSent) throw new HeaderAlreadySentError();
    this.status = code;
  }

  setContentType(contentType: string): void {
    if (this.sink) throw new HeaderAlreadySentError();
    this.contentType = contentType;
  }

  setContentLength(length: number): void {
    if (this.sink) throw new HeaderAlreadySentError();
    this.contentLength = length;
  }

  write(body: Uint8Array | string): void {
    this.open(true).write(body);
  }

  close(): Promise<void> {
    // The promise is kept, so repeated closes share one ending and the sink is ended once.
    this.closed ??= new Promise<void>((done) => {
      const sink = this.open(false);
      // A client that drops the connection may never let the response finish, so "close" settles
      // the promise as well; whichever comes second has no effect.
      this.response.once('close', () => done());
      this.response.once('finish', () => done());
      sink.end();
    });
    return this.closed;
  }

  /**
   * Sends the headers on the first call and fixes where the body goes; later calls return the same
   * sink. `withBody` is true from a write and false from a close with nothing written, which is
   * therefore never compressed.
   */
  private open(withBody: boolean): NodeJS.WritableStream {
    if (this.sink) return this.sink;
    const gzip = this.compress && withBody;
    const headers: Record<string, string | number> = {};
    if (this.contentType !== undefined) headers['content-type'] = this.contentType;
    // A length set by the handler counts the uncompressed bytes, so it is left out under gzip. An
    // empty answer says 0, except to HEAD, where a 0 would misstate the size a GET would have.
    if (gzip) headers['content-encoding'] = 'gzip';
    else if (this.contentLength !== undefined) headers['content-length'] = this.contentLength;
    else if (!withBody && !this.head) headers['content-length'] = 0;
    this.response.writeHead(this.status, headers);
    if (gzip) {
      const zip = createGzip();
      // Ending the gzip stream flushes its last bytes and then ends the response through the pipe.
      zip.pipe(this.response);
      this.sink = zip;
    } else {
      this.sink = this.response;
    }
    return this.sink;
  }
}

class NodeBoundServer implements BoundAssetServer {
  autoCompress = false;

  constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  listen(
    onRequest: AssetRequestHandler,
    onError: AssetServerErrorHandler,
  ): AssetServerSubscription {
    const requests = (incoming: IncomingMessage, outgoing: ServerResponse) => {
      const target = incoming.url ?? '/';
      // Cuts the target at the first "?" or "#": "/a.js?v=1" becomes "/a.js". Percent-encoding
      // stays as sent.
      const query = target.search(/[?#]/);
      const request: AssetServerRequest = {
        method: incoming.method ?? 'GET',
        path: query < 0 ? target : target.slice(0, query),
      };
      const head = incoming.method === 'HEAD';
      // Read for each request, so a change of `autoCompress` applies from the next request on.
      const compress = this.autoCompress && !head && acceptsGzip(incoming);
      onRequest(request, new NodeAssetResponse(outgoing, compress, head));
    };
    const errors = (error: unknown) => {
      onError(error, error instanceof Error ? (error.stack ?? '') : '');
    };
    this.server.on('request', requests);
    this.server.on('error', errors);
    return {
      // Detaches the two handlers by the same references; the server itself goes on listening
      // until it is closed.
      cancel: () => {
        this.server.off('request', requests);
        this.server.off('error', errors);
        return Promise.resolve();
      },
    };
  }

  close(force: boolean): Promise<void> {
    return new Promise((done, fail) => {
      // The callback comes only when the open connections have ended, so without `force` a
      // lingering client can hold this promise back.
      this.server.close((error) => (error ? fail(error) : done()));
      if (force) this.server.closeAllConnections();
    });
  }
}

/**
 * The asset server under Node (`npm start`, the browser tests, the unit tests): `node:http` on
 * the loopback address, the asset bundle being a folder (`bundleRoot`/assets/zv/...).
 */
export class NodeAssetServerPlatform implements AssetServerPlatform {
  private readonly root: string;

  constructor(bundleRoot: string) {
    this.root = resolve(bundleRoot);
  }

  bind(host: string, port: number): Promise<BoundAssetServer> {
    return new Promise((done, fail) => {
      const server = createServer();
      const failed = (error: unknown) => fail(error);
      // Turns a failed bind, such as a port already taken, into a rejection. It is removed once
      // listening, as later errors belong to the handler given to listen.
      server.once('error', failed);
      server.listen({ host, port, exclusive: true }, () => {
        server.off('error', failed);
        // Asks the socket for its port, since a request for port 0 gets one chosen by the system.
        done(new NodeBoundServer(server, (server.address() as AddressInfo).port));
      });
    });
  }

  getStatus(host: string, port: number, path: string, connectTimeoutMs: number): Promise<number> {
    return new Promise((done, fail) => {
      // `agent: false` gives the probe a connection of its own, not one kept from an earlier
      // request. The status is known as soon as the headers arrive, so the timer stops and the
      // call is dropped with its body unread.
      const call = httpRequest({ host, port, path, method: 'GET', agent: false }, (response) => {
        clearTimeout(timer);
        response.resume();
        done(response.statusCode ?? 0);
        call.destroy();
      });
      const timer = setTimeout(() => {
        // Destroying the call with an error raises its "error" event, and that handler rejects the
        // promise.
        call.destroy(new Error(`No answer within ${connectTimeoutMs} ms`));
      }, connectTimeoutMs);
      call.once('error', (error) => {
        clearTimeout(timer);
        fail(error);
      });
      call.end();
    });
  }

  async readAsset(key: string): Promise<Uint8Array> {
    const file = resolve(this.root, key);
    // Judged on the resolved path: "assets/zv/../x" stays inside as "assets/x", while "../x"
    // starts with ".." and is refused. An empty result means the root folder itself. On Windows a
    // file on another drive comes back absolute.
    const inside = relative(this.root, file);
    // The server hands over normalised keys; a key that still leads out of the bundle is missing.
    if (
      key.includes('\0') ||
      !inside ||
      inside.startsWith(`..${sep}`) ||
      inside === '..' ||
      isAbsolute(inside)
    ) {
      throw new Error(`No asset ${key}`);
    }
    return new Uint8Array(await readFile(file));
  }
}
