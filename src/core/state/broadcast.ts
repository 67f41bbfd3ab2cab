import { Observable, type Subscriber } from './stream';

/**
 * A broadcast stream: each event goes to the listeners present when it was
 * added; nothing is replayed to later ones, so a late listener sees no stale event.
 * Asynchronous by default (delivery in a microtask after `add` returns);
 * `sync` delivers inside `add`.
 */
export class BroadcastSubject<T> {
  private readonly listeners = new Set<Subscriber<T>>();
  private closed = false;
  readonly stream$: Observable<T>;

  constructor(private readonly options: { sync?: boolean } = {}) {
    this.stream$ = new Observable<T>((subscriber) => {
      if (this.closed) {
        subscriber.complete();
        return undefined;
      }
      this.listeners.add(subscriber);
      return () => {
        this.listeners.delete(subscriber);
      };
    });
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    const targets = [...this.listeners];
    if (this.options.sync) {
      for (const target of targets) target.next(value);
      return;
    }
    queueMicrotask(() => {
      for (const target of targets) {
        // A listener that cancelled before delivery no longer receives.
        if (this.listeners.has(target)) target.next(value);
      }
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = [...this.listeners];
    this.listeners.clear();
    const done = () => targets.forEach((t) => t.complete());
    if (this.options.sync) done();
    else queueMicrotask(done);
  }
}
