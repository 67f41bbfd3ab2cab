import { ServiceToken } from '../../../core/di/service-registry';
import { lazyModule } from '../../../core/state/lazy-module';
import type { WebAppDeviceServices, WebAppPlugins } from '../data/web-app-services';

/** What the web app page uses of `LocalAssetServer`. */
export interface LocalAssetServerHandle {
  /** The loopback server's bound port; none on the phone, where nothing binds. */
  readonly port: number | undefined;
  /**
   * The address the web application's files are under, ending in "/": the loopback server's
   * ("http://localhost:8081/"), or on the phone the web view's origin for them
   * ("https://localhost:8081/", nothing bound). Read
   * after `ensureStartedSafe`; none while stopped.
   */
  readonly baseUrl: string | undefined;
  readonly running: boolean;
  ensureStartedSafe(): Promise<void>;
  close(): Promise<void>;
}

export const LocalAssetServerKey = new ServiceToken<LocalAssetServerHandle>('LocalAssetServer');
export const WebAppDeviceServicesKey = new ServiceToken<WebAppDeviceServices>(
  'WebAppDeviceServices',
);
export const WebAppPluginsKey = new ServiceToken<WebAppPlugins>('WebAppPlugins');

/**
 * The asset server, whose code loads with the first `ensureStartedSafe`; before that it is
 * stopped, and closing it does nothing.
 */
export function assetServerOnFirstUse(
  load: () => Promise<LocalAssetServerHandle>,
): LocalAssetServerHandle {
  let loaded: LocalAssetServerHandle | undefined;
  const server = lazyModule(async () => (loaded = await load()));
  return {
    get port() {
      return loaded?.port;
    },
    get baseUrl() {
      return loaded?.baseUrl;
    },
    get running() {
      return loaded?.running ?? false;
    },
    ensureStartedSafe: async () => (await server()).ensureStartedSafe(),
    close: async () => {
      if (loaded) await loaded.close();
    },
  };
}
