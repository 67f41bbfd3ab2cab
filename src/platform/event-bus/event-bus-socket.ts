import type { Socket } from 'socket.io-client';
import { lazyPlatformModule } from '../lazy-platform-module';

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

/** Makes the socket of one connection; the app's own loads its code first. */
export type EventBusSocketFactory = (address: string) => EventBusSocket | Promise<EventBusSocket>;

/**
 * socket.io over websocket only; the client connects when told to and never
 * reconnects by itself, since the event bus keeps its own retry schedule.
 * The client library is loaded on the first connect, off the first screen's load:
 * what is asked before it arrives is kept and replayed in order.
 */
export function socketIoEventBus(address: string): EventBusSocket {
  let socket: Socket | undefined;
  let disposed = false;
  let pending: ((socket: Socket) => void)[] = [];
  const run = (operation: (socket: Socket) => void) => {
    if (socket) operation(socket);
    else if (!disposed) pending.push(operation);
  };
  const client = lazyPlatformModule(() =>
    import('socket.io-client').then(
      ({ io }) => {
        if (disposed) return;
        socket = io(address, {
          transports: ['websocket'],
          autoConnect: false,
          reconnection: false,
          forceNew: true,
        });
        const operations = pending;
        pending = [];
        for (const operation of operations) operation(socket);
      },
      (error: unknown) => {
        // A failed load counts as a failed connect: the bus retries on its schedule.
        managerErrorHandlers.forEach((handler) => handler(error));
        throw error;
      },
    ),
  );
  const load = () => void client().catch(() => undefined);
  const managerErrorHandlers: ((error: unknown) => void)[] = [];
  return {
    get connected() {
      return socket?.connected ?? false;
    },
    on: (event, handler) => run((s) => void s.on(event, handler)),
    off: (event) => run((s) => void s.removeAllListeners(event)),
    onManagerError: (handler) => {
      managerErrorHandlers.push(handler);
      run((s) => {
        s.io.on('error', handler);
        // The first connect's failure is reported on the socket, not the manager.
        s.on('connect_error', handler);
      });
    },
    emit: (event, payload) => run((s) => void s.emit(event, payload)),
    connect: () => {
      run((s) => void s.connect());
      load();
    },
    dispose: () => {
      disposed = true;
      pending = [];
      managerErrorHandlers.length = 0;
      if (!socket) return;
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
