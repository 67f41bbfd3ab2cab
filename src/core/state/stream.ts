/**
 * The app's push streams: an `Observable` that delivers synchronously to each subscriber, the
 * `Subject`s that multicast to those present, and the few operators the app uses.
 * What a subscriber's callback throws never reaches the producer nor the other subscribers: it
 * is reported as uncaught, after the delivery (`streamConfig.onUnhandledError` takes it instead).
 */

export interface Unsubscribable {
  unsubscribe(): void;
}

export interface Subscription extends Unsubscribable {
  readonly closed: boolean;
}

export interface Observer<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

type Teardown = Unsubscribable | (() => void) | void;
export type OperatorFunction<A, B> = (source: Observable<A>) => Observable<B>;

export const streamConfig: { onUnhandledError: ((error: unknown) => void) | null } = {
  onUnhandledError: null,
};

function reportUnhandled(error: unknown): void {
  setTimeout(() => {
    const handler = streamConfig.onUnhandledError;
    if (handler) handler(error);
    else throw error;
  });
}

function runTeardown(teardown: Teardown): void {
  if (typeof teardown === 'function') teardown();
  else teardown?.unsubscribe();
}

/** One subscription: delivers until it unsubscribes, errs or completes, then tears down once. */
export class Subscriber<T> implements Observer<T>, Subscription {
  closed = false;
  teardown: Teardown = undefined;

  constructor(private readonly observer: Partial<Observer<T>>) {}

  next(value: T): void {
    if (this.closed || !this.observer.next) return;
    try {
      this.observer.next(value);
    } catch (error) {
      reportUnhandled(error);
    }
  }

  error(error: unknown): void {
    this.stop(() => (this.observer.error ? this.observer.error(error) : reportUnhandled(error)));
  }

  complete(): void {
    this.stop(() => this.observer.complete?.());
  }

  unsubscribe(): void {
    this.stop(() => undefined);
  }

  private stop(notify: () => void): void {
    if (this.closed) return;
    this.closed = true;
    try {
      notify();
    } catch (error) {
      reportUnhandled(error);
    }
    const teardown = this.teardown;
    this.teardown = undefined;
    runTeardown(teardown);
  }
}

export class Observable<T> {
  constructor(private readonly producer?: (subscriber: Subscriber<T>) => Teardown) {}

  protected produce(subscriber: Subscriber<T>): Teardown {
    return this.producer?.(subscriber);
  }

  subscribe(observer: Partial<Observer<T>> | ((value: T) => void) = {}): Subscription {
    const subscriber = new Subscriber<T>(
      typeof observer === 'function' ? { next: observer } : observer,
    );
    try {
      const teardown = this.produce(subscriber);
      if (subscriber.closed) runTeardown(teardown);
      else subscriber.teardown = teardown;
    } catch (error) {
      subscriber.error(error);
    }
    return subscriber;
  }

  pipe(): Observable<T>;
  pipe<A>(op1: OperatorFunction<T, A>): Observable<A>;
  pipe<A, B>(op1: OperatorFunction<T, A>, op2: OperatorFunction<A, B>): Observable<B>;
  pipe(...operators: OperatorFunction<unknown, unknown>[]): Observable<unknown> {
    return operators.reduce<Observable<unknown>>((source, op) => op(source), this);
  }
}

/**
 * Multicasts each value to the subscribers present when it is sent (one added during a delivery
 * waits for the next value); after `complete` or `error`, a new subscriber gets only that.
 */
export class Subject<T> extends Observable<T> {
  private readonly subscribers = new Set<Subscriber<T>>();
  private stopped = false;
  private failure?: { error: unknown };

  protected override produce(subscriber: Subscriber<T>): Teardown {
    if (this.failure) return subscriber.error(this.failure.error);
    if (this.stopped) return subscriber.complete();
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  get observed(): boolean {
    return this.subscribers.size > 0;
  }

  next(value: T): void {
    if (!this.stopped) for (const subscriber of [...this.subscribers]) subscriber.next(value);
  }

  error(error: unknown): void {
    if (this.stopped) return;
    this.failure = { error };
    this.stop((subscriber) => subscriber.error(error));
  }

  complete(): void {
    if (!this.stopped) this.stop((subscriber) => subscriber.complete());
  }

  asObservable(): Observable<T> {
    return new Observable<T>((subscriber) => this.subscribe(subscriber));
  }

  private stop(end: (subscriber: Subscriber<T>) => void): void {
    this.stopped = true;
    const subscribers = [...this.subscribers];
    this.subscribers.clear();
    subscribers.forEach(end);
  }
}

/** A `Subject` with a current value, which each new subscriber gets first. */
export class BehaviorSubject<T> extends Subject<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  override subscribe(observer: Partial<Observer<T>> | ((value: T) => void) = {}): Subscription {
    const subscription = super.subscribe(observer);
    if (!subscription.closed) (subscription as Subscriber<T>).next(this.current);
    return subscription;
  }

  override next(value: T): void {
    this.current = value;
    super.next(value);
  }
}

/** Never sends anything, never ends. */
export const NEVER = new Observable<never>(() => undefined);

function operate<A, B>(
  start: () => (value: A, subscriber: Subscriber<B>) => void,
): OperatorFunction<A, B> {
  return (source) =>
    new Observable<B>((subscriber) => {
      const step = start();
      return source.subscribe({
        next: (value) => {
          try {
            step(value, subscriber);
          } catch (error) {
            subscriber.error(error);
          }
        },
        error: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
    });
}

export function map<A, B>(project: (value: A) => B): OperatorFunction<A, B> {
  return operate(() => (value, subscriber) => subscriber.next(project(value)));
}

export function filter<A, B extends A>(test: (value: A) => value is B): OperatorFunction<A, B>;
export function filter<A>(test: (value: A) => boolean): OperatorFunction<A, A>;
export function filter<A>(test: (value: A) => boolean): OperatorFunction<A, A> {
  return operate(() => (value, subscriber) => {
    if (test(value)) subscriber.next(value);
  });
}

/** Drops a value equal (by `same`, else `===`) to the one let through before it. */
export function distinctUntilChanged<A>(
  same: (previous: A, current: A) => boolean = (a, b) => a === b,
): OperatorFunction<A, A> {
  return operate(() => {
    let last: { value: A } | undefined;
    return (value, subscriber) => {
      if (last && same(last.value, value)) return;
      last = { value };
      subscriber.next(value);
    };
  });
}

/** The stream's first value; fails with its error, or when it completes without one. */
export function firstValueFrom<T>(source: Observable<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let subscription: Subscription | undefined = undefined;
    subscription = source.subscribe({
      next: (value) => {
        done = true;
        resolve(value);
        subscription?.unsubscribe();
      },
      error: reject,
      complete: () => reject(new Error('no elements in sequence')),
    });
    // A value sent while subscribing came before the subscription was known.
    if (done) subscription.unsubscribe();
  });
}
