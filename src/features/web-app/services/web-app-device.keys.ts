import { ServiceToken } from '../../../core/di/service-registry';
import { lazyModule } from '../../../core/state/lazy-module';
import type { RequestPageContext } from '../data/device-services/request-data';
import type { PictureReply } from '../data/device-services/picture.service';
import type { PluginError, PluginSuccess } from '../data/plugins/plugin-result';

/** What the web app page uses of `LocalAssetServer`. */
export interface LocalAssetServerHandle {
  /** The bound port; read after `ensureStartedSafe`. */
  readonly port: number | undefined;
  readonly running: boolean;
  ensureStartedSafe(): Promise<void>;
  close(): Promise<void>;
}

/** The device services behind the web application's "cordovaBus" requests. */
export interface WebAppDeviceServicesBag {
  openUrl(data: unknown, context: RequestPageContext | undefined): Promise<null>;
  clipboardCopy(data: unknown): Promise<null>;
  clipboardPaste(): Promise<string>;
  showConfirm(data: unknown, context: RequestPageContext | undefined): Promise<number>;
  share(data: unknown, context: RequestPageContext | undefined): Promise<null>;
  shareWithOptions(data: unknown, context: RequestPageContext | undefined): Promise<null>;
  getPicture(): Promise<PictureReply | null>;
  uploadImage(data: unknown): Promise<unknown>;
}

/** The web application's plugins: its databases, the store review and the system settings. */
export interface WebAppPluginsBag {
  openDatabase(data: unknown): Promise<PluginSuccess | PluginError>;
  transaction(data: unknown): Promise<PluginSuccess | PluginError>;
  leaveReview(): Promise<PluginSuccess | PluginError>;
  openStoreScreen(): Promise<PluginSuccess | PluginError>;
  openAppSettingsScreen(): Promise<PluginSuccess | PluginError>;
}

export const LocalAssetServerKey = new ServiceToken<LocalAssetServerHandle>('LocalAssetServer');
export const WebAppDeviceServicesKey = new ServiceToken<WebAppDeviceServicesBag>(
  'WebAppDeviceServices',
);
export const WebAppPluginsKey = new ServiceToken<WebAppPluginsBag>('WebAppPlugins');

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
    get running() {
      return loaded?.running ?? false;
    },
    ensureStartedSafe: async () => (await server()).ensureStartedSafe(),
    close: async () => {
      if (loaded) await loaded.close();
    },
  };
}
