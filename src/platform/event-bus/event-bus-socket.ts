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

/** Tests and builds without a channel: records what is asked and never connects by itself. */
export class MemoryEventBusSocket implements EventBusSocket {
  readonly emitted: { event: string; payload: unknown }[] = [];
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  connected = false;
  connectCalls = 0;
  disposed = false;

  constructor(readonly address: string) {}

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: string): void {
    this.handlers.delete(event);
  }

  onManagerError(handler: (error: unknown) => void): void {
    this.on('__error', handler);
  }

  emit(event: string, payload: unknown): void {
    this.emitted.push({ event, payload });
  }

  connect(): void {
    this.connectCalls += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.handlers.clear();
  }

  /** Delivers an event from the server side. */
  receive(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}
