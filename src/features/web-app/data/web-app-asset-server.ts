import { ServiceToken } from '../../../core/di/service-registry';
import { reportError } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';

/** The loopback server the web application's files come from, as the web app page uses it. */
export interface WebAppAssetServer {
  /** The bound port; read after `ensureStartedSafe`. */
  readonly port: number | undefined;
  readonly running: boolean;
  /** Makes sure the server runs and answers its health path; logs, reports and rethrows a failure. */
  ensureStartedSafe(): Promise<void>;
  close(): Promise<void>;
}

export const WebAppAssetServerKey = new ServiceToken<WebAppAssetServer>('WebAppAssetServer');

/** The health check's wait for an answer. */
const HEALTH_TIMEOUT_MS = 400;

/**
 * The asset server as the browser build sees it: a server started beside the app on a
 * configured port (the page cannot start one). It counts as running while its health path
 * answers; closing it only forgets it.
 */
export class AttachedAssetServer implements WebAppAssetServer {
  port: number | undefined;
  running = false;

  constructor(
    private readonly configuredPort: number | undefined,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async ensureStartedSafe(): Promise<void> {
    try {
      const port = this.configuredPort;
      if (port === undefined) throw new Error('No port is set for the web application server');
      if (!(await this.healthCheck(port))) throw new Error(`Nothing answers on port ${port}`);
      this.port = port;
      this.running = true;
    } catch (error) {
      this.running = false;
      ZvLogger.info(`Error ensuring localhost server: ${String(error)}`);
      reportError(error, stackOf(error));
      throw error;
    }
  }

  /** True when the health path answers within 400 ms (the answer itself stays unread). */
  async healthCheck(port: number): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), HEALTH_TIMEOUT_MS);
    try {
      // The server sends no CORS headers: an opaque answer still says that it is up.
      await this.fetchFn(`http://localhost:${port}/__health`, {
        mode: 'no-cors',
        cache: 'no-store',
        signal: abort.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  close(): Promise<void> {
    this.running = false;
    this.port = undefined;
    return Promise.resolve();
  }
}
