/*
 * Holds one current state and announces changes in two ways: at once to `subscribeSync` listeners,
 * and in a microtask through `stream$`. A `Cubit` emits straight from its methods. A `Bloc`
 * registers handlers by event class with `on`; `add` passes an event through the registration's
 * transformer mode to `runHandler`, which hands the handler an `Emitter` leading back to `emit`.
 * Queues belong to a registration, so a mode orders or cancels only the events of that
 * registration. Once closed, `emit` and `add` throw, while handlers still running are cancelled
 * and their emits do nothing.
 */
import type { Observable, Subscription, Unsubscribable } from './stream';
import { BroadcastSubject } from './broadcast';
import { equals } from './equality';

/** Receives the failures of state-holder handlers that nobody caught. */
export interface StateHolderObserver {
  onError(holder: BlocBase<unknown>, error: unknown): void;
}

/**
 * `onError` reads `current` at the moment of failure, so a replacement also takes effect for
 * holders that already exist.
 */
export const stateHolderObserver: { current: StateHolderObserver } = {
  current: { onError: (_holder, error) => console.error(error) },
};

/** The part common to `Cubit` and `Bloc`: the state, its stream, emit and close. */
export abstract class BlocBase<S> {
  private currentState: S;
  private readonly states = new BroadcastSubject<S>();
  private readonly syncListeners = new Set<() => void>();
  private readonly subscriptions = new Set<Unsubscribable>();
  private closedFlag = false;

  protected constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  /** New states after the current one, delivered asynchronously. */
  get stream$(): Observable<S> {
    return this.states.stream$;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Synchronous change listener, for the React hook. */
  subscribeSync(listener: () => void): () => void {
    this.syncListeners.add(listener);
    return () => this.syncListeners.delete(listener);
  }

  protected emit(state: S): void {
    if (this.closedFlag) throw new Error('Cannot emit new states after calling close');
    // An equal state stops here: no listener hears of it and the current instance is kept.
    if (equals(state, this.currentState)) return;
    // Stored before anyone is told, so a listener that reads `state` sees the new value.
    this.currentState = state;
    this.states.add(state);
    // The copy fixes the round: a listener added during it waits for the next change, and one
    // removed during it is still called.
    for (const listener of [...this.syncListeners]) listener();
  }

  /** Keeps a subscription so that `close` cancels it. */
  protected track<T extends Unsubscribable>(subscription: T): T {
    this.subscriptions.add(subscription);
    return subscription;
  }

  protected onError(error: unknown): void {
    stateHolderObserver.current.onError(this as BlocBase<unknown>, error);
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.clear();
    this.syncListeners.clear();
    // This empties the stream's listener set, so a state whose microtask delivery is still pending
    // is dropped and listeners get only the completion.
    this.states.close();
  }
}

/** A method-driven state holder. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  protected override emit(state: S): void {
    super.emit(state);
  }
}

/** Passed to a handler; emitting after the handler finished is an error. */
export class Emitter<S> {
  private done = false;
  private cancelled = false;
  private readonly cancelListeners = new Set<() => void>();

  constructor(private readonly sink: (state: S) => void) {}

  get isDone(): boolean {
    return this.done || this.cancelled;
  }

  call(state: S): void {
    // Checked before `done`, so a cancelled handler may emit late without an error even after it
    // has finished.
    if (this.cancelled) return;
    if (this.done) {
      throw new Error(
        'emit was called after an event handler completed normally; await every future in the handler',
      );
    }
    this.sink(state);
  }

  /** Emits for each value of the stream until it completes or the handler is cancelled. */
  onEach<T>(
    source: Observable<T>,
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      // An object, because `stop` can run before `subscribe` has returned a subscription to
      // cancel.
      const holder: { subscription?: Subscription; stopped?: boolean } = {};
      const stop = () => {
        holder.stopped = true;
        holder.subscription?.unsubscribe();
        this.cancelListeners.delete(stop);
        resolve();
      };
      if (this.isDone) return resolve();
      this.cancelListeners.add(stop);
      holder.subscription = source.subscribe({
        next: (value) => {
          if (!this.isDone) onData(value);
        },
        error: (error: unknown) => {
          // A stream error ends the wait like completion does: the promise resolves rather than
          // rejects.
          if (onError) onError(error);
          stop();
        },
        complete: stop,
      });
      // A source that ended inside `subscribe` found no subscription to cancel in `stop`, so it is
      // cancelled here.
      if (holder.stopped) holder.subscription.unsubscribe();
    });
  }

  forEach<T>(
    source: Observable<T>,
    onData: (value: T) => S,
    onError?: (error: unknown) => S,
  ): Promise<void> {
    return this.onEach(
      source,
      (value) => this.call(onData(value)),
      onError ? (error) => this.call(onError(error)) : undefined,
    );
  }

  cancel(): void {
    if (this.cancelled || this.done) return;
    this.cancelled = true;
    // Each `stop` removes itself from the set, hence the copy. It also resolves its `onEach`
    // promise, so a handler awaiting it can run to its end.
    for (const listener of [...this.cancelListeners]) listener();
  }

  complete(): void {
    this.done = true;
  }
}

/**
 * Called like a plain function; `emitter` gives the handler `onEach` and `forEach` for following a
 * stream.
 */
export type EmitFn<S> = ((state: S) => void) & { readonly emitter: Emitter<S> };

export type EventHandler<E, S> = (event: E, emit: EmitFn<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

interface Registration<S> {
  type: EventClass<unknown>;
  handler: EventHandler<unknown, S>;
  mode: TransformerMode;
}

export type TransformerMode =
  | { kind: 'concurrent' }
  | { kind: 'sequential' }
  | { kind: 'droppable' }
  | { kind: 'restartable' }
  | { kind: 'debounce'; ms: number; restart?: boolean };

export const concurrent = (): TransformerMode => ({ kind: 'concurrent' });
export const sequential = (): TransformerMode => ({ kind: 'sequential' });
export const droppable = (): TransformerMode => ({ kind: 'droppable' });
export const restartable = (): TransformerMode => ({ kind: 'restartable' });
/**
 * Handles an event once `ms` pass without a newer one; given `restartable()`, the event that
 * gets through also cancels the handling of an older one, so only the latest may emit.
 */
export const debounce = (ms: number, then?: TransformerMode): TransformerMode => ({
  kind: 'debounce',
  ms,
  ...(then?.kind === 'restartable' ? { restart: true } : {}),
});

/**
 * State of one registration: emitters of running handlers, the end of the sequential chain, and
 * the pending debounce timer.
 */
interface HandlerQueue {
  active: Set<Emitter<unknown>>;
  tail: Promise<void>;
  timer?: ReturnType<typeof setTimeout>;
}

/** An event-driven state holder: `add` dispatches to the handler of the event's class. */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly registrations: Registration<S>[] = [];
  private readonly queues = new Map<Registration<S>, HandlerQueue>();
  private readonly emitters = new Set<Emitter<S>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    mode: TransformerMode = concurrent(),
  ): void {
    // Compared by identity, so a base class and its subclass may both be registered; `add` uses
    // `instanceof`, and a subclass event then reaches both handlers.
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`on<${type.name}> was called multiple times`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<unknown, S>, mode });
  }

  add(event: E): void {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    for (const registration of this.registrations) {
      if (event instanceof registration.type) this.dispatch(registration, event);
    }
  }

  private queueOf(registration: Registration<S>): HandlerQueue {
    let queue = this.queues.get(registration);
    if (!queue) {
      queue = { active: new Set(), tail: Promise.resolve() };
      this.queues.set(registration, queue);
    }
    return queue;
  }

  private dispatch(registration: Registration<S>, event: E): void {
    const queue = this.queueOf(registration);
    const { mode } = registration;
    switch (mode.kind) {
      case 'concurrent':
        void this.runHandler(registration, event, queue);
        break;
      case 'droppable':
        // The slot is freed only after `runHandler` has awaited the handler, so a second event in
        // the same turn is dropped even when the handler is synchronous.
        if (queue.active.size === 0) void this.runHandler(registration, event, queue);
        break;
      case 'restartable':
        // Must come before `runHandler`, which adds the new emitter synchronously and would
        // otherwise see it cancelled too. The older handler's code keeps running; only its emits
        // are silenced.
        for (const emitter of queue.active) emitter.cancel();
        void this.runHandler(registration, event, queue);
        break;
      case 'sequential':
        // Each event waits for the previous handler. `runHandler` catches handler failures, so one
        // failing does not block the next; closing is checked again because it may happen during
        // the wait.
        queue.tail = queue.tail.then(() =>
          this.isClosed ? undefined : this.runHandler(registration, event, queue),
        );
        break;
      case 'debounce':
        if (queue.timer !== undefined) clearTimeout(queue.timer);
        queue.timer = setTimeout(() => {
          queue.timer = undefined;
          if (this.isClosed) return;
          // Older handlers are cancelled when the timer fires, not when the event is added, so
          // they may still emit during the wait.
          if (mode.restart) for (const emitter of queue.active) emitter.cancel();
          void this.runHandler(registration, event, queue);
        }, mode.ms);
        break;
    }
  }

  private async runHandler(
    registration: Registration<S>,
    event: unknown,
    queue: HandlerQueue,
  ): Promise<void> {
    const emitter = new Emitter<S>((state) => this.emit(state));
    const emit = Object.assign((state: S) => emitter.call(state), { emitter }) as EmitFn<S>;
    this.emitters.add(emitter);
    queue.active.add(emitter as Emitter<unknown>);
    try {
      // The await brings a synchronous throw and a rejected promise to the same catch.
      await registration.handler(event, emit);
    } catch (error) {
      this.onError(error);
    } finally {
      emitter.complete();
      this.emitters.delete(emitter);
      queue.active.delete(emitter as Emitter<unknown>);
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Without this, a handler still running would reach `emit` on a closed holder and throw.
    // Closing does not wait for such handlers.
    for (const emitter of this.emitters) emitter.cancel();
    for (const queue of this.queues.values())
      if (queue.timer !== undefined) clearTimeout(queue.timer);
    await super.close();
  }
}
