/*
 * Checks what the socket does while socket.io-client is still loading. The library is replaced by
 * a fake whose methods write their names to the shared calls list, so the order of replay can be
 * compared; the list and the io mock are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { socketIoEventBus } from './event-bus-socket';

const calls: string[] = [];
const io = vi.fn();

// vi.mock is hoisted above the constants, so the arrow function puts off reading io until a socket
// is made.
vi.mock('socket.io-client', () => ({ io: (...args: unknown[]) => io(...args) }));

function fakeSocket() {
  return {
    connected: false,
    on: (event: string) => calls.push(`on ${event}`),
    emit: (event: string) => calls.push(`emit ${event}`),
    removeAllListeners: (event?: string) => calls.push(`off ${event ?? '*'}`),
    connect: () => calls.push('connect'),
    disconnect: () => calls.push('disconnect'),
    io: { on: (event: string) => calls.push(`manager ${event}`), removeAllListeners: () => {} },
  };
}

describe('socketIoEventBus', () => {
  beforeEach(() => {
    calls.length = 0;
    io.mockReset().mockImplementation(() => fakeSocket());
  });

  it('replays what was asked before the client library arrived, in order', async () => {
    const socket = socketIoEventBus('wss://host');
    socket.on('connect', () => {});
    socket.onManagerError(() => {});
    socket.emit('subscribe', {});
    socket.off('connect');
    socket.connect();
    expect(socket.connected).toBe(false);
    // connect was queued last, so once it appears the whole queue has been replayed.
    await vi.waitFor(() => expect(calls).toContain('connect'));
    expect(io).toHaveBeenCalledOnce();
    expect(io.mock.calls[0][0]).toBe('wss://host');
    // One onManagerError call leaves two entries, as its handler is attached to the manager and to
    // the socket.
    expect(calls).toEqual([
      'on connect',
      'manager error',
      'on connect_error',
      'emit subscribe',
      'off connect',
      'connect',
    ]);
  });

  it('never opens a connection once disposed while the library loads', async () => {
    const socket = socketIoEventBus('wss://host');
    socket.on('connect', () => {});
    socket.connect();
    socket.dispose();
    // Leaves time for the import to finish: its callback must see the disposed flag and return
    // before calling io.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(io).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
