// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dayOf } from './store/time';
import { startFakeApi, type RunningFakeApi } from './testing';

let api: RunningFakeApi;
/**
 * Filled by connect and emptied after each test, so a failed test leaves no open connection
 * behind.
 */
const sockets: Socket[] = [];
beforeAll(async () => {
  api = await startFakeApi();
});
afterEach(() => {
  // splice(0) empties the shared list and hands its former content to the loop in one step.
  for (const socket of sockets.splice(0)) socket.disconnect();
});
afterAll(() => api.close());

/** Connects as the app does: websocket only, then "auth" with the token; resolves with the answer. */
async function connect(token: string): Promise<{ socket: Socket; answer: unknown }> {
  // With autoConnect off, the listeners below are in place before the connection opens. With
  // reconnection off, a dropped socket stays dropped instead of coming back unauthenticated.
  const socket = io(api.base, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: false,
  });
  sockets.push(socket);
  // This promise has no reject path, so a connection that never opens shows up as a test timeout.
  const answer = new Promise<unknown>((resolve) => socket.once('auth', resolve));
  socket.once('connect', () => socket.emit('auth', { token }));
  socket.connect();
  return { socket, answer: await answer };
}

/**
 * Call it before the action that causes the event: an event that arrives earlier is missed, and
 * once takes just the first one after the call.
 */
const next = (socket: Socket, event: string) =>
  new Promise<unknown>((resolve) => socket.once(event, resolve));

describe('realtime channel', () => {
  it('a record written over HTTP reaches the company room as a timetable event', async () => {
    const token = (await api.call('/api/v1/eventbus/auth?company_id=7&client_app=admin_app')).body
      .data.token;
    const own = await connect(String(token));
    expect(own.answer).toEqual({ status: 'success' });
    const otherToken = (await api.call('/api/v1/eventbus/auth?company_id=9&client_app=admin_app'))
      .body.data.token;
    const other = await connect(String(otherToken));
    // The socket of company 9 listens during the whole exchange, so the last check shows that
    // events stay within their company.
    let otherHeard = false;
    other.socket.on('timetable', () => (otherHeard = true));

    const heard = next(own.socket, 'timetable');
    // The record starts at 08:00, but the event names only its day, at midnight.
    const day = dayOf(Math.floor(Date.now() / 1000));
    const saved = await api.call('/api/v2/companies/7/attendance/records', {
      body: {
        ignore_conflicts: true,
        client: null,
        records: [
          {
            id: null,
            date: `${day} 08:00:00`,
            staff_id: 1,
            client_id: null,
            length: 1800,
            comment: '',
            attendance_status: 0,
            attendance_service_items: [],
          },
        ],
      },
    });
    expect(saved.status).toBe(200);
    expect(await heard).toEqual({ date: `${day}T00:00:00` });
    // Pushed by the test control, the same way.
    const pushed = next(own.socket, 'notification');
    await api.controls.emit(7, 'notification', { text: 'hi' });
    expect(await pushed).toEqual({ text: 'hi' });
    expect(otherHeard).toBe(false);
  });

  it('an unknown token is refused with the reason the app drops its token for', async () => {
    const { answer } = await connect('bus-token-made-up');
    expect(answer).toEqual({ status: 'error', reason: 'invalid_token' });
  });
});
