import { LogService } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { Deferred } from '../../../../core/state/deferred';
import type {
  AssetServerPlatform,
  AssetServerRequest,
  AssetServerResponse,
  AssetServerSubscription,
  BoundAssetServer,
} from '../../../../platform/asset-server/asset-server-platform';
import type { CrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { assetMimeTypes } from './asset-mime-types';

const HOST = '127.0.0.1';
const HEALTH_PATH = '/__health';
const HEALTH_TIMEOUT_MS = 400;
const OCTET_STREAM = 'application/octet-stream';

export interface LocalAssetServerOptions {
  readonly crashReporter: CrashReporter;
  /** The port tried first (8081). */
  readonly preferredPort?: number;
}

/**
 * Drops empty and "." segments and resolves ".." against what came before it, never above the
 * start: "/a/../../b.js" gives "b.js".
 */
export function normalizePath(path: string): string {
  const kept: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') kept.pop();
    else kept.push(segment);
  }
  return kept.join('/');
}

/** The media type of a path by its extension (lower-cased), or none. */
export function mediaTypeForPath(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  const extension = dot >= 0 && dot < path.length - 1 ? path.slice(dot + 1).toLowerCase() : path;
  return Object.hasOwn(assetMimeTypes, extension) ? assetMimeTypes[extension] : undefined;
}

/** "text/html" -> "text/html; charset=utf-8"; texts, scripts and JSON get the charset, the rest none. */
export function contentTypeFor(mediaType: string): string {
  const [primary, subType = 'octet-stream'] = mediaType.split('/');
  const withCharset =
    mediaType.startsWith('text/') ||
    mediaType === 'application/javascript' ||
    mediaType === 'application/json';
  return `${primary}/${subType}${withCharset ? '; charset=utf-8' : ''}`;
}

/**
 * The asset-relative path a request path names, or none (404). The path is percent-decoded
 * before the dot segments are resolved, so an encoded ".." cannot climb out of the assets; an
 * encoded slash or backslash, a backslash, a NUL or a malformed escape names nothing.
 */
export function assetPathFor(requestPath: string, indexFile: string): string | undefined {
  if (/%(2f|5c)/i.test(requestPath)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\\') || decoded.includes('\0')) return undefined;
  let path = decoded.startsWith('/') ? decoded.slice(1) : decoded;
  if (path === '') path = indexFile;
  else if (path.endsWith('/')) path += indexFile;
  const normalized = normalizePath(path);
  return normalized === '' ? undefined : normalized;
}

/**
 * Serves the embedded web application's files on the IPv4 loopback address: 8081 when free,
 * else a port the system chooses. One instance lives for the whole application; it checks its
 * own health before each use and rebinds after a failure. Starts, restarts and closes run one
 * at a time under a lock.
 */
export class LocalAssetServer {
  readonly indexFile = 'index.html';
  readonly assetRoot = 'assets/zv/';
  readonly preferredPort: number;
  port: number | undefined;
  running = false;
  private server: BoundAssetServer | undefined;
  private subscription: AssetServerSubscription | undefined;
  private lock: Deferred<void> | undefined;
  private readonly crashReporter: CrashReporter;

  constructor(
    private readonly platform: AssetServerPlatform,
    options: LocalAssetServerOptions,
  ) {
    this.crashReporter = options.crashReporter;
    this.preferredPort = options.preferredPort ?? 8081;
  }

  /** Where the files are served while running: "http://localhost:<port>/". */
  get baseUrl(): string | undefined {
    return this.port === undefined ? undefined : `http://localhost:${this.port}/`;
  }

  /** Makes sure the server is bound and answers its health path; the port it is on. */
  async ensureRunning(): Promise<number> {
    await this.acquireLock();
    try {
      if (!this.running || !this.server) await this.start();
      if (!(await this.healthCheck(this.port!))) {
        LogService.info('Health check failed. Restarting...');
        await this.restart();
      }
      return this.port!;
    } finally {
      this.releaseLock();
    }
  }

  /** `ensureRunning` whose failure is logged and reported, then rethrown; read `port` after it. */
  async ensureStartedSafe(): Promise<void> {
    try {
      await this.ensureRunning();
    } catch (error) {
      ZvLogger.info(`Error ensuring localhost server: ${String(error)}`);
      this.report(error);
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.acquireLock();
    try {
      if (!this.server) {
        this.running = false;
        this.port = undefined;
        return;
      }
      await this.dropServer();
      LogService.info('Server closed');
    } finally {
      this.releaseLock();
    }
  }

  /** True when "/__health" answers 200 within 400 ms. */
  async healthCheck(port: number): Promise<boolean> {
    try {
      return (await this.platform.getStatus(HOST, port, HEALTH_PATH, HEALTH_TIMEOUT_MS)) === 200;
    } catch {
      return false;
    }
  }

  /** Answers one request: the health path, then assets by GET and HEAD. */
  handleRequest(request: AssetServerRequest, response: AssetServerResponse): void {
    void this.answer(request, response);
  }

  private async answer(request: AssetServerRequest, response: AssetServerResponse): Promise<void> {
    try {
      if (request.path === HEALTH_PATH) {
        response.setContentType('text/plain; charset=utf-8');
        response.write('ok');
        await response.close();
        return;
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setStatus(405);
        await response.close();
        return;
      }
      const path = assetPathFor(request.path, this.indexFile);
      let bytes: Uint8Array | undefined;
      if (path !== undefined) {
        try {
          bytes = await this.platform.readAsset(this.assetRoot + path);
        } catch {
          bytes = undefined;
        }
      }
      if (path === undefined || bytes === undefined) {
        response.setStatus(404);
        await response.close();
        return;
      }
      const mediaType = mediaTypeForPath(path);
      response.setContentType(mediaType ? contentTypeFor(mediaType) : OCTET_STREAM);
      if (request.method === 'GET') {
        response.setContentLength(bytes.length);
        response.write(bytes);
      }
      await response.close();
    } catch (error) {
      LogService.critical('LocalAssetServer => handleRequest: ', error, stackOf(error));
      try {
        response.setStatus(500);
        await response.close();
      } catch {
        // The headers went out already; the connection ends as it can.
      }
    }
  }

  private onServerError(error: unknown, stackTrace: string): void {
    LogService.info(`Server stream error: ${String(error)}\n${stackTrace}`);
    if (this.lock) return;
    void (async () => {
      await this.acquireLock();
      try {
        LogService.info('Server failure detected. Restarting...');
        await this.restart();
      } catch (restartError) {
        LogService.critical('LocalAssetServer => restart: ', restartError, stackOf(restartError));
      } finally {
        this.releaseLock();
      }
    })();
  }

  private async start(): Promise<void> {
    this.adopt(await this.bindServer());
  }

  private async restart(): Promise<void> {
    await this.dropServer();
    this.adopt(await this.bindServer());
  }

  private async bindServer(): Promise<BoundAssetServer> {
    LogService.info(`Trying to bind preferred port: ${this.preferredPort}`);
    try {
      return await this.platform.bind(HOST, this.preferredPort);
    } catch (error) {
      LogService.info(`Preferred port ${this.preferredPort} failed: ${String(error)}`);
      LogService.info('Binding ephemeral port (0)');
      return this.platform.bind(HOST, 0);
    }
  }

  private adopt(server: BoundAssetServer): void {
    this.server = server;
    this.port = server.port;
    this.running = true;
    server.autoCompress = true;
    this.subscription = server.listen(
      (request, response) => this.handleRequest(request, response),
      (error, stackTrace) => this.onServerError(error, stackTrace),
    );
    LogService.info(`Server running at http://${HOST}:${server.port}`);
  }

  /** Cancels the subscription and closes the server, ignoring their failures; clears the state. */
  private async dropServer(): Promise<void> {
    try {
      await this.subscription?.cancel();
    } catch {
      // Gone with the server.
    }
    try {
      await this.server?.close(true);
    } catch {
      // Already closed.
    }
    this.server = undefined;
    this.subscription = undefined;
    this.running = false;
    this.port = undefined;
  }

  private async acquireLock(): Promise<void> {
    while (this.lock) {
      try {
        await this.lock.promise;
      } catch {
        // Whoever held it reports its own failure.
      }
    }
    this.lock = new Deferred<void>();
  }

  private releaseLock(): void {
    const lock = this.lock;
    this.lock = undefined;
    lock?.resolve();
  }

  private report(error: unknown): void {
    const stack = stackOf(error);
    queueMicrotask(() => {
      try {
        this.crashReporter.captureException(error, stack);
      } catch {
        // A failed crash report is the reporter's concern.
      }
    });
  }
}
