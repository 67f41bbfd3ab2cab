/*
 * Builds a real `ApiClient` for tests, with the parts around it replaced by ones a test can steer
 * or inspect: a fixed clock, connectivity held in memory, a log kept off the console and tracking
 * that only records. `createTestClient` makes these parts, installs the log sink before it creates
 * the client, and hands all of them back beside it. The settings pass through the app's own
 * reader, so they must be valid.
 */
import { installLogSinks } from '../../logging/log-sinks';
import { readAppSettings, type AppSettings } from '../../config/app-settings';
import { ServiceRegistry } from '../../di/service-registry';
import { AppLog } from '../../logging/log.service';
import { AppEventHub } from '../../events/app-event-hub';
import { TrackingService, type TrackingParams } from '../../services/tracking/tracking.service';
import { FixedClock } from '../../state/clock';
import { MemoryConnectivity } from '../../../platform/connectivity/connectivity';
import { ApiClient } from '../api-client';
import type { HttpPlatform } from '../http-transport';
import type { BackgroundJsonDecoder } from '../json-body-decoder';

export const PARTNER_TOKEN = 'abcdefghij0123456789';

/**
 * `track` does not call the base class: events stay in this array, in call order, for the test to
 * compare.
 */
export class RecordingTracking extends TrackingService {
  readonly events: { type: string; params: TrackingParams }[] = [];

  override track(type: string, params: TrackingParams): void {
    this.events.push({ type, params });
  }
}

export function testSettings(apiHost: string, statusApiHost = apiHost): AppSettings {
  return readAppSettings({
    VITE_API_SCHEME: 'http',
    VITE_API_HOST: apiHost,
    VITE_STATUS_API_HOST: statusApiHost,
    VITE_PARTNER_TOKEN: PARTNER_TOKEN,
    VITE_APP_VERSION: '22.5.0+1',
    VITE_USER_AGENT_TAG: 'axios',
  });
}

/**
 * Numbers the default cache names within this module; the random suffix keeps them apart from
 * names made where the count starts again at 1.
 */
let cacheCounter = 0;

export interface TestClient {
  client: ApiClient;
  /** The in-app log the client writes to (a fresh one per client, kept off the console). */
  log: AppLog;
  registry: ServiceRegistry;
  hub: AppEventHub;
  tracking: RecordingTracking;
  connectivity: MemoryConnectivity;
  clock: FixedClock;
}

/** A client as start-up builds it, against a loopback server, with its own empty cache. */
export async function createTestClient(
  apiHost: string,
  options: {
    statusApiHost?: string;
    platform?: HttpPlatform;
    clock?: FixedClock;
    connectivity?: MemoryConnectivity;
    backgroundDecoder?: BackgroundJsonDecoder;
    /**
     * Given when the test must open the client's database itself; otherwise a fresh name is made.
     */
    cacheName?: string;
  } = {},
): Promise<TestClient> {
  const log = new AppLog({ log: () => undefined });
  installLogSinks({ appLog: log });
  const registry = new ServiceRegistry();
  const hub = new AppEventHub();
  const tracking = new RecordingTracking();
  const connectivity = options.connectivity ?? new MemoryConnectivity(['wifi']);
  const clock = options.clock ?? new FixedClock(Date.UTC(2025, 0, 15, 9, 0, 0));
  const client = await ApiClient.create(tracking, hub, {
    registry,
    settings: testSettings(apiHost, options.statusApiHost),
    connectivity,
    clock,
    platform: options.platform ?? 'node',
    backgroundDecoder: options.backgroundDecoder,
    cacheName:
      options.cacheName ?? `test-cache-${++cacheCounter}-${Math.random().toString(36).slice(2)}`,
  });
  return { client, log, registry, hub, tracking, connectivity, clock };
}

/** Waits until the microtasks and I/O callbacks queued so far have run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
