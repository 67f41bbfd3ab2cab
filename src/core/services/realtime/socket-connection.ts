/*
 * Opens and keeps one event-bus connection for the cycle that its host owns. A connect obtains a
 * token, creates a socket, wires its handlers and opens it; the token goes out as "auth" once the
 * socket connects, and an accepted answer subscribes the business events, which are handed on to
 * the host. Failures on the way share a single retry timer, which runs the connect again.
 * Asynchronous work carries the epoch it began with and compares it with the host's cycle, so
 * leftovers of an earlier cycle stop quietly.
 */
import type { EventBusSocket } from '../../../platform/event-bus/event-bus-socket';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import { NativeMessageType } from '../../models/enums/infrastructure.enum';
import { PrefKeys } from '../preferences/preference-keys';
import { SocketCycleResult, SocketEvent, SocketEventType } from './socket-event';
import {
  socketLog,
  type RetryTimers,
  type SocketConnectionHost,
  type SocketServiceDependencies,
} from './socket.service';

/** Retry delays of one cycle, then the cool-down before a fresh cycle. */
export const SOCKET_RETRY_DELAYS_MS: readonly number[] = [10_000, 60_000, 300_000];
export const SOCKET_COOLDOWN_MS = 300_000;

/** Events the journal handles itself; the web application is not told of them. */
export const nativeOnlySocketEvents: ReadonlySet<SocketEventType> = new Set([
  SocketEventType.scheduleChange,
  SocketEventType.activityCreate,
  SocketEventType.activityUpdate,
  SocketEventType.activityDelete,
]);

/**
 * The wrappers look the globals up at each call, and the handle stays opaque because its type
 * differs between Node and browsers.
 */
const globalTimers: RetryTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The connection of `SocketService`, loaded with its first connect: the token, the socket and
 * its handshake, the subscriptions and the retry schedule. The cycle (epoch, company, retries)
 * is the service's; whatever belongs to an older epoch does nothing.
 */
export class SocketConnection {
  private socket: EventBusSocket | undefined;
  private retryTimer: unknown;
  /**
   * Zero from a halt until the next accepted auth. While it is zero, connect() replaces even a
   * connected socket, as after a refused first auth.
   */
  private subscribedCompanyId = 0;

  constructor(private readonly host: SocketConnectionHost) {}

  /**
   * Reads the socket's own flag, not the outcome of the auth, and is false while no socket exists.
   */
  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** The cycle has moved on: the pending retry and the socket go. */
  halt(): void {
    this.cancelRetry();
    this.disposeSocket();
    this.subscribedCompanyId = 0;
  }

  /**
   * The epoch tells cycles apart, for instance 1 for company 7 and 2 for company 9; the active
   * flag also stops work once the cycle is switched off.
   */
  private isCurrent(epoch: number): boolean {
    const cycle = this.host.cycle;
    return epoch === cycle.epoch && cycle.active;
  }

  /**
   * Failures of the token, the factory or the wiring are caught here and become a retry, so the
   * timers can drop the returned promise.
   */
  async connect(epoch: number): Promise<void> {
    if (!this.isCurrent(epoch)) return;
    if (this.socket?.connected && this.subscribedCompanyId !== 0) {
      socketLog(`Connect skipped: connected=${this.socket.connected}`);
      return;
    }
    const cycle = this.host.cycle;
    LogService.info(
      `[SocketService] _doConnect | epoch=${cycle.epoch} active=${cycle.active} ` +
        `retryIndex=${cycle.retryIndex} connected=${this.socket ? this.socket.connected : 'null'}`,
    );
    try {
      const deps = this.requireDeps();
      const companyId = cycle.companyId;
      const token = await this.getToken(deps, companyId, epoch);
      // The fetch may have outlasted the cycle. Leaving before disposeSocket() matters, because
      // this.socket may by now belong to a newer one.
      if (!this.isCurrent(epoch)) return;
      this.disposeSocket();
      const created = deps.createSocket(deps.address);
      const socket = created instanceof Promise ? await created : created;
      // The factory loaded its code meanwhile, and the cycle may have moved on.
      if (!this.isCurrent(epoch)) {
        // Disposed through the local variable, since this.socket may already hold the newer
        // cycle's socket.
        socket.dispose();
        return;
      }
      this.socket = socket;
      // Handlers fire long after this call has returned, so the epoch is checked at that moment; a
      // late event then neither sends a token nor arms a retry.
      const guarded =
        (handler: (...args: unknown[]) => void) =>
        (...args: unknown[]) => {
          if (this.isCurrent(epoch)) handler(...args);
        };
      socket.on(
        'connect',
        guarded(() => {
          socketLog('onConnect — emitting auth');
          socket.emit('auth', { token });
        }),
      );
      socket.on(
        'disconnect',
        guarded((reason) => {
          socketLog(`onDisconnect | reason=${String(reason)}`);
          this.scheduleRetry(epoch);
        }),
      );
      socket.onManagerError(
        guarded((error) => {
          socketLog(`onError | ${String(error)}`);
          // scheduleRetry() would refuse a second timer as well; checking first spares its log
          // line when errors repeat.
          if (this.retryTimer === undefined) this.scheduleRetry(epoch);
        }),
      );
      socket.on(
        'auth',
        guarded((payload) => this.handleAuthResponse(epoch, payload)),
      );
      socketLog('socket.connect()');
      // Opened last, so that no event can fire before its handler is attached.
      socket.connect();
    } catch (error) {
      socketLog(`Connect exception: ${String(error)}`);
      ZvLogger.severe('Socket connect error', error, stackOf(error));
      if (this.isCurrent(epoch)) this.scheduleRetry(epoch);
    }
  }

  /**
   * Falls back to the global timers so that a connect on a service that is not set up can still
   * arm its retry.
   */
  private get timers(): RetryTimers {
    return this.host.deps()?.timers ?? globalTimers;
  }

  private requireDeps(): SocketServiceDependencies {
    const deps = this.host.deps();
    if (!deps) throw new Error('SocketService is not set up');
    return deps;
  }

  /**
   * Serves the token stored for this user and company, else fetches one and stores it if cycle and
   * user are unchanged. A fetched token is returned either way; the caller's own epoch check
   * discards it when it is out of date.
   */
  private async getToken(
    deps: SocketServiceDependencies,
    companyId: number,
    epoch: number,
  ): Promise<string> {
    const userId = deps.userId();
    const key = PrefKeys.socketToken(userId, companyId);
    const cached = deps.preferences.getString(key);
    if (cached) {
      socketLog('Using cached token');
      return cached;
    }
    socketLog('Fetching new token');
    const fetched = await deps.fetchToken(companyId);
    // A sign-out or company switch meanwhile has removed the old tokens: this one is not kept.
    if (this.isCurrent(epoch) && deps.userId() === userId) {
      await deps.preferences.setString(key, fetched);
    }
    return fetched;
  }

  private invalidateToken(): void {
    socketLog('Invalidating token');
    const deps = this.requireDeps();
    // Not awaited: within this cycle the key is next read by the retry, ten seconds later at the
    // earliest.
    void deps.preferences.remove(PrefKeys.socketToken(deps.userId(), this.host.cycle.companyId));
  }

  /**
   * An object passes unless its status is "error", so { status: 'ok' } and {} both succeed, while
   * null, an array or a plain string goes to the retry.
   */
  private handleAuthResponse(epoch: number, payload: unknown): void {
    socketLog(`Auth response: ${JSON.stringify(payload) ?? String(payload)}`);
    if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
      const map = payload as Record<string, unknown>;
      const status = typeof map.status === 'string' ? map.status : '';
      const reason = typeof map.reason === 'string' ? map.reason : '';
      if (status !== 'error') {
        socketLog('Auth SUCCESS');
        this.cancelRetry();
        // A later drop waits 10 s first again, whatever delay the cycle had reached.
        this.host.cycle.retryIndex = 0;
        this.host.trackCycle(SocketCycleResult.success);
        this.subscribeBusinessEvents(epoch);
        return;
      }
      socketLog(`Auth error | reason=${reason}`);
      // Only these two reasons drop the stored token; another, such as "server_busy", retries with
      // the same one. A waiting timer is replaced, so the full delay runs from the removal.
      if (reason === 'token_expired' || reason === 'invalid_token') {
        this.cancelRetry();
        this.invalidateToken();
      }
    } else {
      socketLog('Auth payload invalid');
    }
    this.scheduleRetry(epoch);
  }

  private subscribeBusinessEvents(epoch: number): void {
    const socket = this.socket;
    if (!socket) return;
    socketLog('Subscribing business events');
    this.subscribedCompanyId = this.host.cycle.companyId;
    for (const type of SocketEventType.values) {
      // The handshake's own handler sits on "auth", and the off() below would take it away.
      if (type === SocketEventType.auth) continue;
      const wireName = type.value;
      // A second accepted auth on the same socket would otherwise add another handler and deliver
      // each event twice.
      socket.off(wireName);
      socket.on(wireName, (payload) => {
        if (!this.isCurrent(epoch)) return;
        socketLog(`Event: ${wireName}`);
        if (!nativeOnlySocketEvents.has(type)) {
          this.host.deps()?.postToWebApp(NativeMessageType.socketEvent.value, {
            eventType: wireName,
            data: payload,
          });
        }
        this.host.deliver(new SocketEvent(type, payload));
      });
    }
  }

  /**
   * One failure can show up twice, as a refused auth and then a disconnect; the timer already
   * waiting absorbs the second. By retryIndex, 0 waits 10 s, 1 waits 60 s and 2 waits 300 s; the
   * fourth failure finds index 3 and enters the cool-down.
   */
  private scheduleRetry(epoch: number): void {
    if (!this.isCurrent(epoch)) return;
    if (this.retryTimer !== undefined) {
      socketLog('Retry skipped — timer already active');
      return;
    }
    const cycle = this.host.cycle;
    if (cycle.retryIndex < SOCKET_RETRY_DELAYS_MS.length) {
      const delay = SOCKET_RETRY_DELAYS_MS[cycle.retryIndex];
      cycle.retryIndex += 1;
      socketLog(`Retry #${cycle.retryIndex} in ${delay / 1000}s`);
      this.retryTimer = this.timers.setTimeout(() => {
        // Cleared before connect(), or a failure of this attempt would find the old handle and arm
        // nothing.
        this.retryTimer = undefined;
        if (!this.isCurrent(epoch)) return;
        socketLog(`Retry #${cycle.retryIndex} executing`);
        void this.connect(epoch);
      }, delay);
      return;
    }
    socketLog('Retries exhausted — entering 5min cooldown');
    this.host.trackCycle(SocketCycleResult.failedMaxRetries);
    // A refused auth can leave the socket connected; it is not kept open through the cool-down.
    this.disposeSocket();
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isCurrent(epoch)) return;
      socketLog('Cooldown over — starting fresh cycle');
      cycle.retryIndex = 0;
      // Lets the fresh cycle report its own result. The epoch does not change, so the check above
      // still holds for it.
      cycle.resultReported = false;
      void this.connect(epoch);
    }, SOCKET_COOLDOWN_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private disposeSocket(): void {
    const socket = this.socket;
    // The field is emptied first, so a callback during dispose() would already find no socket.
    this.socket = undefined;
    socket?.dispose();
  }
}
