import { ServiceToken } from '../../../core/di/service-registry';
import type { AppLifecycleSource } from '../../../platform/lifecycle/app-lifecycle';

/** What the web application's page hears of the device: the application's lifecycle. */
export interface CordovaPagePlatform {
  readonly lifecycle: AppLifecycleSource;
}

export const CordovaPagePlatformKey = new ServiceToken<CordovaPagePlatform>('CordovaPagePlatform');
