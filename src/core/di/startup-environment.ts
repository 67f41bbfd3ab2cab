/*
 * Describes the one object through which start-up receives its settings and platform layers;
 * `registerServices` hands it unchanged to the steps it runs, next to the registry. Because steps
 * take these from the argument, a test can put in-memory versions in their place. The imports are
 * types only, so this module loads no platform code when it runs.
 */
import type { AnalyticsSdk } from '../../platform/analytics/analytics-sdk';
import type { AppLifecycleSource } from '../../platform/lifecycle/app-lifecycle';
import type { Connectivity } from '../../platform/connectivity/connectivity';
import type { OrientationLock } from '../../platform/orientation/orientation';
import type { VkSdkChannel } from '../../platform/vk-sdk/vk-sdk-channel';
import type { AppChannel } from '../../platform/app-channel/app-channel';
import type { DeviceIdentity } from '../../platform/device/device-identity';
import type { EventBusSocketFactory } from '../../platform/event-bus/event-bus-socket';
import type { FileSystem } from '../../platform/files/file-system';
import type { MediaStore } from '../../platform/files/media-store';
import type { AppTracerChannel } from '../../platform/marketing/app-tracer-channel';
import type { MarketingSdk } from '../../platform/marketing/marketing-sdk';
import type { PushPlatform } from '../../platform/push/push-messaging';
import type { FrameTimingSource } from '../perf/frame-metrics.collector';
import type { TrackingHttp } from '../services/tracking/tracking-http';
import type { AppSettings } from '../config/app-settings';
import type { PreferencesBackend } from '../../platform/preferences/preferences-backend';
import type { LocaleLoader } from '../settings/settings.cubit';
import type { Clock } from '../state/clock';

/** What start-up takes from outside: settings and the platform layers. */
export interface StartupEnvironment {
  readonly settings: AppSettings;
  readonly preferencesBackend: PreferencesBackend;
  readonly analytics: AnalyticsSdk;
  readonly orientation: OrientationLock;
  /**
   * Time comes in from outside too, so a test can start with a clock that stands still.
   */
  readonly clock: Clock;
  readonly loadLocale: LocaleLoader;
  readonly connectivity: Connectivity;
  readonly vkSdkChannel: VkSdkChannel;
  readonly lifecycle: AppLifecycleSource;
  readonly appChannel: AppChannel;
  readonly device: DeviceIdentity;
  readonly files: FileSystem;
  readonly media: MediaStore;
  /** The device's push clients, loaded when the push set-up starts (after the first screen). */
  readonly push: () => Promise<PushPlatform>;
  readonly marketingSdk: MarketingSdk;
  readonly appTracer: AppTracerChannel;
  /**
   * A function and not a socket: it is called with an address and gives the socket for it.
   */
  readonly eventBus: EventBusSocketFactory;
  /**
   * Its `post` answers with a status number, its `get` with a status and a body, as the test
   * environment's version shows.
   */
  readonly trackingHttp: TrackingHttp;
  /** The first display's physical size in pixels. */
  readonly screenSize: () => { width: number; height: number };
  /** The display's frame timings; the browser's animation frames when none is given. */
  readonly frameTimings?: FrameTimingSource;
}
