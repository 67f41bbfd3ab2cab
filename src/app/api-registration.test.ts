import { describe, expect, it } from 'vitest';
import { AuthRepository } from '../features/auth';
import { MemoryConnectivity } from '../platform/connectivity/connectivity';
import { MemoryVkSdkChannel } from '../platform/vk-sdk/vk-sdk-channel';
import { registrationSteps } from './registration';
import { ServiceRegistry } from '../core/di/service-registry';
import { testEnvironment } from '../core/di/testing/test-environment';
import { GeoLocationServiceKey } from '../core/services/vpn/geo-location.key';
import { ApiClient } from '../core/api/api-client';

describe('registration of the API client and the services on it', () => {
  it('registers ApiClient (step 5), the geo location (6) and AuthRepository (7) in order', async () => {
    const registry = new ServiceRegistry();
    const vkSdkChannel = new MemoryVkSdkChannel();
    const connectivity = new MemoryConnectivity(['none']);
    const env = testEnvironment({ connectivity, vkSdkChannel });
    const steps = registrationSteps.filter((s) => s.step <= 7);
    // The sheets, toasts and router key come first; step 5 also registers the file saver,
    // which downloads through the client.
    expect(steps.map((s) => s.step)).toEqual([0, 0, 0, 1, 2, 3, 4, 4, 4, 5, 5, 6, 7]);
    for (const step of steps) await step.run(registry, env);
    const client = registry.get(ApiClient);
    try {
      expect(typeof registry.get(GeoLocationServiceKey).getLocation).toBe('function');
      expect(registry.get(AuthRepository)).toBeInstanceOf(AuthRepository);
      expect(vkSdkChannel.hasHandler).toBe(true);
      // The set-up checked the connectivity and then watches it.
      expect(connectivity.checks).toBe(1);
      expect(client.hasNoConnection).toBe(true);
      connectivity.change(['wifi']);
      expect(client.isOnline).toBe(true);
      expect(client.interceptors.map((i) => i.constructor.name)).toEqual([
        'RequestOverrideInterceptor',
        'CookieManagerInterceptor',
        'CacheInterceptor',
        'HttpLogInterceptor',
        'UnauthorizedInterceptor',
        'RequestMetricsInterceptor',
      ]);
    } finally {
      client.dispose();
    }
  });
});
