import { createAnalyticsSdk } from '../../platform/analytics/analytics-sdk';
import { createAppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { createAppChannel } from '../../platform/app-channel/app-channel';
import { CapacitorDeviceIdentity } from '../../platform/device/device-identity';
import { hasNativePlugin, isNativePlatform } from '../../platform/device/native-platform';
import { createAppTracerChannel } from '../../platform/marketing/app-tracer-channel';
import { createMarketingSdk } from '../../platform/marketing/marketing-sdk';
import { whenFirstScreenDrawn } from '../perf/first-screen';
import { fetchTrackingHttp } from '../services/tracking/tracking-http';
import { CapacitorConnectivity } from '../../platform/connectivity/connectivity';
import { screenOrientationLock } from '../../platform/orientation/orientation';
import { SecurePreferencesBackend } from '../services/preferences/secure-preferences-backend';
import { CapacitorSecureStorage } from '../../platform/secure-storage/secure-storage';
import { CapacitorVkSdkChannel, MemoryVkSdkChannel } from '../../platform/vk-sdk/vk-sdk-channel';
import { AppLocalizations } from '../../l10n/app-localizations';
import type { AppSettings } from '../config/app-settings';
import { CapacitorPreferencesBackend } from '../../platform/preferences/preferences-backend';
import { systemClock } from '../state/clock';
import { onFirstCall } from './on-first-call';
import type { StartupEnvironment } from './startup-environment';
import { lazyModule } from '../state/lazy-module';

const loadPushMessaging = lazyModule(() => import('../../platform/push/push-messaging'));
const loadEventBus = lazyModule(() => import('../../platform/event-bus/event-bus-socket'));

/** The environment of a real start: the platform's own layers. */
export function defaultEnvironment(settings: AppSettings): StartupEnvironment {
  return {
    settings,
    // On the device secrets go to the Keystore; the browser build keeps them in its own storage.
    preferencesBackend: isNativePlatform()
      ? new SecurePreferencesBackend(
          new CapacitorPreferencesBackend(),
          new CapacitorSecureStorage(),
        )
      : new CapacitorPreferencesBackend(),
    analytics: createAnalyticsSdk(),
    orientation: screenOrientationLock,
    clock: systemClock,
    loadLocale: async (locale) => {
      await AppLocalizations.load(locale);
    },
    connectivity: new CapacitorConnectivity(),
    vkSdkChannel: hasNativePlugin(settings.vkSdkChannel)
      ? new CapacitorVkSdkChannel(settings.vkSdkChannel)
      : new MemoryVkSdkChannel(settings.vkSdkChannel),
    lifecycle: createAppLifecycle(),
    appChannel: createAppChannel(),
    device: new CapacitorDeviceIdentity(),
    // The file layers serve the cache scans and the file saver: their code loads with the first
    // call, and not before the first screen is drawn (the start-up metrics scan right after the
    // root view's first frame).
    files: onFirstCall(
      async () => {
        await whenFirstScreenDrawn();
        return (await import('../../platform/files/file-system')).createFileSystem();
      },
      { list: true, exists: true, makeDirectory: true, write: true, remove: true },
    ),
    media: onFirstCall(
      async () => (await import('../../platform/files/media-store')).createMediaStore(),
      { sdkLevel: true, requestStoragePermission: true, saveImage: true },
    ),
    push: async () => (await loadPushMessaging()).createPushPlatform(),
    marketingSdk: createMarketingSdk(),
    appTracer: createAppTracerChannel(settings.appTracerChannel),
    // The event bus connects after the first screen is drawn; its code loads then.
    eventBus: async (address) => (await loadEventBus()).socketIoEventBus(address),
    trackingHttp: fetchTrackingHttp,
    screenSize: () => ({
      width: window.screen.width * window.devicePixelRatio,
      height: window.screen.height * window.devicePixelRatio,
    }),
  };
}
