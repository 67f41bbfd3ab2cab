// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryEventBusSocket } from '../../../platform/event-bus/event-bus-socket';
import type { TrackingParams } from '../tracking/tracking-params';
import type { EventBusSocketFactory } from '../../../platform/event-bus/event-bus-socket';
import type { RetryTimers } from './socket.service';

// The connection's code arrives when a test lets it, or fails to.
const load = {
  requests: 0,
  fail: false,
  // Does nothing until hold() puts a resolver here; the gate beside it starts open.
  release: () => undefined as void,
  gate: Promise.resolve(),
  // Closes the gate, which the module mock awaits, so the import stays pending until release() is
  // called. A promise executor runs synchronously, so the resolver is in place when hold()
  // returns.
  hold(): void {
    load.gate = new Promise<void>((resolve) => (load.release = resolve));
  },
};

/**
 * Records the delays and runs no callback: a test sees that a retry was armed without the retry
 * taking place.
 */
class NoTimers implements RetryTimers {
  readonly delays: number[] = [];
  setTimeout(_callback: () => void, ms: number): unknown {
    this.delays.push(ms);
    return this.delays.length;
  }
  clearTimeout(): void {}
}

/**
 * Gives pending promises and imports 20 ms of real time before a test asserts that nothing more
 * happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A service of a fresh module graph, so its connection's code has not been asked for yet. */
async function rig(factory?: EventBusSocketFactory) {
  // Clears the module registry, so the imports below evaluate their modules anew. The mock is
  // registered with doMock, which is not hoisted and affects only later imports; that is why the
  // service is imported dynamically after it.
  vi.resetModules();
  vi.doMock('./socket-connection', async (importOriginal) => {
    // Counted before the gate, so a load that is still held already shows as a request.
    load.requests += 1;
    await load.gate;
    // Read after the gate has opened, so the flag decides the outcome at release, not at the time
    // of the request.
    if (load.fail) throw new Error('chunk not loaded');
    return importOriginal();
  });
  const { SocketService } = await import('./socket.service');
  // Imported after the reset to share module instances with the service. Sinks installed in
  // another copy of the logging modules would miss its lines.
  const { installLogSinks } = await import('../../logging/log-sinks');
  const { AppLog } = await import('../../logging/log.service');
  const { PreferencesStorage } = await import('../preferences/preferences.storage');
  const { MemoryPreferencesBackend } = await import('../preferences/preferences-backend');
  const log = new AppLog({ log: () => undefined });
  const restoreLogs = installLogSinks({ appLog: log });
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const sockets: MemoryEventBusSocket[] = [];
  const fetches: number[] = [];
  const tracked: TrackingParams[] = [];
  const timers = new NoTimers();
  const service = new SocketService({
    address: 'http://127.0.0.1:1/',
    createSocket:
      factory ??
      ((address) => {
        const socket = new MemoryEventBusSocket(address);
        sockets.push(socket);
        return socket;
      }),
    fetchToken: (companyId) => {
      fetches.push(companyId);
      return Promise.resolve(`token-${companyId}`);
    },
    preferences,
    track: (_type, params) => tracked.push(params),
    postToWebApp: () => undefined,
    // Together with company 7 this gives the preference key socket_token_42_7 that a test looks
    // for.
    userId: () => 42,
    timers,
  });
  const lines = () => log.entries.map((e) => e.message);
  return { service, sockets, fetches, tracked, preferences, lines, restoreLogs, timers };
}

/** The server side of the handshake on the last socket: connected, then "auth" answered. */
function authenticate(socket: MemoryEventBusSocket): void {
  // Set by hand before the events, as a real socket is already connected when "connect" fires.
  // That event makes the client send its token, and the "auth" answer completes the handshake.
  socket.connected = true;
  socket.receive('connect');
  socket.receive('auth', { status: 'ok' });
}

describe('SocketService before its connection code has arrived', () => {
  let current: Awaited<ReturnType<typeof rig>>;

  beforeEach(async () => {
    load.requests = 0;
    load.fail = false;
    // Closed before the service exists, so no connect can get at the code until the test releases
    // it.
    load.hold();
    current = await rig();
  });

  afterEach(() => {
    // Opened even when the test did not do so, so that an import still waiting can finish.
    load.release();
    current.service.disconnect('test_end');
    current.restoreLogs();
  });

  it('a disconnect with nothing loaded tracks the cycle as ever and loads nothing', async () => {
    const { service, tracked, sockets } = current;
    service.disconnect('offline');
    service.disconnect('offline');
    // The cycle is inactive after the disconnects, so this must neither connect nor ask for the
    // code; the request count below stays 0.
    service.ensureConnected(7);
    // Two disconnects give one entry, and its company is 0 because no connect has named one.
    expect(tracked).toEqual([
      {
        element_name: 'socket_cycle',
        element_text: 'disconnect',
        element_number: 0,
        company_id: 0,
        part_name: 'offline',
      },
    ]);
    expect(service.isActive).toBe(false);
    load.release();
    await settle();
    expect(load.requests).toBe(0);
    expect(sockets).toEqual([]);
  });

  it('connect, then disconnect before it arrived: the disconnect is tracked, no socket, no token', async () => {
    const { service, tracked, sockets, fetches, preferences, lines } = current;
    service.connect(7);
    expect(service.isActive).toBe(true);
    expect(service.isConnected).toBe(false);
    service.disconnect('session_not_ready');
    expect(service.isActive).toBe(false);
    expect(tracked).toEqual([
      {
        element_name: 'socket_cycle',
        element_text: 'disconnect',
        element_number: 0,
        company_id: 7,
        part_name: 'session_not_ready',
      },
    ]);
    load.release();
    await settle();
    // connect(7) had already asked for the code, so the load counts, but the ended cycle fetches
    // no token and creates no socket.
    expect(load.requests).toBe(1);
    expect(sockets).toEqual([]);
    expect(fetches).toEqual([]);
    expect(preferences.containsKey('socket_token_42_7')).toBe(false);
    // The exact list also shows that the "_doConnect" line is absent: the attempt stopped before
    // it.
    expect(lines()).toEqual([
      '[SocketService] connect(7)',
      '[SocketService] disconnect(reason=session_not_ready)',
      '[SocketService] Track cycle | result=disconnect reason=session_not_ready retries=0',
    ]);

    // Connecting again later works as ever.
    service.connect(7);
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    authenticate(sockets[0]);
    expect(service.isConnected).toBe(true);
    expect(tracked.at(-1)).toMatchObject({ element_text: 'success', company_id: 7 });
  });

  it('two connects before it arrived: only the last company connects, and its events arrive', async () => {
    const { service, tracked, sockets, fetches, lines } = current;
    const received: unknown[] = [];
    service.events$.subscribe((event) => received.push(event.data));
    service.connect(7);
    service.connect(9);
    load.release();
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    // The wait above ends at the first socket; this leaves time for a second one to appear if
    // company 7 were still connecting.
    await settle();
    expect(sockets).toHaveLength(1);
    expect(fetches).toEqual([9]);
    expect(sockets[0].connectCalls).toBe(1);
    authenticate(sockets[0]);
    expect(sockets[0].emitted).toEqual([{ event: 'auth', payload: { token: 'token-9' } }]);
    expect(tracked).toEqual([
      { element_name: 'socket_cycle', element_text: 'success', element_number: 0, company_id: 9 },
    ]);
    sockets[0].receive('timetable', { company: 9 });
    // Listeners are told one microtask after the socket's handler, and this await lets it run.
    await Promise.resolve();
    expect(received).toEqual([{ company: 9 }]);
    // Each connect begins a new epoch: company 7 took 1 and company 9 took 2, and only the second
    // gets as far as this line. "connected=null" means that no socket existed yet.
    expect(lines().filter((line) => line.includes('_doConnect'))).toEqual([
      '[SocketService] _doConnect | epoch=2 active=true retryIndex=0 connected=null',
    ]);
  });

  it('making sure of the connection before it arrived connects once, for the company asked', async () => {
    const { service, sockets, lines } = current;
    service.connect(7);
    service.ensureConnected(7);
    // Active but not connected counts as a lost connection here, so a second attempt is started;
    // the checks below show that still only one socket results.
    expect(lines()).toContain('[SocketService] ensureConnected — reconnecting');
    load.release();
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    await settle();
    expect(sockets).toHaveLength(1);
    authenticate(sockets[0]);
    // Connected: a further return to the foreground leaves it alone.
    service.ensureConnected(7);
    await settle();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].disposed).toBe(false);
  });

  it('a failed load is logged and keeps the cycle active; the next check of the connection loads it again', async () => {
    const { service, sockets, lines } = current;
    load.fail = true;
    service.connect(7);
    load.release();
    await vi.waitFor(() =>
      expect(lines().some((line) => line.startsWith('[SocketService] Connect exception:'))).toBe(
        true,
      ),
    );
    // The active cycle is what lets ensureConnected(7) act below; on an inactive one it does
    // nothing.
    expect(service.isActive).toBe(true);
    expect(sockets).toEqual([]);

    load.fail = false;
    service.ensureConnected(7);

    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    // One request for the failed load and one for its repeat, so the failure was not remembered.
    expect(load.requests).toBe(2);
    authenticate(sockets[0]);
    expect(service.isConnected).toBe(true);
  });
});

describe('SocketService with a socket factory that loads its code first', () => {
  let current: Awaited<ReturnType<typeof rig>> | undefined;

  beforeEach(() => {
    load.requests = 0;
    load.fail = false;
    // Open from the start: these tests delay the socket factory, not the module load.
    load.gate = Promise.resolve();
  });

  afterEach(() => {
    current?.service.disconnect('test_end');
    current?.restoreLogs();
  });

  it('a socket that arrives after the cycle moved on is disposed unused; the current one connects', async () => {
    const made: { address: string; arrive: (socket: MemoryEventBusSocket) => void }[] = [];
    // Each factory call leaves its promise open and gives the resolver to the test, which decides
    // when and in which order the sockets arrive.
    current = await rig(
      (address) =>
        new Promise((resolve) => made.push({ address, arrive: (socket) => resolve(socket) })),
    );
    const { service } = current;
    service.connect(7);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // Company 7 is still waiting for its factory, so its epoch runs out in the middle of
    // connect().
    service.connect(9);
    await vi.waitFor(() => expect(made).toHaveLength(2));
    const stale = new MemoryEventBusSocket(made[0].address);
    const fresh = new MemoryEventBusSocket(made[1].address);
    // The outdated socket arrives first, while the newer attempt is still waiting for its own.
    made[0].arrive(stale);
    made[1].arrive(fresh);
    await vi.waitFor(() => expect(fresh.connectCalls).toBe(1));
    expect(stale.disposed).toBe(true);
    expect(stale.connectCalls).toBe(0);
    // Handlers are attached only after the epoch check that follows the factory, so this socket
    // received none.
    expect(stale.handlers.size).toBe(0);
    authenticate(fresh);
    expect(fresh.emitted).toEqual([{ event: 'auth', payload: { token: 'token-9' } }]);
    expect(service.isConnected).toBe(true);
  });

  it('a factory that fails is a failed connect: logged, then retried after 10 s', async () => {
    current = await rig(() => Promise.reject(new Error('chunk not loaded')));
    const { service, lines, timers } = current;
    service.connect(7);
    // These timers do not fire, so the list holds the first delay and no second attempt follows.
    await vi.waitFor(() => expect(timers.delays).toEqual([10_000]));
    expect(lines()).toContain('[SocketService] Connect exception: Error: chunk not loaded');
    expect(service.isActive).toBe(true);
  });
});
