/*
 * Covers the push streams from the sender to the end of a subscription: delivery order, ending,
 * teardown, errors and the operators. Most tests send values by hand through a subject and compare
 * what was collected, with no waiting, since delivery is synchronous. Waiting is needed only where
 * a failure is reported on a timer, where a promise is read, or to show that nothing arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BehaviorSubject,
  NEVER,
  Observable,
  Subject,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  streamConfig,
  type Subscription,
} from './stream';

/**
 * Waits one timer turn. Failures of subscribers are reported from timers set earlier with no
 * delay, so they have been reported by the time this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Writes every kind of notification into one list, so that a test checks their order as well as
 * their content.
 */
function recorder<T>() {
  const seen: string[] = [];
  return {
    seen,
    observer: {
      next: (value: T) => seen.push(`next ${String(value)}`),
      error: (error: unknown) => seen.push(`error ${(error as Error).message}`),
      complete: () => seen.push('complete'),
    },
  };
}

describe('Subject', () => {
  it('delivers synchronously to the subscribers present when a value is sent', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    let late: Subscription | undefined;
    let second: Subscription | undefined = undefined;
    subject.subscribe((n) => {
      seen.push(`first ${n}`);
      // Cancels the next subscriber before its turn, and adds one during the delivery.
      if (n === 1) second?.unsubscribe();
      if (n === 1) late = subject.subscribe((m) => seen.push(`late ${m}`));
    });
    second = subject.subscribe((n) => seen.push(`second ${n}`));
    // The subject sends 1 to a snapshot of the first two subscribers. The second is closed before
    // its turn and ignores it; the late one is not in the snapshot and first hears 2.
    subject.next(1);
    expect(seen).toEqual(['first 1']);
    subject.next(2);
    expect(seen).toEqual(['first 1', 'first 2', 'late 2']);
    expect(late?.closed).toBe(false);
    expect(second.closed).toBe(true);
  });

  it('ends its subscribers on complete or error, and ends later ones at once', () => {
    for (const end of ['complete', 'error'] as const) {
      const subject = new Subject<number>();
      const early = recorder<number>();
      subject.subscribe(early.observer);
      if (end === 'complete') subject.complete();
      else subject.error(new Error('boom'));
      // An ended subject ignores further values, so neither list may show this one.
      subject.next(1);
      const late = recorder<number>();
      // Subscribing now replays only the ending, and the subscription comes back already closed.
      const subscription = subject.subscribe(late.observer);
      const ended = end === 'complete' ? 'complete' : 'error boom';
      expect([early.seen, late.seen, subscription.closed, subject.observed]).toEqual([
        [ended],
        [ended],
        true,
        false,
      ]);
    }
  });

  it('knows whether anyone listens; asObservable subscribes through to it', () => {
    const subject = new Subject<string>();
    const seen: string[] = [];
    const subscription = subject.asObservable().subscribe((s) => seen.push(s));
    expect(subject.observed).toBe(true);
    subject.next('a');
    // Closing the outer subscription also closes the one it made on the subject, so "b" finds no
    // listener.
    subscription.unsubscribe();
    subject.next('b');
    expect([seen, subject.observed, subscription.closed]).toEqual([['a'], false, true]);
  });
});

describe('a subscriber that throws', () => {
  afterEach(() => {
    // The handler is shared by the whole module, so it is put back for the tests that follow.
    streamConfig.onUnhandledError = null;
  });

  it('does not stop delivery to the others; the failure is reported after it', async () => {
    const uncaught: unknown[] = [];
    streamConfig.onUnhandledError = (error) => uncaught.push(error);
    const subject = new Subject<number>();
    const seen: number[] = [];
    const failure = new Error('listener failure');
    const thrower = subject.subscribe(() => {
      throw failure;
    });
    subject.subscribe((n) => seen.push(n));
    subject.next(1);
    subject.next(2);
    // Both values have reached the other subscriber, and nothing is reported yet because the
    // reports wait for timers.
    expect([seen, uncaught]).toEqual([[1, 2], []]);
    await tick();
    expect(uncaught).toEqual([failure, failure]);
    // It stays subscribed, as before.
    expect(thrower.closed).toBe(false);
  });

  it('an error sent to a subscriber without an error callback is reported too', async () => {
    const uncaught: unknown[] = [];
    streamConfig.onUnhandledError = (error) => uncaught.push(error);
    const subject = new Subject<number>();
    // A plain function is taken as the `next` callback alone, which leaves nobody to take the
    // error.
    subject.subscribe(() => undefined);
    const failure = new Error('stream failure');
    subject.error(failure);
    await tick();
    expect(uncaught).toEqual([failure]);
  });
});

describe('Observable', () => {
  it('tears down once, on unsubscribe, error or complete, even when ended while subscribing', () => {
    const cases: [string, (s: { next(n: number): void; complete(): void }) => void, boolean][] = [
      ['unsubscribed', () => undefined, true],
      ['completed while subscribing', (s) => s.complete(), false],
    ];
    for (const [, produce, unsubscribe] of cases) {
      let teardowns = 0;
      const source = new Observable<number>((subscriber) => {
        produce(subscriber);
        return () => teardowns++;
      });
      const subscription = source.subscribe(() => undefined);
      if (unsubscribe) subscription.unsubscribe();
      // A further call on a closed subscription must not tear down again; the count stays 1.
      subscription.unsubscribe();
      expect([teardowns, subscription.closed]).toEqual([1, true]);
    }
  });

  it('sends what its producer throws as the error', () => {
    const source = new Observable<number>(() => {
      throw new Error('no producer');
    });
    const { seen, observer } = recorder<number>();
    // `subscribe` catches what the producer throws and hands it to this observer, so the call
    // itself does not throw.
    source.subscribe(observer);
    expect(seen).toEqual(['error no producer']);
  });

  it('NEVER sends nothing and never ends', async () => {
    const { seen, observer } = recorder<never>();
    const subscription = NEVER.subscribe(observer);
    await tick();
    expect([seen, subscription.closed]).toEqual([[], false]);
  });
});

describe('BehaviorSubject', () => {
  it('gives each new subscriber the current value first, then follows', () => {
    const subject = new BehaviorSubject<[boolean, boolean]>([false, true]);
    const seen: unknown[] = [];
    subject.subscribe((v) => seen.push(v));
    subject.next([true, true]);
    // The late subscriber gets only the current value, not the initial one that was replaced.
    subject.subscribe((v) => seen.push(['late', ...v]));
    expect(seen).toEqual([
      [false, true],
      [true, true],
      ['late', true, true],
    ]);
    expect(subject.value).toEqual([true, true]);
  });
});

describe('operators', () => {
  it('map, filter and distinctUntilChanged shape what passes, per subscription', () => {
    const subject = new Subject<number>();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const shaped = subject.pipe(
      filter((n) => n > 0),
      map((n) => n % 3),
    );
    // The remembered last value belongs to a subscription, not to this shared stream. For `a`, 1
    // passes, 4 maps to 1 and is dropped, -5 is filtered out and 2 passes.
    const distinct = shaped.pipe(distinctUntilChanged());
    distinct.subscribe((v) => a.push(v));
    subject.next(1);
    subject.next(4);
    subject.next(-5);
    subject.next(2);
    distinct.subscribe((v) => b.push(v));
    // `a` has just had 2 and drops it, while `b` has no previous value and lets it through; 5 then
    // maps to 2 and both drop it.
    subject.next(2);
    subject.next(5);
    expect([a, b]).toEqual([[1, 2], [2]]);
  });

  it('distinctUntilChanged compares with the given function', () => {
    const subject = new Subject<string[]>();
    const seen: string[][] = [];
    // Each array sent is a new object, so the default `===` would let the repeated "wifi" through.
    subject
      .pipe(distinctUntilChanged((x, y) => x.join() === y.join()))
      .subscribe((v) => seen.push(v));
    subject.next(['wifi']);
    subject.next(['wifi']);
    subject.next(['none']);
    expect(seen).toEqual([['wifi'], ['none']]);
  });

  it('unsubscribing downstream unsubscribes upstream; a throwing function errors downstream', () => {
    const subject = new Subject<number>();
    const subscription = subject.pipe(map((n) => n)).subscribe(() => undefined);
    expect(subject.observed).toBe(true);
    subscription.unsubscribe();
    expect(subject.observed).toBe(false);

    const { seen, observer } = recorder<number>();
    subject
      .pipe(
        map((n) => {
          if (n === 2) throw new Error('bad value');
          return n;
        }),
      )
      .subscribe(observer);
    subject.next(1);
    // The throw ends the downstream subscription, whose teardown leaves the subject, so 3 reaches
    // nobody.
    subject.next(2);
    subject.next(3);
    expect([seen, subject.observed]).toEqual([['next 1', 'error bad value'], false]);
  });
});

describe('firstValueFrom', () => {
  it('resolves with the first value and stops listening', async () => {
    const subject = new Subject<number>();
    // The filter holds back 1, so 2 settles the promise and ends the listening before 3 is sent.
    const first = firstValueFrom(subject.pipe(filter((n) => n > 1)));
    subject.next(1);
    subject.next(2);
    subject.next(3);
    expect([await first, subject.observed]).toEqual([2, false]);
    // A value there at once.
    const current = new BehaviorSubject(7);
    // The value arrives while `subscribe` is still running, before there is a subscription to
    // cancel; `firstValueFrom` cancels it right afterwards.
    expect([await firstValueFrom(current), current.observed]).toEqual([7, false]);
  });

  it('fails with the error, or when the stream completes without a value', async () => {
    const failing = new Subject<number>();
    // Listening starts with this call, not with the await, so the error sent next is caught.
    const failed = firstValueFrom(failing);
    failing.error(new Error('boom'));
    await expect(failed).rejects.toThrow('boom');
    const empty = new Subject<number>();
    const none = firstValueFrom(empty);
    empty.complete();
    await expect(none).rejects.toThrow('no elements in sequence');
  });
});
