import type { Observable } from '../../state/stream';
import type { EventBusSocketFactory } from '../../../platform/event-bus/event-bus-socket';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import { BroadcastSubject } from '../../state/broadcast';
import { lazyModule } from '../../state/lazy-module';
import { PrefKeys } from '../preferences/preference-keys';
import type { PreferencesStorage } from '../preferences/preferences.storage';
import type { TrackingParams } from '../tracking/tracking-params';
import type { SocketConnection } from './socket-connection';
import { SocketCycleResult, SocketEvent } from './socket-event';

export { SocketEvent };

/** What the event bus uses of the app; given once at start-up. */
export interface SocketServiceDependencies {
  /** "https://" + the event-bus host + "/". */
  readonly address: string;
  readonly createSocket: EventBusSocketFactory;
  readonly fetchToken: (companyId: number) => Promise<string>;
  readonly preferences: PreferencesStorage;
  readonly track: (type: string, params: TrackingParams) => void;
  /** Posts a message to the embedded web application. */
  readonly postToWebApp: (messageType: string, data: Readonly<Record<string, unknown>>) => void;
  /** The signed-in user whose token is cached; 0 when none. */
  readonly userId: () => number;
  /** The retry and cool-down timers; the global ones unless a test fakes them. */
  readonly timers?: RetryTimers;
}

export interface RetryTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Where the current connection cycle stands; the service and its connection share it. */
export interface SocketCycle {
  /** Every connect, reconnect and disconnect starts a new one. */
  epoch: number;
  /** Meant to be connected: connecting, connected or waiting to retry. */
  active: boolean;
  companyId: number;
  /** The retries made in this cycle. */
  retryIndex: number;
  /** The cycle's result has been tracked. */
  resultReported: boolean;
}

/** What the connection uses of its service. */
export interface SocketConnectionHost {
  readonly cycle: SocketCycle;
  deps(): SocketServiceDependencies | undefined;
  trackCycle(result: SocketCycleResult): void;
  /** Adds an event received on the channel to `events$`. */
  deliver(event: SocketEvent): void;
}

/** The cached token of one user in one company; sign-out removes every "socket_token_" key. */
export const socketTokenKey = PrefKeys.socketToken;

// The connection's code (token, handshake, subscriptions, retries) is not needed before the
// first connect, which waits for the first screen.
const loadConnection = lazyModule(() => import('./socket-connection'));

/** The realtime connection's log lines, the service's and its connection's alike. */
export function socketLog(message: string): void {
  LogService.verbose(`[SocketService] ${message}`);
}

/**
 * The one realtime connection, for the selected company. Every connect,
 * reconnect and disconnect starts a new epoch; callbacks of an older epoch
 * do nothing, so a company switch never mixes two companies' events.
 * A connect asked before the connection's code has arrived runs once it has, if it is
 * still the current one.
 */
export class SocketService {
  private static created: SocketService | undefined;

  /** The one instance, created on first read. */
  static get instance(): SocketService {
    SocketService.created ??= new SocketService();
    return SocketService.created;
  }

  private connection: SocketConnection | undefined;
  private readonly cycle: SocketCycle = {
    epoch: 0,
    active: false,
    companyId: 0,
    retryIndex: 0,
    resultReported: false,
  };
  private readonly subject = new BroadcastSubject<SocketEvent>();
  /** Every event received; listeners are told after the adding call has returned. */
  readonly events$: Observable<SocketEvent> = this.subject.stream$;
  private readonly host: SocketConnectionHost = {
    cycle: this.cycle,
    deps: () => this.deps,
    trackCycle: (result) => this.trackCycle(result),
    deliver: (event) => this.subject.add(event),
  };

  constructor(private deps?: SocketServiceDependencies) {}

  /** Adds an event to the stream as if the server had sent it (the web application asks for a reload). */
  addLocalEvent(event: SocketEvent): void {
    this.subject.add(event);
  }

  /** Gives the service what it talks through; the registration does this once. */
  use(deps: SocketServiceDependencies): void {
    this.deps = deps;
  }

  get isConnected(): boolean {
    return this.connection?.isConnected ?? false;
  }

  /** Meant to be connected: connecting, connected or waiting to retry (not after a disconnect). */
  get isActive(): boolean {
    return this.cycle.active;
  }

  connect(companyId: number): void {
    socketLog(`connect(${companyId})`);
    this.reset(companyId);
    this.start(this.cycle.epoch);
  }

  /** After a return to the foreground or the network: reconnects only when the connection is gone. */
  ensureConnected(companyId: number): void {
    if (!this.cycle.active || this.isConnected) return;
    socketLog('ensureConnected — reconnecting');
    this.reset(companyId);
    this.start(this.cycle.epoch);
  }

  disconnect(reason: string): void {
    socketLog(`disconnect(reason=${reason})`);
    this.trackCycle(SocketCycleResult.disconnect, reason);
    this.clear();
  }

  private reset(companyId: number): void {
    const cycle = this.cycle;
    cycle.epoch += 1;
    this.connection?.halt();
    cycle.active = true;
    cycle.companyId = companyId;
    cycle.retryIndex = 0;
    cycle.resultReported = false;
  }

  private clear(): void {
    const cycle = this.cycle;
    cycle.epoch += 1;
    cycle.active = false;
    this.connection?.halt();
    cycle.companyId = 0;
  }

  private start(epoch: number): void {
    if (this.connection) {
      void this.connection.connect(epoch);
      return;
    }
    loadConnection().then(
      ({ SocketConnection }) => {
        this.connection ??= new SocketConnection(this.host);
        // A connect superseded meanwhile starts nothing.
        void this.connection.connect(epoch);
      },
      (error: unknown) => {
        // The cycle stays active: a return to the foreground or the network tries the load again.
        socketLog(`Connect exception: ${String(error)}`);
        ZvLogger.severe('Socket connect error', error, stackOf(error));
      },
    );
  }

  private trackCycle(result: SocketCycleResult, reason?: string): void {
    const cycle = this.cycle;
    if (cycle.resultReported) return;
    cycle.resultReported = true;
    socketLog(
      `Track cycle | result=${result.value} reason=${reason ?? ''} retries=${cycle.retryIndex}`,
    );
    const params: Record<string, unknown> = {
      element_name: 'socket_cycle',
      element_text: result.value,
      element_number: cycle.retryIndex,
      company_id: cycle.companyId,
    };
    if (reason !== undefined) params.part_name = reason;
    this.deps?.track('perf', params);
  }
}
