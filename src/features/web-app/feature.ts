import type { ConfirmDialogOpener } from './data/device-services/confirm.service';
import type { AppFeature } from '../../core/app/app-feature';
import { onFirstCall } from '../../core/di/on-first-call';
import { logSinks } from '../../core/logging/log-sinks';
import { RootNavigatorKey } from '../../core/router/root-navigator';
import { lazyModule } from '../../core/state/lazy-module';
import { WebAppBridgeKey, WebAppPageBridgeKey } from '../../core/web-app/web-app-bridge';
import { CordovaHelper } from './data/cordova-helper';
import { CordovaPagePlatformKey } from './services/cordova-page-platform';
import {
  LocalAssetServerKey,
  WebAppDeviceServicesKey,
  WebAppPluginsKey,
  assetServerOnFirstUse,
} from './services/web-app-device.keys';

/**
 * The asset server, the device services and the plugins share this one loader, as their factories
 * live in the same module.
 */
const deviceServices = lazyModule(() => import('./services/web-app-device.services'));
const loadConfirmDialog = lazyModule(() => import('./presentation/web-app-confirm.dialog'));
const loadViews = lazyModule(() => import('./presentation/web-app-views'));

/**
 * Handed to the device services as a function, so the dialog's code is fetched when a confirmation
 * is asked for, not when the services are created.
 */
const openConfirmDialog: ConfirmDialogOpener = async (dialog) =>
  (await loadConfirmDialog()).showWebAppConfirmDialog(dialog);

export const webAppFeature: AppFeature = {
  name: 'web-app',
  steps: [
    {
      // The bridge: every service that talks to the web application needs this step.
      needs: ['RootNavigatorKey'],
      name: 'CordovaHelper',
      // RootNavigatorKey is read from the registry while this step runs, which is why the step
      // names it in needs.
      run: (registry, env) => {
        const bridge = registry.registerSingleton(
          CordovaHelper,
          new CordovaHelper(undefined, RootNavigatorKey.of(registry)),
        );
        // Both keys get the same instance as CordovaHelper, so state set through one of them is
        // seen through the others.
        registry.registerSingleton(WebAppBridgeKey, bridge);
        registry.registerSingleton(WebAppPageBridgeKey, bridge);
        registry.registerSingleton(CordovaPagePlatformKey, { lifecycle: env.lifecycle });
        // The handling of what the web application sends loads with its first message.
        bridge.useHandlers(
          lazyModule(async () => {
            // The views (half a kilobyte) come with the handlers, so that a message opening a
            // sheet fetches the sheet's code at once; a failed fetch is tried again when shown.
            loadViews().catch(() => undefined);
            // The two imports start together to save a round trip; if either fails, the loader
            // rejects and no handlers are created.
            const [handlers, host] = await Promise.all([
              import('./services/web-app-handlers'),
              import('./services/web-app-host.registration'),
            ]);
            // The host receives loadViews itself, not the loaded views, so a failed early fetch
            // doesn't stop the handlers from being created.
            return handlers.createWebAppHandlers(
              host.createWebAppHost(registry, env, {
                bridge,
                views: loadViews,
              }),
            );
          }),
        );
      },
    },
    {
      // The asset server, the device services and the plugins of the web application's
      // requests; their code loads on first use.
      needs: [],
      name: 'WebAppDeviceServices',
      run: (registry, env) => {
        // A function, so the sink is looked up when a service is created and not while this step
        // runs.
        const crashReporter = () => logSinks().crashReporter;
        // The port and the crash reporter are read inside the callback, when the server is first
        // needed.
        registry.registerSingleton(
          LocalAssetServerKey,
          assetServerOnFirstUse(async () =>
            (await deviceServices()).createLocalAssetServer(
              env.settings.webAppAssetsPort,
              crashReporter(),
            ),
          ),
        );
        const devices = async () =>
          (await deviceServices()).createWebAppDeviceServices({
            crashReporter: crashReporter(),
            openConfirmDialog,
          });
        // The methods are listed by name because the real object doesn't exist yet when this is
        // registered. The list needs to follow the service's methods when they change.
        registry.registerSingleton(
          WebAppDeviceServicesKey,
          onFirstCall(devices, {
            openUrl: true,
            clipboardCopy: true,
            clipboardPaste: true,
            showConfirm: true,
            share: true,
            shareWithOptions: true,
            getPicture: true,
            uploadImage: true,
          }),
        );
        const plugins = async () =>
          (await deviceServices()).createWebAppPlugins({
            crashReporter: crashReporter(),
            appChannel: env.appChannel,
            appStoreListingId: env.settings.appStoreListingId,
          });
        // Works like the device services above, with the app channel and the store listing id
        // passed at creation.
        registry.registerSingleton(
          WebAppPluginsKey,
          onFirstCall(plugins, {
            openDatabase: true,
            transaction: true,
            leaveReview: true,
            openStoreScreen: true,
            openAppSettingsScreen: true,
          }),
        );
      },
    },
  ],
  testServices: {
    CordovaHelper,
    LocalAssetServer: LocalAssetServerKey,
    WebAppDeviceServices: WebAppDeviceServicesKey,
    WebAppPlugins: WebAppPluginsKey,
  },
};
