import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { isObject } from './http/errors';
import type { FakeStore } from './store/store';

const roomOf = (companyId: number) => `company:${companyId}`;

/**
 * The realtime channel on the API's own port: a connection sends "auth" with a token from
 * "eventbus/auth" and, once accepted, receives the events of that token's company.
 */
export function attachRealtime(
  server: HttpServer,
  store: FakeStore,
  origins: readonly string[] | undefined,
): { io: Server; publish(companyId: number, event: string, payload: unknown): void } {
  const io = new Server(server, {
    cors: { origin: origins ? [...origins] : true, credentials: true },
    transports: ['websocket', 'polling'],
  });
  io.on('connection', (socket) => {
    socket.on('auth', (payload: unknown) => {
      const token = isObject(payload) && typeof payload.token === 'string' ? payload.token : '';
      const grant = token ? store.busToken(token) : undefined;
      if (!grant) {
        socket.emit('auth', { status: 'error', reason: 'invalid_token' });
        return;
      }
      for (const room of socket.rooms) if (room !== socket.id) void socket.leave(room);
      void socket.join(roomOf(grant.companyId));
      socket.emit('auth', { status: 'success' });
    });
  });
  // A reset forgets every token, so connections must authenticate again.
  store.onReset(() => io.disconnectSockets());
  return {
    io,
    publish: (companyId, event, payload) => io.to(roomOf(companyId)).emit(event, payload),
  };
}
