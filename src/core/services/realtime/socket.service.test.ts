// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  socketIoEventBus,
  type EventBusSocket,
} from '../../../platform/event-bus/event-bus-socket';
import { installLogSinks } from '../../logging/log-sinks';
import { AppLog } from '../../logging/log.service';
import { MemoryPreferencesBackend } from '../preferences/preferences-backend';
import { PreferencesStorage } from '../preferences/preferences.storage';
import type { TrackingParams } from '../tracking/tracking-params';
import { Subject } from '../../state/stream';
import { fixtureCompany, testUser } from '../../../app/testing/session-test-kit';
import {
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from '../../session/session.state';
import { RealtimeConnectionManager } from './realtime-connection.manager';
import { type SocketEvent, SocketEventType } from './socket-event';
import { SocketService, socketTokenKey, type RetryTimers } from './socket.service';

/** Retry timers fired by hand; the sockets themselves run in real time. */
class ManualTimers implements RetryTimers {
  /**
   * Kept in the order they were armed, not by due time; fire() takes the oldest.
   */
  pending: { ms: number; callback: () => void; handle: number }[] = [];
  private next = 1;

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.next++;
    this.pending.push({ ms, callback, handle });
    return handle;
  }

  /**
   * A handle that is unknown or has already fired removes nothing, as with the real function.
   */
  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((t) => t.handle !== handle);
  }

  get delays(): number[] {
    return this.pending.map((t) => t.ms);
  }

  /**
   * The timer leaves the list before its callback runs, so whatever the callback arms is seen as
   * new. With nothing pending it throws, so a test that expected a retry fails right here.
   */
  fire(): void {
    const timer = this.pending.shift();
    if (!timer) throw new Error('no timer pending');
    timer.callback();
  }
}

/** The channel's server side: tokens per company, rooms per company. */
class EventBusServer {
  readonly http: HttpServer = createServer();
  /**
   * Only the websocket transport is accepted, so no connection begins with HTTP polling.
   */
  readonly io = new Server(this.http, { transports: ['websocket'] });
  readonly authMessages: unknown[] = [];
  /** What "auth" answers; by default a known token succeeds. */
  answerAuth: (token: unknown) => unknown = (token) =>
    this.validTokens.has(String(token))
      ? { status: 'ok' }
      : { status: 'error', reason: 'invalid_token' };
  readonly validTokens = new Set<string>();
  connections = 0;

  constructor() {
    this.io.on('connection', (socket: ServerSocket) => {
      this.connections += 1;
      socket.on('auth', (message: { token?: unknown }) => {
        this.authMessages.push(message);
        const answer = this.answerAuth(message?.token);
        // Only the sign of the index matters. A known token joins the room named after it, so
        // emitTo('token-7', ...) reaches the sockets of company 7; an unknown one gives -1 and
        // joins none. This does not depend on the answer, so a known token joins even when a test
        // replaces answerAuth with a refusal.
        const company = [...this.validTokens].indexOf(String(message?.token));
        if (company >= 0) void socket.join(String(message.token));
        socket.emit('auth', answer);
      });
    });
  }

  /**
   * Port 0 lets the system choose a free one, and the number actually bound is returned. The
   * restart test passes the earlier number to come back at the same address.
   */
  async listen(port = 0): Promise<number> {
    await new Promise<void>((resolve) => this.http.listen(port, '127.0.0.1', resolve));
    return (this.http.address() as AddressInfo).port;
  }

  emitTo(token: string, event: string, payload: unknown): void {
    this.io.to(token).emit(event, payload);
  }

  /**
   * Clients are dropped first. Closing the socket.io server also closes the HTTP server it is
   * attached to, which frees the port for a restart.
   */
  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
  }
}

/**
 * Polls every 10 ms for up to 3 s by default. The condition is tested before the clock, so one
 * that already holds returns without waiting, and the label names the missing step when time runs
 * out.
 */
async function until(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('SocketService against a socket.io server on loopback', () => {
  let server: EventBusServer;
  let port: number;
  let preferences: PreferencesStorage;
  let timers: ManualTimers;
  let log: AppLog;
  let restoreLogs: () => void;
  let tracked: { type: string; params: TrackingParams }[];
  let webApp: { messageType: string; data: unknown }[];
  let fetches: number[];
  let tokenFor: (companyId: number) => Promise<string>;
  let service: SocketService;

  const logLines = () => log.entries.map((e) => e.message);

  beforeEach(async () => {
    server = new EventBusServer();
    port = await server.listen();
    // Both companies are known from the start, so a switch from 7 to 9 can succeed on either side.
    server.validTokens.add('token-7');
    server.validTokens.add('token-9');
    // Fresh and in memory, so a token stored by one test does not spare another its fetch.
    preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
    timers = new ManualTimers();
    log = new AppLog({ log: () => undefined });
    restoreLogs = installLogSinks({ appLog: log });
    tracked = [];
    webApp = [];
    fetches = [];
    tokenFor = (companyId) => Promise.resolve(`token-${companyId}`);
    service = new SocketService({
      address: `http://127.0.0.1:${port}/`,
      createSocket: socketIoEventBus,
      fetchToken: (companyId) => {
        fetches.push(companyId);
        // Looked up at each fetch, so a test can replace tokenFor after the service has been
        // built.
        return tokenFor(companyId);
      },
      preferences,
      track: (type, params) => tracked.push({ type, params }),
      postToWebApp: (messageType, data) => webApp.push({ messageType, data }),
      userId: () => 42,
      timers,
    });
  });

  afterEach(async () => {
    restoreLogs();
    // Comes before the server closes, so that the closing is not taken for a drop that arms a
    // retry.
    service.disconnect('test_end');
    await server.close();
  });

  // These reports also serve as the signal that a handshake is over, since success is tracked in
  // the same step that accepts the auth answer.
  const cycles = () =>
    tracked.filter((t) => t.params.element_name === 'socket_cycle').map((t) => t.params);

  it('fetches the token once, caches it per user and company, and sends it in "auth"', async () => {
    service.connect(7);
    await until(() => cycles().length === 1, 'auth success');
    expect(fetches).toEqual([7]);
    expect(server.authMessages).toEqual([{ token: 'token-7' }]);
    expect(preferences.getString(socketTokenKey(42, 7))).toBe('token-7');
    expect(socketTokenKey(42, 7)).toBe('socket_token_42_7');
    expect(cycles()).toEqual([
      { element_name: 'socket_cycle', element_text: 'success', element_number: 0, company_id: 7 },
    ]);
    expect(tracked[0].type).toBe('perf');

    service.disconnect('again');
    service.connect(7);
    // Waits for the second message at the server, because the first handshake has already left one
    // there.
    await until(() => server.authMessages.length === 2, 'second auth');
    // Still one fetch: the second cycle took the token from the preferences.
    expect(fetches).toEqual([7]);
    expect(logLines()).toContain('[SocketService] Using cached token');
  });

  it('delivers events after the adding call returned, and only native-only events skip the web app', async () => {
    const received: SocketEvent[] = [];
    // Subscribed before the first connection, on the one instance shape.
    service.events$.subscribe((event) => received.push(event));
    service.connect(7);
    await until(() => cycles().length === 1, 'auth success');
    // The handlers are in place by now: the success report and the subscription happen in one
    // synchronous step, so a test that sees the first can rely on the second.
    server.emitTo('token-7', 'scheduleChange', { record_id: 1 });
    server.emitTo('token-7', 'notification', { text: 'hi' });
    await until(() => received.length === 2, 'two events');
    expect(received.map((e) => [e.type, e.data])).toEqual([
      [SocketEventType.scheduleChange, { record_id: 1 }],
      [SocketEventType.notification, { text: 'hi' }],
    ]);
    // scheduleChange is one of the native-only types, so both events reach the listener but only
    // the notification goes to the web application.
    expect(webApp).toEqual([
      { messageType: 'SocketEvent', data: { eventType: 'notification', data: { text: 'hi' } } },
    ]);
  });

  it('a company change reconnects, and events of the old company never arrive', async () => {
    const received: SocketEvent[] = [];
    service.events$.subscribe((event) => received.push(event));
    service.connect(7);
    await until(() => cycles().length === 1, 'first auth');
    service.connect(9);
    await until(() => cycles().length === 2, 'second auth');
    expect(server.authMessages).toEqual([{ token: 'token-7' }, { token: 'token-9' }]);
    // The old company's event is sent first, so if it were delivered it would turn up beside or
    // ahead of the one for 9.
    server.emitTo('token-7', 'timetable', { company: 7 });
    server.emitTo('token-9', 'timetable', { company: 9 });
    await until(() => received.length >= 1, 'event');
    // The wait before this ends at the first event; the extra 50 ms would reveal a late second
    // one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received.map((e) => e.data)).toEqual([{ company: 9 }]);
  });

  it('a company switch during the token fetch creates no socket for the old company', async () => {
    // Assigned by the promise executor when the fetch is made, which is why the test waits for
    // that fetch before calling it.
    let release!: (token: string) => void;
    tokenFor = (companyId) =>
      companyId === 7
        ? new Promise<string>((resolve) => (release = resolve))
        : Promise.resolve(`token-${companyId}`);
    service.connect(7);
    await until(() => fetches.length === 1, 'first fetch');
    service.connect(9);
    await until(() => cycles().length === 1, 'auth of 9');
    // Company 7's token arrives when 9 is already connected. The epoch check after the fetch has
    // to stop that attempt before it disposes of the socket now in use.
    release('token-7');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.authMessages).toEqual([{ token: 'token-9' }]);
    // Counted at the server, so even a connection that never sent "auth" would show.
    expect(server.connections).toBe(1);
  });

  it('a token that arrives after the sign-out is not kept', async () => {
    let release!: (token: string) => void;
    tokenFor = () => new Promise<string>((resolve) => (release = resolve));
    service.connect(7);
    await until(() => fetches.length === 1, 'fetch');
    service.disconnect('session_not_ready');
    // The fetch still resolves, but the cycle is no longer active, so the token is neither stored
    // nor used for a socket.
    release('token-7');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(preferences.containsKey(socketTokenKey(42, 7))).toBe(false);
    expect(server.connections).toBe(0);
  });

  it('retries after 10 s, 60 s and 300 s, then cools down for 5 minutes and starts a fresh cycle', async () => {
    // Not a token error, so the stored token stays and each of the four attempts is refused in the
    // same way.
    server.answerAuth = () => ({ status: 'error', reason: 'server_busy' });
    service.connect(7);
    await until(() => timers.pending.length === 1, 'first retry');
    expect(timers.delays).toEqual([10_000]);
    timers.fire();
    // Both conditions are needed: the message count shows that the attempt reached the server, the
    // pending timer that the client has dealt with the refusal.
    await until(() => timers.pending.length === 1 && server.authMessages.length === 2, 'retry 1');
    expect(timers.delays).toEqual([60_000]);
    timers.fire();
    await until(() => timers.pending.length === 1 && server.authMessages.length === 3, 'retry 2');
    expect(timers.delays).toEqual([300_000]);
    timers.fire();
    await until(() => timers.pending.length === 1 && server.authMessages.length === 4, 'retry 3');
    // The fourth failure: the cool-down, reported once.
    expect(timers.delays).toEqual([300_000]);
    expect(logLines()).toContain('[SocketService] Retries exhausted — entering 5min cooldown');
    // The 3 stands for the retries: four attempts were made, the first of which was not a retry.
    expect(cycles()).toEqual([
      {
        element_name: 'socket_cycle',
        element_text: 'failed_max_retries',
        element_number: 3,
        company_id: 7,
      },
    ]);
    // The server refused the auth but did not drop the socket; the client disposed of it on
    // entering the cool-down.
    expect(service.isConnected).toBe(false);

    server.answerAuth = () => ({ status: 'ok' });
    // Ends the cool-down, which sets the retry index back to 0 and lets the cycle report again.
    timers.fire();
    await until(() => cycles().length === 2, 'fresh cycle succeeds');
    expect(logLines()).toContain('[SocketService] Cooldown over — starting fresh cycle');
    expect(cycles()[1]).toMatchObject({ element_text: 'success', element_number: 0 });
    // An accepted auth leaves no retry waiting.
    expect(timers.pending).toEqual([]);
  });

  it('"token_expired" drops the cached token, and the retry fetches a new one', async () => {
    let answers = 0;
    // The count rises before it is compared, so only the first answer is a refusal.
    server.answerAuth = () =>
      ++answers === 1 ? { status: 'error', reason: 'token_expired' } : { status: 'ok' };
    service.connect(7);
    await until(() => timers.pending.length === 1, 'retry scheduled');
    // The removal is started before the retry is armed, so waiting for the timer is enough to see
    // the key gone.
    expect(preferences.containsKey(socketTokenKey(42, 7))).toBe(false);
    expect(timers.delays).toEqual([10_000]);
    timers.fire();
    await until(() => cycles().length === 1, 'auth success');
    // Fetched twice for the same company, because the retry found no stored token.
    expect(fetches).toEqual([7, 7]);
  });

  it('an answer that is not a map is retried; a second failure while a timer waits does not add one', async () => {
    server.answerAuth = () => 'nonsense';
    service.connect(7);
    await until(() => timers.pending.length === 1, 'retry');
    expect(logLines()).toContain('[SocketService] Auth payload invalid');
    // The server drops the connection while the retry waits.
    server.io.disconnectSockets(true);
    await until(
      () => logLines().includes('[SocketService] Retry skipped — timer already active'),
      'skip line',
    );
    // The disconnect ran into the timer armed by the bad answer and added none of its own.
    expect(timers.pending).toHaveLength(1);
  });

  it('recovers from a server restart on the retry schedule', async () => {
    service.connect(7);
    await until(() => cycles().length === 1, 'auth');
    // The client sees its connection drop and arms the first delay; the earlier success had left
    // the retry index at 0.
    await server.close();
    await until(() => timers.pending.length === 1, 'retry after the drop');
    expect(timers.delays).toEqual([10_000]);

    // The new object starts with empty counts, so one auth message below means the handshake after
    // the restart. It takes the variable over, so the clean-up closes this one.
    server = new EventBusServer();
    server.validTokens.add('token-7');
    await server.listen(port);
    const received: SocketEvent[] = [];
    service.events$.subscribe((event) => received.push(event));
    timers.fire();
    await until(() => server.authMessages.length === 1, 'auth after restart');
    await until(() => service.isConnected, 'connected');
    // Subscribed again on the new connection.
    await new Promise((resolve) => setTimeout(resolve, 30));
    server.emitTo('token-7', 'timetable', { back: true });
    await until(() => received.length === 1, 'event after restart');
    // A success report only once per cycle: the reconnect within the cycle reports nothing new.
    expect(cycles()).toHaveLength(1);
  });

  it('after an offline spell the connected company connects again, and its events arrive', async () => {
    const session = new SessionWithCompany(testUser, fixtureCompany(7));
    // Without an `after` promise the manager follows the session at once, so building it already
    // connects company 7. The stream emits nothing in this test.
    const manager = new RealtimeConnectionManager(
      { state: session, stream$: new Subject<SessionState>() },
      service,
    );
    const received: SocketEvent[] = [];
    service.events$.subscribe((event) => received.push(event));
    await until(() => cycles().length === 1, 'first auth');

    manager.onNetworkLost();
    expect(service.isConnected).toBe(false);
    expect(logLines()).toContain('[SocketService] disconnect(reason=offline)');
    // Still offline: a return to the foreground does not connect.
    manager.onAppResumed();
    // The manager did ask for the connection, but the offline drop left the service inactive, so
    // no second connection was made.
    expect(server.connections).toBe(1);

    // The service is inactive, so the manager takes its connect() branch and a new cycle begins
    // with the stored token.
    manager.onNetworkReturned();
    await until(() => server.authMessages.length === 2, 'auth after the network returned');
    await until(() => service.isConnected, 'connected again');
    // A fresh cycle, reported on its own.
    await until(() => cycles().length === 2, 'the new cycle reported');
    server.emitTo('token-7', 'timetable', { after: 'offline' });
    await until(() => received.length === 1, 'event after the offline spell');
    expect(received[0].data).toEqual({ after: 'offline' });
    // Back online twice: the live connection stays.
    manager.onNetworkReturned();
    await new Promise((resolve) => setTimeout(resolve, 30));
    // One connection before the offline spell and one after it; the second return found the
    // service active and only made sure of the connection.
    expect(server.connections).toBe(2);
    manager.dispose();
  });

  it('the network returning after a sign-out connects nothing', async () => {
    const states = new Subject<SessionState>();
    const manager = new RealtimeConnectionManager(
      { state: new SessionWithCompany(testUser, fixtureCompany(7)), stream$: states },
      service,
    );
    await until(() => cycles().length === 1, 'first auth');
    manager.onNetworkLost();
    // The sign-out reaches the manager through the stream and clears the company that the network
    // loss had kept, so the return on the next line finds none to connect.
    states.next(new SessionSignedOut());
    manager.onNetworkReturned();
    // Time for an unwanted connection to reach the server before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.connections).toBe(1);
    manager.dispose();
  });

  it('a fetch failure is logged as severe and retried', async () => {
    // Rejects inside connect(), where the same catch serves a failed fetch and a failed factory.
    tokenFor = () => Promise.reject(new Error('offline'));
    service.connect(7);
    await until(() => timers.pending.length === 1, 'retry');
    expect(logLines()).toContain('[SocketService] Connect exception: Error: offline');
  });

  it('a disconnect reports the cycle once, with its reason', async () => {
    service.connect(7);
    // Follows in the same turn as the connect, before a token or socket can exist; the report
    // still names company 7.
    service.disconnect('session_not_ready');
    service.disconnect('session_not_ready');
    // The second disconnect adds nothing, as the ended cycle has already reported its result.
    expect(cycles()).toEqual([
      {
        element_name: 'socket_cycle',
        element_text: 'disconnect',
        element_number: 0,
        company_id: 7,
        part_name: 'session_not_ready',
      },
    ]);
  });
});

describe('SocketService delivery', () => {
  it('tells listeners after the socket handler has returned', async () => {
    // Keeps one handler per event name, so the test can play the server by calling a handler
    // directly, with no network and no delay in between.
    const handlers = new Map<string, (...args: unknown[]) => void>();
    const fake: EventBusSocket = {
      connected: true,
      on: (event, handler) => void handlers.set(event, handler),
      off: (event) => void handlers.delete(event),
      onManagerError: () => undefined,
      emit: () => undefined,
      connect: () => undefined,
      dispose: () => undefined,
    };
    const service = new SocketService({
      address: 'http://127.0.0.1:1/',
      createSocket: () => fake,
      fetchToken: () => Promise.resolve('t'),
      preferences: await PreferencesStorage.load(new MemoryPreferencesBackend()),
      track: () => undefined,
      postToWebApp: () => undefined,
      userId: () => 1,
    });
    const received: unknown[] = [];
    service.events$.subscribe((event) => received.push(event.data));
    service.connect(7);
    // The "auth" handler is the last one attached before the socket opens, so its presence means
    // that the wiring is done.
    await until(() => handlers.has('auth'), 'socket created');
    // The "connect" event is left out, as the auth handler does not depend on it. It subscribes
    // the business events within this call, so "timetable" has a handler on the next line.
    handlers.get('auth')!({ status: 'ok' });
    handlers.get('timetable')!({ n: 1 });
    // Nothing has arrived although the handler has returned: delivery waits for a microtask, which
    // the await below lets run.
    expect(received).toEqual([]);
    await Promise.resolve();
    expect(received).toEqual([{ n: 1 }]);
    service.disconnect('done');
  });
});

describe('SocketService.instance', () => {
  it('is created once and idle', () => {
    // Reading the getter creates the service but opens no connection, and a second read gives the
    // same object.
    const first = SocketService.instance;
    expect(SocketService.instance).toBe(first);
    expect(first.isConnected).toBe(false);
  });
});
