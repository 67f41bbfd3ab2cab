import type { AnalyticsSdk } from '../../platform/analytics/analytics-sdk';
import type { AppLifecycleSource } from '../../platform/lifecycle/app-lifecycle';
import type { Connectivity } from '../../platform/connectivity/connectivity';
import type { OrientationLock } from '../../platform/orientation/orientation';
import type { VkSdkChannel } from '../../platform/vk-sdk/vk-sdk-channel';
import type { AppSettings } from '../config/app-settings';
import type { PreferencesBackend } from '../services/preferences/preferences-backend';
import type { LocaleLoader } from '../settings/settings.cubit';
import type { Clock } from '../state/clock';

/** What start-up takes from outside: settings and the platform layers. */
export interface StartupEnvironment {
  readonly settings: AppSettings;
  readonly preferencesBackend: PreferencesBackend;
  readonly analytics: AnalyticsSdk;
  readonly orientation: OrientationLock;
  readonly clock: Clock;
  readonly loadLocale: LocaleLoader;
  readonly connectivity: Connectivity;
  readonly vkSdkChannel: VkSdkChannel;
  readonly lifecycle: AppLifecycleSource;
}
