/*
 * Builds the environment a test hands to `registerServices`, with in-memory or do-nothing versions
 * of the platform layers. Each call makes new objects, so two tests share no state through the
 * defaults. A test that wants to look into a layer afterwards makes its own and passes it in
 * `overrides`.
 */
import { MemoryAnalyticsSdk } from '../../../platform/analytics/analytics-sdk';
import { MemoryConnectivity } from '../../../platform/connectivity/connectivity';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { MemoryVkSdkChannel } from '../../../platform/vk-sdk/vk-sdk-channel';
import { MemoryAppChannel } from '../../../platform/app-channel/app-channel';
import { MemoryDeviceIdentity } from '../../../platform/device/device-identity';
import { MemoryEventBusSocket } from '../../../platform/event-bus/event-bus-socket';
import { MemoryFileSystem } from '../../../platform/files/file-system';
import { MemoryMediaStore } from '../../../platform/files/media-store';
import { MemoryAppTracerChannel } from '../../../platform/marketing/app-tracer-channel';
import { MemoryMarketingSdk } from '../../../platform/marketing/marketing-sdk';
import {
  MemoryHmsPushKit,
  MemoryLocalNotifier,
  MemoryPushMessaging,
} from '../../../platform/push/push-messaging';
import { testSettings } from '../../api/testing/api-test-kit';
import { MemoryPreferencesBackend } from '../../services/preferences/preferences-backend';
import { FixedClock } from '../../state/clock';
import type { StartupEnvironment } from '../startup-environment';

/** A start-up environment of in-memory platform layers; the API host defaults to a closed port. */
export function testEnvironment(overrides: Partial<StartupEnvironment> = {}): StartupEnvironment {
  // The overrides are spread last and replace whole fields, with no merging inside them. A field
  // passed explicitly as `undefined` also replaces its default.
  return {
    settings: testSettings('127.0.0.1:9'),
    preferencesBackend: new MemoryPreferencesBackend(),
    analytics: new MemoryAnalyticsSdk(),
    orientation: { lockPortrait: async () => undefined },
    clock: new FixedClock(0),
    // Resolves at once without loading any texts.
    loadLocale: async () => undefined,
    connectivity: new MemoryConnectivity(),
    vkSdkChannel: new MemoryVkSdkChannel(),
    lifecycle: new MemoryAppLifecycle(),
    appChannel: new MemoryAppChannel(),
    device: new MemoryDeviceIdentity(),
    files: new MemoryFileSystem(),
    media: new MemoryMediaStore(),
    // New push clients are made on each call, so two calls do not give the same ones.
    push: () =>
      Promise.resolve({
        messaging: new MemoryPushMessaging(),
        local: new MemoryLocalNotifier(),
        hms: new MemoryHmsPushKit(),
      }),
    marketingSdk: new MemoryMarketingSdk(),
    appTracer: new MemoryAppTracerChannel(),
    // Each call gives a new socket for the address it was passed.
    eventBus: (address) => new MemoryEventBusSocket(address),
    trackingHttp: { post: async () => 200, get: async () => ({ status: 404, body: '' }) },
    screenSize: () => ({ width: 1080, height: 2400 }),
    // Takes the place of a subscription: it reports no frame, and the function it returns, for
    // stopping, does nothing.
    frameTimings: () => () => undefined,
    ...overrides,
  };
}
