import type { Observable } from 'rxjs';
import type {
  EventBusSocket,
  EventBusSocketFactory,
} from '../../../platform/event-bus/event-bus-socket';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import { BroadcastSubject } from '../../state/broadcast';
import { PrefKeys } from '../preferences/preference-keys';
import type { PreferencesStorage } from '../preferences/preferences.storage';
import type { TrackingParams } from '../tracking/tracking-params';
import { NativeMessageType } from '../../models/enums/infrastructure.enum';
import {
  nativeOnlySocketEvents,
  SocketCycleResult,
  SocketEvent,
  SocketEventType,
} from './socket-event';

export { SocketEvent };

/** Retry delays of one cycle, then the cool-down before a fresh cycle. */
export const SOCKET_RETRY_DELAYS_MS: readonly number[] = [10_000, 60_000, 300_000];
export const SOCKET_COOLDOWN_MS = 300_000;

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

const globalTimers: RetryTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The cached token of one user in one company; sign-out removes every "socket_token_" key. */
export const socketTokenKey = PrefKeys.socketToken;

function log(message: string): void {
  LogService.verbose(`[SocketService] ${message}`);
}

/**
 * The one realtime connection, for the selected company. Every connect,
 * reconnect and disconnect starts a new epoch; callbacks of an older epoch
 * do nothing, so a company switch never mixes two companies' events.
 */
export class SocketService {
  private static created: SocketService | undefined;

  /** The one instance, created on first read. */
  static get instance(): SocketService {
    SocketService.created ??= new SocketService();
    return SocketService.created;
  }

  private socket: EventBusSocket | undefined;
  private epoch = 0;
  private retryTimer: unknown;
  private retryIndex = 0;
  private active = false;
  private companyId = 0;
  private subscribedCompanyId = 0;
  private resultReported = false;
  private readonly subject = new BroadcastSubject<SocketEvent>();
  /** Every event received; listeners are told after the adding call has returned. */
  readonly events$: Observable<SocketEvent> = this.subject.stream$;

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
    return this.socket?.connected ?? false;
  }

  /** Meant to be connected: connecting, connected or waiting to retry (not after a disconnect). */
  get isActive(): boolean {
    return this.active;
  }

  connect(companyId: number): void {
    log(`connect(${companyId})`);
    this.reset(companyId);
    void this.doConnect(this.epoch);
  }

  /** After a return to the foreground or the network: reconnects only when the connection is gone. */
  ensureConnected(companyId: number): void {
    if (!this.active || this.socket?.connected) return;
    log('ensureConnected — reconnecting');
    this.reset(companyId);
    void this.doConnect(this.epoch);
  }

  disconnect(reason: string): void {
    log(`disconnect(reason=${reason})`);
    this.trackCycle(SocketCycleResult.disconnect, reason);
    this.clear();
  }

  private reset(companyId: number): void {
    this.epoch += 1;
    this.cancelRetry();
    this.disposeSocket();
    this.active = true;
    this.companyId = companyId;
    this.subscribedCompanyId = 0;
    this.retryIndex = 0;
    this.resultReported = false;
  }

  private clear(): void {
    this.epoch += 1;
    this.active = false;
    this.cancelRetry();
    this.disposeSocket();
    this.companyId = 0;
    this.subscribedCompanyId = 0;
  }

  private isCurrent(epoch: number): boolean {
    return epoch === this.epoch && this.active;
  }

  private async doConnect(epoch: number): Promise<void> {
    if (!this.isCurrent(epoch)) return;
    if (this.socket?.connected && this.subscribedCompanyId !== 0) {
      log(`Connect skipped: connected=${this.socket.connected}`);
      return;
    }
    LogService.info(
      `[SocketService] _doConnect | epoch=${this.epoch} active=${this.active} ` +
        `retryIndex=${this.retryIndex} connected=${this.socket ? this.socket.connected : 'null'}`,
    );
    try {
      const deps = this.requireDeps();
      const companyId = this.companyId;
      const token = await this.getToken(deps, companyId, epoch);
      if (!this.isCurrent(epoch)) return;
      this.disposeSocket();
      const socket = deps.createSocket(deps.address);
      this.socket = socket;
      const guarded =
        (handler: (...args: unknown[]) => void) =>
        (...args: unknown[]) => {
          if (this.isCurrent(epoch)) handler(...args);
        };
      socket.on(
        'connect',
        guarded(() => {
          log('onConnect — emitting auth');
          socket.emit('auth', { token });
        }),
      );
      socket.on(
        'disconnect',
        guarded((reason) => {
          log(`onDisconnect | reason=${String(reason)}`);
          this.scheduleRetry(epoch);
        }),
      );
      socket.onManagerError(
        guarded((error) => {
          log(`onError | ${String(error)}`);
          if (this.retryTimer === undefined) this.scheduleRetry(epoch);
        }),
      );
      socket.on(
        'auth',
        guarded((payload) => this.handleAuthResponse(epoch, payload)),
      );
      log('socket.connect()');
      socket.connect();
    } catch (error) {
      log(`Connect exception: ${String(error)}`);
      ZvLogger.severe('Socket connect error', error, stackOf(error));
      if (this.isCurrent(epoch)) this.scheduleRetry(epoch);
    }
  }

  private get timers(): RetryTimers {
    return this.deps?.timers ?? globalTimers;
  }

  private requireDeps(): SocketServiceDependencies {
    if (!this.deps) throw new Error('SocketService is not set up');
    return this.deps;
  }

  private async getToken(
    deps: SocketServiceDependencies,
    companyId: number,
    epoch: number,
  ): Promise<string> {
    const userId = deps.userId();
    const key = socketTokenKey(userId, companyId);
    const cached = deps.preferences.getString(key);
    if (cached) {
      log('Using cached token');
      return cached;
    }
    log('Fetching new token');
    const fetched = await deps.fetchToken(companyId);
    // A sign-out or company switch meanwhile has removed the old tokens: this one is not kept.
    if (this.isCurrent(epoch) && deps.userId() === userId) {
      await deps.preferences.setString(key, fetched);
    }
    return fetched;
  }

  private invalidateToken(): void {
    log('Invalidating token');
    const deps = this.requireDeps();
    void deps.preferences.remove(socketTokenKey(deps.userId(), this.companyId));
  }

  private handleAuthResponse(epoch: number, payload: unknown): void {
    log(`Auth response: ${JSON.stringify(payload) ?? String(payload)}`);
    if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
      const map = payload as Record<string, unknown>;
      const status = typeof map.status === 'string' ? map.status : '';
      const reason = typeof map.reason === 'string' ? map.reason : '';
      if (status !== 'error') {
        log('Auth SUCCESS');
        this.cancelRetry();
        this.retryIndex = 0;
        this.trackCycle(SocketCycleResult.success);
        this.subscribeBusinessEvents(epoch);
        return;
      }
      log(`Auth error | reason=${reason}`);
      if (reason === 'token_expired' || reason === 'invalid_token') {
        this.cancelRetry();
        this.invalidateToken();
      }
    } else {
      log('Auth payload invalid');
    }
    this.scheduleRetry(epoch);
  }

  private subscribeBusinessEvents(epoch: number): void {
    const socket = this.socket;
    if (!socket) return;
    log('Subscribing business events');
    this.subscribedCompanyId = this.companyId;
    for (const type of SocketEventType.values) {
      if (type === SocketEventType.auth) continue;
      const wireName = type.value;
      socket.off(wireName);
      socket.on(wireName, (payload) => {
        if (!this.isCurrent(epoch)) return;
        log(`Event: ${wireName}`);
        if (!nativeOnlySocketEvents.has(type)) {
          this.deps?.postToWebApp(NativeMessageType.socketEvent.value, {
            eventType: wireName,
            data: payload,
          });
        }
        this.subject.add(new SocketEvent(type, payload));
      });
    }
  }

  private scheduleRetry(epoch: number): void {
    if (!this.isCurrent(epoch)) return;
    if (this.retryTimer !== undefined) {
      log('Retry skipped — timer already active');
      return;
    }
    if (this.retryIndex < SOCKET_RETRY_DELAYS_MS.length) {
      const delay = SOCKET_RETRY_DELAYS_MS[this.retryIndex];
      this.retryIndex += 1;
      log(`Retry #${this.retryIndex} in ${delay / 1000}s`);
      this.retryTimer = this.timers.setTimeout(() => {
        this.retryTimer = undefined;
        if (!this.isCurrent(epoch)) return;
        log(`Retry #${this.retryIndex} executing`);
        void this.doConnect(epoch);
      }, delay);
      return;
    }
    log('Retries exhausted — entering 5min cooldown');
    this.trackCycle(SocketCycleResult.failedMaxRetries);
    this.disposeSocket();
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isCurrent(epoch)) return;
      log('Cooldown over — starting fresh cycle');
      this.retryIndex = 0;
      this.resultReported = false;
      void this.doConnect(epoch);
    }, SOCKET_COOLDOWN_MS);
  }

  private trackCycle(result: SocketCycleResult, reason?: string): void {
    if (this.resultReported) return;
    this.resultReported = true;
    log(`Track cycle | result=${result.value} reason=${reason ?? ''} retries=${this.retryIndex}`);
    const params: Record<string, unknown> = {
      element_name: 'socket_cycle',
      element_text: result.value,
      element_number: this.retryIndex,
      company_id: this.companyId,
    };
    if (reason !== undefined) params.part_name = reason;
    this.deps?.track('perf', params);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private disposeSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    socket?.dispose();
  }
}
