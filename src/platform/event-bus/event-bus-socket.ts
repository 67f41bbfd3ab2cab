import { io, type Socket } from 'socket.io-client';

/** One connection to the realtime channel, as the event bus needs it. */
export interface EventBusSocket {
  readonly connected: boolean;
  on(event: string, handler: (...args: unknown[]) => void): void;
  /** Removes every handler of the event. */
  off(event: string): void;
  /** Errors of the underlying connection manager (failed connects, transport errors). */
  onManagerError(handler: (error: unknown) => void): void;
  emit(event: string, payload: unknown): void;
  connect(): void;
  /** Closes the connection and drops every handler. */
  dispose(): void;
}

export type EventBusSocketFactory = (address: string) => EventBusSocket;

/**
 * socket.io over websocket only; the client connects when told to and never
 * reconnects by itself, since the event bus keeps its own retry schedule.
 */
export function socketIoEventBus(address: string): EventBusSocket {
  const socket: Socket = io(address, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: false,
    forceNew: true,
  });
  return {
    get connected() {
      return socket.connected;
    },
    on: (event, handler) => void socket.on(event, handler),
    off: (event) => void socket.removeAllListeners(event),
    onManagerError: (handler) => {
      socket.io.on('error', handler);
      // The first connect's failure is reported on the socket, not the manager.
      socket.on('connect_error', handler);
    },
    emit: (event, payload) => void socket.emit(event, payload),
    connect: () => void socket.connect(),
    dispose: () => {
      socket.removeAllListeners();
      socket.io.removeAllListeners();
      socket.disconnect();
    },
  };
}
