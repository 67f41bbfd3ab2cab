import type { DeviceIdentity } from '../../../platform/device/device-identity';
import type { Clock } from '../../state/clock';
import type { DeviceIdService } from '../device/device-id';
import { PrefKeys } from '../preferences/preference-keys';
import type { PreferencesStorage } from '../preferences/preferences.storage';
import { abGroupOf, abGroupText, localTimeStamp, sha256Hex } from './tracking-context';
import {
  copyEvent,
  defaultTrackingEvent,
  readTrackingEvent,
  trackingRequestBody,
  writeTrackingEvent,
  type TrackingEvent,
} from './tracking-event';
import type { TrackingParams } from './tracking-params';
import { TrackingQueue } from './tracking-queue';

import type { TrackingHttp } from './tracking-http';

export { fetchTrackingHttp, type TrackingHttp } from './tracking-http';

/** What the sender works with. */
export interface TrackingSenderDependencies {
  /** The tracking host with "/api/v1/track". */
  readonly endpoint: string;
  /** The booking API's version-1 base, ending in "/api/v1/"; only "geoip" is read from it. */
  readonly apiV1Base: string;
  readonly app: { readonly name: string; readonly version: string };
  readonly preferences: PreferencesStorage;
  readonly http: TrackingHttp;
  readonly device: DeviceIdentity;
  readonly deviceId: DeviceIdService;
  /** The first display's physical size in pixels. */
  readonly screenSize: () => { width: number; height: number };
  readonly clock: Clock;
  /** The pause between resent events. */
  readonly wait: (ms: number) => Promise<void>;
}

/** A session id lives 30 minutes past its time stamp. */
export const SESSION_ID_LIFETIME_MS = 1_800_000;
export const RESEND_PAUSE_MS = 1000;

function isDelivered(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Stamps copies of the base event and posts them one per request. An event
 * that is not delivered (no answer, or an answer outside 2xx) is queued; after
 * the next delivery the queue is resent, one event a second.
 */
export class TrackingSender {
  baseEvent: TrackingEvent;
  private readonly queue: TrackingQueue;
  private resending = false;
  /** Settles when the start-up tasks have run; for tests. */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: TrackingSenderDependencies) {
    this.baseEvent = defaultTrackingEvent(deps.app);
    this.queue = new TrackingQueue(deps.preferences);
  }

  init(): void {
    this.ready = Promise.all([
      this.loadDeviceInfo(),
      this.refreshSession(),
      this.lookUpLocation(),
    ]).then(() => undefined);
  }

  get queuedCount(): number {
    return this.queue.size;
  }

  setUser(id: string, type: string | null): void {
    this.baseEvent = copyEvent(this.baseEvent, { user: { id, type } });
  }

  /** The application became inactive, or resumed. */
  onLifecycle(state: 'inactive' | 'resumed'): void {
    if (state === 'inactive') {
      void this.deps.preferences
        .setInt(PrefKeys.sidTimestamp, this.deps.clock.nowMs())
        .catch(() => undefined);
    } else {
      void this.refreshSession();
    }
  }

  async send(type: string, params: TrackingParams): Promise<void> {
    const now = localTimeStamp(this.deps.clock.now());
    this.baseEvent = copyEvent(this.baseEvent, {
      type,
      name: '',
      context: { ...params },
      date: { track: now, send: now },
    });
    const event = this.baseEvent;
    if (await this.post(event)) {
      await this.resendQueued();
    } else {
      await this.queue.append(writeTrackingEvent(event));
    }
  }

  private async post(event: TrackingEvent): Promise<boolean> {
    try {
      return isDelivered(await this.deps.http.post(this.deps.endpoint, trackingRequestBody(event)));
    } catch {
      return false;
    }
  }

  /** One pass at a time; a pass stops at the first event that is not delivered. */
  private async resendQueued(): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      for (let item = this.queue.peek(); item !== undefined; item = this.queue.peek()) {
        let queued: TrackingEvent;
        try {
          queued = readTrackingEvent(JSON.parse(item));
        } catch {
          // Unreadable: it could never be sent.
          await this.queue.remove(item);
          continue;
        }
        const resent = copyEvent(queued, {
          date: { track: queued.date?.track ?? null, send: localTimeStamp(this.deps.clock.now()) },
        });
        if (!(await this.post(resent))) return;
        await this.queue.remove(item);
        await this.deps.wait(RESEND_PAUSE_MS);
      }
    } finally {
      this.resending = false;
    }
  }

  /** Hashed device id, A/B group, device, os and screen; a failure changes nothing. */
  async loadDeviceInfo(): Promise<void> {
    try {
      const details = await this.deps.device.details();
      const hash = await sha256Hex(await this.deps.deviceId.deviceId());
      const group = abGroupText(abGroupOf(hash));
      const size = this.deps.screenSize();
      this.baseEvent = copyEvent(this.baseEvent, {
        udid: { weak: hash, strong: hash },
        device: {
          uuid: hash,
          name: 'Android',
          version: details.model,
          type: 'mobile',
          memory: null,
          concurrency: null,
        },
        screen: {
          resolution: { current: [Math.trunc(size.width), Math.trunc(size.height)] },
          touch: [],
          orientation: { type: null, angle: null },
          full: 0,
        },
        os: {
          name: 'Android',
          version: details.sdkLevel === undefined ? null : String(details.sdkLevel),
          language: null,
          languages: [],
        },
        ab: { group: { weak: group, strong: group } },
      });
    } catch {
      // The defaults stay.
    }
  }

  /** Keeps a session id younger than 30 minutes, else makes a new one. */
  async refreshSession(): Promise<void> {
    try {
      const now = this.deps.clock.nowMs();
      let stamp: number | undefined;
      try {
        stamp = this.deps.preferences.getInt(PrefKeys.sidTimestamp);
      } catch {
        stamp = undefined;
      }
      if (
        this.baseEvent.sid !== '' &&
        stamp !== undefined &&
        now - stamp <= SESSION_ID_LIFETIME_MS
      ) {
        return;
      }
      const sid = await sha256Hex(`${this.baseEvent.user.id}${now}`);
      this.baseEvent = copyEvent(this.baseEvent, { sid });
      await this.deps.preferences.setInt(PrefKeys.sidTimestamp, now);
    } catch {
      // The old session id stays.
    }
  }

  /** The location from the service's geo-IP answer, once per run; a failure changes nothing. */
  async lookUpLocation(): Promise<void> {
    try {
      const answer = await this.deps.http.get(`${this.deps.apiV1Base}geoip`);
      if (answer.status > 299) return;
      const json: unknown = JSON.parse(answer.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
      const body = json as Record<string, unknown>;
      const coordinate = (key: string): number => {
        const value = body[key] ?? '0';
        if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
        const parsed = Number(value.trim());
        if (value.trim() === '' || !Number.isFinite(parsed))
          throw new TypeError(`${key} does not parse`);
        return parsed;
      };
      const text = (key: string): string => {
        const value = body[key];
        return typeof value === 'string' ? value : '';
      };
      this.baseEvent = copyEvent(this.baseEvent, {
        location: {
          latitude: coordinate('location_latitude'),
          longitude: coordinate('location_longitude'),
          altitude: 0,
          accuracy: 0,
          city_name: text('city_name'),
          country_iso_code: text('country_iso_code'),
          country_name: text('country_name'),
          timezone: text('location_timezone'),
        },
      });
    } catch {
      // The location stays as it was.
    }
  }
}
