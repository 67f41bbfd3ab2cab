import type {
  AssetServerPlatform,
  AssetServerSubscription,
  BoundAssetServer,
} from './asset-server-platform';

const PROBE_TIMEOUT_MS = 2000;

/** Any answer at all: the Node server sends no CORS headers, so the browser sees no status. */
async function answers(url: string, timeoutMs: number): Promise<void> {
  await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
}

/**
 * The browser build cannot listen on a port: it uses the Node asset server started beside it
 * (`npm start`, the browser tests) on `port`. Binding checks that server answers and yields
 * its port whatever port was asked for; the health check counts any answer within the time.
 */
export class ExternalAssetServerPlatform implements AssetServerPlatform {
  constructor(private readonly port: number | undefined) {}

  async bind(host: string): Promise<BoundAssetServer> {
    const port = this.port;
    if (port === undefined) throw new Error('No asset server is set for this build');
    await answers(`http://${host}:${port}/__health`, PROBE_TIMEOUT_MS);
    const idle: AssetServerSubscription = { cancel: () => Promise.resolve() };
    return {
      port,
      autoCompress: false,
      listen: () => idle,
      close: () => Promise.resolve(),
    };
  }

  async getStatus(host: string, port: number, path: string, timeoutMs: number): Promise<number> {
    await answers(`http://${host}:${port}${path}`, timeoutMs);
    return 200;
  }

  readAsset(key: string): Promise<Uint8Array> {
    return Promise.reject(new Error(`The assets are served by the Node server, not ${key}`));
  }
}
