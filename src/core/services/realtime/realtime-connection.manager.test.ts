/*
 * Checks when RealtimeConnectionManager tells the socket to connect, disconnect or make sure of
 * its connection. Session states are pushed by hand through a Subject, and a fake socket records
 * the calls in order. What a test expects depends on the session state, the socket's isConnected
 * flag, the lifecycle events and, where one is given, the start signal.
 */
import { Subject } from '../../state/stream';
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { fixtureCompany, testUser } from '../../../app/testing/session-test-kit';
import {
  SessionSignedIn,
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from '../../session/session.state';
import { observeRealtimeLifecycle, RealtimeConnectionManager } from './realtime-connection.manager';
import type { SocketService } from './socket.service';

/**
 * connect does not set isConnected, so the socket looks disconnected until a test sets the flag.
 * The class has just the members these tests need, hence the casts to SocketService.
 */
class RecordingSocket {
  calls: string[] = [];
  isConnected = false;
  connect(id: number) {
    this.calls.push(`connect ${id}`);
  }
  disconnect(reason: string) {
    this.calls.push(`disconnect ${reason}`);
  }
  ensureConnected(id: number) {
    this.calls.push(`ensure ${id}`);
  }
}

/**
 * The state property stays at initial while the Subject moves on, so later companies can reach the
 * manager only through the stream.
 */
function setUp(initial: SessionState) {
  const states = new Subject<SessionState>();
  const socket = new RecordingSocket();
  const manager = new RealtimeConnectionManager(
    { state: initial, stream$: states },
    socket as unknown as SocketService,
  );
  return { states, socket, manager };
}

describe('RealtimeConnectionManager', () => {
  it('connects for the company of the session at once, and follows changes', () => {
    const { states, socket } = setUp(new SessionWithCompany(testUser, fixtureCompany(7)));
    expect(socket.calls).toEqual(['connect 7']);
    // Without the flag the repeated company 7 would connect again, as the next test shows.
    socket.isConnected = true;
    // The same company while connected: nothing.
    states.next(new SessionWithCompany(testUser, fixtureCompany(7)));
    states.next(new SessionWithCompany(testUser, fixtureCompany(9)));
    expect(socket.calls).toEqual(['connect 7', 'connect 9']);
  });

  it('the same company again reconnects when the socket is gone', () => {
    const { states, socket } = setUp(new SessionWithCompany(testUser, fixtureCompany(7)));
    states.next(new SessionWithCompany(testUser, fixtureCompany(7)));
    expect(socket.calls).toEqual(['connect 7', 'connect 7']);
  });

  it('signing out disconnects once with "session_not_ready"', () => {
    const { states, socket } = setUp(new SessionWithCompany(testUser, fixtureCompany(7)));
    states.next(new SessionSignedIn(testUser));
    // The first state without a company has already disconnected; this second one adds no call.
    states.next(new SessionSignedOut());
    expect(socket.calls).toEqual(['connect 7', 'disconnect session_not_ready']);
  });

  it('a return to the foreground makes sure a connected company is connected', () => {
    const lifecycle = new MemoryAppLifecycle();
    const signedOut = setUp(new SessionSignedOut());
    observeRealtimeLifecycle(lifecycle, signedOut.manager);
    lifecycle.emit('resumed');
    expect(signedOut.socket.calls).toEqual([]);

    const withCompany = setUp(new SessionWithCompany(testUser, fixtureCompany(7)));
    observeRealtimeLifecycle(lifecycle, withCompany.manager);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(withCompany.socket.calls).toEqual(['connect 7', 'ensure 7']);
  });

  it('held back until its start signal: then connects for the session as it is by then', async () => {
    const states = new Subject<SessionState>();
    const socket = new RecordingSocket();
    const session = { state: new SessionSignedIn(testUser) as SessionState, stream$: states };
    // The Promise executor runs at once, so start is assigned before it is called.
    let start!: () => void;
    const started = new Promise<void>((resolve) => (start = resolve));
    const manager = new RealtimeConnectionManager(
      session,
      socket as unknown as SocketService,
      started,
    );
    session.state = new SessionWithCompany(testUser, fixtureCompany(7));
    states.next(session.state);
    manager.onAppResumed();
    expect(socket.calls).toEqual([]);
    start();
    // The manager was given the promise before this await, and reactions run in the order they
    // were attached, so its connect comes first.
    await started;
    // The state change and the resume during the wait are not replayed: a single connect follows,
    // for company 7.
    expect(socket.calls).toEqual(['connect 7']);

    // Disposed before its signal, a manager never connects.
    const late = new RecordingSocket();
    let lateStart!: () => void;
    const lateStarted = new Promise<void>((resolve) => (lateStart = resolve));
    // The session already holds company 7, so without dispose the signal would lead to a connect.
    new RealtimeConnectionManager(session, late as unknown as SocketService, lateStarted).dispose();
    lateStart();
    await lateStarted;
    expect(late.calls).toEqual([]);
  });
});
