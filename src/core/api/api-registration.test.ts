/*
 * Runs the start-up registration steps numbered up to 7 over in-memory platform services and
 * checks what they leave in the registry. The steps share one registry and one environment and run
 * strictly in turn. The registered client is then driven by a change of connectivity and disposed
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import { AuthRemoteDataSource } from '../../features/auth';
import { MemoryAnalyticsSdk } from '../../platform/analytics/analytics-sdk';
import { MemoryConnectivity } from '../../platform/connectivity/connectivity';
import { MemoryVkSdkChannel } from '../../platform/vk-sdk/vk-sdk-channel';
import { registrationSteps } from '../di/register-services';
import { ServiceRegistry } from '../di/service-registry';
import type { StartupEnvironment } from '../di/startup-environment';
import { MemoryPreferencesBackend } from '../services/preferences/preferences-backend';
import { GeoLocationService } from '../services/vpn/geo-location.service';
import { FixedClock } from '../state/clock';
import { ApiClient } from './api-client';
import { testSettings } from './testing/api-test-kit';

describe('registration of the API client and the services on it', () => {
  it('registers ApiClient (step 5), GeoLocationService (6) and AuthRemoteDataSource (7) in order', async () => {
    const registry = new ServiceRegistry();
    const vkSdkChannel = new MemoryVkSdkChannel();
    // Starts without a network, so the later switch to wifi shows that the client follows changes
    // and is not simply online by default.
    const connectivity = new MemoryConnectivity(['none']);
    const env: StartupEnvironment = {
      settings: testSettings('127.0.0.1:9'),
      preferencesBackend: new MemoryPreferencesBackend(),
      analytics: new MemoryAnalyticsSdk(),
      orientation: { lockPortrait: async () => undefined },
      clock: new FixedClock(0),
      loadLocale: async () => undefined,
      connectivity,
      vkSdkChannel,
    };
    // Step numbers have gaps: 2 and 3 are absent, hence 1, 4, 5, 6, 7. As filter keeps the array's
    // order, the comparison also fails when steps are listed out of order.
    const steps = registrationSteps.filter((s) => s.step <= 7);
    expect(steps.map((s) => s.step)).toEqual([1, 4, 5, 6, 7]);
    // Awaited one by one, because a step may take from the registry what an earlier one put there.
    for (const step of steps) await step.run(registry, env);
    const client = registry.get(ApiClient);
    try {
      expect(registry.get(GeoLocationService)).toBeInstanceOf(GeoLocationService);
      expect(registry.get(AuthRemoteDataSource)).toBeInstanceOf(AuthRemoteDataSource);
      expect(vkSdkChannel.hasHandler).toBe(true);
      // The set-up checked the connectivity and then watches it.
      expect(connectivity.checks).toBe(1);
      expect(client.hasNoConnection).toBe(true);
      connectivity.change(['wifi']);
      expect(client.isOnline).toBe(true);
      // Compared by class name, since CacheInterceptor is not exported, and in chain order.
      expect(client.interceptors.map((i) => i.constructor.name)).toEqual([
        'RequestOverrideInterceptor',
        'CookieManagerInterceptor',
        'CacheInterceptor',
        'HttpLogInterceptor',
        'UnauthorizedInterceptor',
        'RequestMetricsInterceptor',
      ]);
    } finally {
      // In the finally block, so a failed expectation still releases the client.
      client.dispose();
    }
  });
});
