import { MemoryAnalyticsSdk } from '../../../platform/analytics/analytics-sdk';
import { MemoryConnectivity } from '../../../platform/connectivity/connectivity';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { MemoryVkSdkChannel } from '../../../platform/vk-sdk/vk-sdk-channel';
import { testSettings } from '../../api/testing/api-test-kit';
import { MemoryPreferencesBackend } from '../../services/preferences/preferences-backend';
import { FixedClock } from '../../state/clock';
import type { StartupEnvironment } from '../startup-environment';

/** A start-up environment of in-memory platform layers; the API host defaults to a closed port. */
export function testEnvironment(overrides: Partial<StartupEnvironment> = {}): StartupEnvironment {
  return {
    settings: testSettings('127.0.0.1:9'),
    preferencesBackend: new MemoryPreferencesBackend(),
    analytics: new MemoryAnalyticsSdk(),
    orientation: { lockPortrait: async () => undefined },
    clock: new FixedClock(0),
    loadLocale: async () => undefined,
    connectivity: new MemoryConnectivity(),
    vkSdkChannel: new MemoryVkSdkChannel(),
    lifecycle: new MemoryAppLifecycle(),
    ...overrides,
  };
}
