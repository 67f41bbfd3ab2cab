import { lazyPlatformModule } from '../lazy-platform-module';

/** The device plugins a start never calls, loaded with the first call of one of them. */
export const loadLateDevicePlugins = lazyPlatformModule(() => import('./late-device-plugins'));
