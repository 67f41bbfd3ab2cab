import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';
import { WebAppBridgeKey } from '../../core/web-app/web-app-bridge';
import { CordovaHelper } from './data/cordova-helper';
import { AttachedAssetServer, WebAppAssetServerKey } from './data/web-app-asset-server';
import { CordovaPagePlatformKey } from './services/cordova-page-platform';

export { CordovaHelper } from './data/cordova-helper';
export type {
  OpenModalArgs,
  WebAppHandlers,
  WebAppMessage,
  WebAppPageContext,
} from './data/web-app-page-context';
export { MessageType } from './domain/message-type';
export { returnToWebVisit, type ReturningScreen } from './data/web-visit-return';
export {
  AttachedAssetServer,
  WebAppAssetServerKey,
  type WebAppAssetServer,
} from './data/web-app-asset-server';
export { backRequestScript, heartbeatScript } from './domain/bus-scripts';
export { WebAppOverlayKey, type WebAppOverlayHost } from './services/web-app-overlay';
export { CordovaPagePlatformKey, type CordovaPagePlatform } from './services/cordova-page-platform';

export const webAppFeature: AppFeature = {
  name: 'web-app',
  steps: [
    {
      // The bridge has no step of its own: it goes in with the event hub, before
      // the first service that talks to the web application.
      step: 4,
      name: 'CordovaHelper',
      run: (registry, env) => {
        const bridge = registry.registerSingleton(CordovaHelper, new CordovaHelper());
        registry.registerSingleton(WebAppBridgeKey, bridge);
        registry.registerSingleton(CordovaPagePlatformKey, { lifecycle: env.lifecycle });
        // The browser build attaches to the server started beside it.
        registry.registerSingleton(
          WebAppAssetServerKey,
          new AttachedAssetServer(env.settings.webAppAssetsPort),
        );
        // The handling of what the web application sends loads with its first message.
        bridge.useHandlers(
          lazyModule(async () => {
            const [handlers, host] = await Promise.all([
              import('./services/web-app-handlers'),
              import('./services/web-app-host.registration'),
            ]);
            return handlers.createWebAppHandlers(
              host.createWebAppHost(registry, env, {
                bridge,
                views: () => import('./presentation/web-app-views'),
              }),
            );
          }),
        );
      },
    },
  ],
  testServices: { CordovaHelper, WebAppAssetServer: WebAppAssetServerKey },
};
