import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server received of one request. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** Names as sent, in order. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  /** An object is sent as JSON (with a JSON content type unless headers give one). */
  readonly body?: string | object;
  /** Never answer (until the server closes). */
  readonly hang?: boolean;
  /** Send the headers and half the body, then cut the connection or fall silent. */
  readonly breakMidBody?: 'cut' | 'silent';
}

type Route = {
  method?: string;
  path: string | RegExp;
  reply: Reply | ((request: ReceivedRequest) => Reply);
};

/** A real HTTP server on 127.0.0.1 for tests and scripts: answers by route and records every request. */
export class LoopbackServer {
  readonly received: ReceivedRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly hanging = new Set<ServerResponse>();

  private constructor(private readonly server: Server) {}

  static async start(): Promise<LoopbackServer> {
    const server = createServer((req, res) => instance.handle(req, res));
    const instance = new LoopbackServer(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return instance;
  }

  get host(): string {
    return `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get origin(): string {
    return `http://${this.host}`;
  }

  /** Adds a route; later routes win over earlier ones for the same request. */
  on(path: string | RegExp, reply: Route['reply'], method?: string): this {
    this.routes.unshift({ path, reply, method });
    return this;
  }

  countOf(pathPart: string): number {
    return this.received.filter((r) => r.path.includes(pathPart)).length;
  }

  get last(): ReceivedRequest {
    return this.received[this.received.length - 1];
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://loopback');
      const raw: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        raw.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const request: ReceivedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        rawHeaders: raw,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.received.push(request);
      const route = this.routes.find(
        (r) =>
          (!r.method || r.method === request.method) &&
          (typeof r.path === 'string' ? request.path === r.path : r.path.test(request.path)),
      );
      const reply = route
        ? typeof route.reply === 'function'
          ? route.reply(request)
          : route.reply
        : { status: 404 };
      if (reply.hang) {
        this.hanging.add(res);
        return;
      }
      const headers: Record<string, string | readonly string[]> = { ...(reply.headers ?? {}) };
      let body = '';
      if (typeof reply.body === 'string') body = reply.body;
      else if (reply.body !== undefined) {
        body = JSON.stringify(reply.body);
        if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
          headers['content-type'] = 'application/json; charset=utf-8';
        }
      }
      res.writeHead(reply.status ?? 200, headers as Record<string, string | string[]>);
      if (reply.breakMidBody) {
        res.flushHeaders();
        res.write(body.slice(0, Math.floor(body.length / 2)));
        if (reply.breakMidBody === 'cut') setTimeout(() => res.socket?.destroy(), 20);
        else this.hanging.add(res);
        return;
      }
      res.end(body);
    });
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
