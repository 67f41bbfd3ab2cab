import type {
  AppLifecycleSource,
  AppLifecycleState,
} from '../../../platform/lifecycle/app-lifecycle';
import { systemClock, type Clock } from '../../state/clock';
import type { TrackingParams } from './tracking-params';

export type { TrackingParams };

/**
 * What the service hands its events to: `TrackingSender`, or a stand-in for it whose code
 * loads later (`onFirstCall`), whose every call answers with a promise.
 */
export interface TrackingSink {
  init(): void | Promise<void>;
  send(type: string, params: TrackingParams): Promise<void>;
  onLifecycle(state: 'inactive' | 'resumed'): void | Promise<void>;
  setUser(id: string, type: string | null): void | Promise<void>;
}

/** A sink's call whose outcome nobody waits for: a failure (its code not loaded) is dropped. */
function quietly(result: void | Promise<void>): void {
  if (result) result.catch(() => undefined);
}

/** A tracking session ends after more than this long in the background. */
export const TRACKING_SESSION_GAP_US = 300_000_000;

/**
 * Product tracking: every feature reports through `track`. Each event carries
 * the tracking session's context id; the sender posts it. Without a sender
 * (services built in tests) events go nowhere.
 */
export class TrackingService {
  contextId: string = crypto.randomUUID();
  private lastBackgroundAtMs: number | undefined;

  constructor(
    readonly sender?: TrackingSink,
    private readonly clock: Clock = systemClock,
  ) {
    if (!sender) return;
    quietly(sender.init());
    this.startSession();
  }

  /** The registered service: follows the lifecycle from creation on. */
  static create(
    sender: TrackingSink,
    lifecycle: AppLifecycleSource,
    clock: Clock = systemClock,
  ): TrackingService {
    const service = new TrackingService(sender, clock);
    lifecycle.subscribe((state) => service.onLifecycleChanged(state));
    return service;
  }

  /** Returns at once and never fails towards the caller. */
  track(type: string, params: TrackingParams): void {
    try {
      const context = { ...params, context_element_id: this.contextId };
      void this.sender?.send(type, context).catch(() => undefined);
    } catch (error) {
      console.debug(`ZV_DEBUG: Error: ${String(error)}`);
    }
  }

  startSession(): void {
    this.contextId = crypto.randomUUID();
    this.track('perf', { element_name: 'fl_session_start', context_element_id: this.contextId });
  }

  /** Every state the platform reports, intermediate ones included. */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') {
      this.lastBackgroundAtMs = this.clock.nowMs();
    } else if (state === 'resumed') {
      const since = this.lastBackgroundAtMs;
      // Measured in microseconds: exactly 300 s is not enough.
      if (since !== undefined && (this.clock.nowMs() - since) * 1000 > TRACKING_SESSION_GAP_US) {
        this.startSession();
      }
    }
    if (state === 'resumed') quietly(this.sender?.onLifecycle('resumed'));
    else if (state !== 'hidden') quietly(this.sender?.onLifecycle('inactive'));
  }

  /** The signed-in user that events carry from now on: phone as digits only, and id. */
  setUser(phone: string, userId: number): void {
    quietly(this.sender?.setUser(String(userId), phone.replace(/\D/g, '')));
  }

  /** Events carry no user any more. */
  clearUser(): void {
    quietly(this.sender?.setUser('', null));
  }
}
