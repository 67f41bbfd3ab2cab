/*
 * Runs part of the app's registration steps against an in-memory environment and checks what they
 * leave in the registry. The steps run one after another on the same registry and environment, and
 * the test keeps the connectivity and SDK channel fakes to see what was done to them.
 */
import { describe, expect, it } from 'vitest';
import { AuthRepositoryKey } from '../features/auth';
import { MemoryConnectivity } from '../platform/connectivity/connectivity';
import { MemoryVkSdkChannel } from '../platform/vk-sdk/vk-sdk-channel';
import { registrationSteps } from './registration';
import { stepsFor } from '../core/di/testing/steps-for';
import { ServiceRegistry } from '../core/di/service-registry';
import { testEnvironment } from '../core/di/testing/test-environment';
import { GeoLocationServiceKey } from '../core/services/vpn/geo-location.key';
import { ApiClient } from '../core/api/api-client';

describe('registration of the API client and the services on it', () => {
  it('registers ApiClient, then the geo location, the file saver and AuthRepository on it', async () => {
    const registry = new ServiceRegistry();
    const vkSdkChannel = new MemoryVkSdkChannel();
    const connectivity = new MemoryConnectivity(['none']);
    const env = testEnvironment({ connectivity, vkSdkChannel });
    // The file saver downloads through the client.
    const steps = stepsFor(registrationSteps, [
      'GeoLocationService',
      'FileSaver',
      'AuthRepository',
    ]);
    // Three names were asked for and eight steps come back, the others being brought along. Order
    // counts, as the loop below runs them as listed.
    expect(steps.map((s) => s.name)).toEqual([
      'PreferencesStorage',
      'TrackingService',
      'cold-start perf event',
      'AppEventHub',
      'ApiClient',
      'GeoLocationService',
      'FileSaver',
      'AuthRepository',
    ]);
    for (const step of steps) await step.run(registry, env);
    const client = registry.get(ApiClient);
    try {
      expect(typeof registry.get(GeoLocationServiceKey).getLocation).toBe('function');
      expect(typeof registry.get(AuthRepositoryKey).getEventBusToken).toBe('function');
      expect(vkSdkChannel.hasHandler).toBe(true);
      // The set-up checked the connectivity and then watches it.
      expect(connectivity.checks).toBe(1);
      // The fake starts with "none", so the client begins offline; the change to "wifi" has to
      // reach it through its own listening.
      expect(client.hasNoConnection).toBe(true);
      connectivity.change(['wifi']);
      expect(client.isOnline).toBe(true);
      // Compares order as well as names, so adding, moving or renaming an interceptor class fails
      // here.
      expect(client.interceptors.map((i) => i.constructor.name)).toEqual([
        'RequestOverrideInterceptor',
        'CookieManagerInterceptor',
        'CacheInterceptor',
        'HttpLogInterceptor',
        'UnauthorizedInterceptor',
        'RequestMetricsInterceptor',
      ]);
    } finally {
      // In finally, so the client is disposed of even when an expectation throws.
      client.dispose();
    }
  });
});
