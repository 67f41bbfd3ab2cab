/*
 * Exercises the state holders through small subclasses: `TestBloc` runs one handler under a chosen
 * transformer, and `CounterCubit` exposes `emit` directly. Tests hold handlers open with a `gate`,
 * add events, and let pending work run with `tick` or fake timers before checking which events
 * started and which states came out. The failure observer is module-wide state, so tests that
 * replace it set a console observer again afterwards.
 */
import { Subject } from './stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  Cubit,
  debounce,
  droppable,
  restartable,
  sequential,
  stateHolderObserver,
} from './bloc';
import type { Equatable } from './equality';

/**
 * Compared through `props`, so two instances with the same `n` count as one state; the duplicate
 * test relies on this.
 */
class Value implements Equatable {
  constructor(readonly n: number) {}
  get props() {
    return [this.n];
  }
}

/**
 * A pending `wait` keeps the handler running until the test releases it; the default is already
 * resolved, so the handler goes on within microtasks.
 */
class Go {
  constructor(
    readonly n: number,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {}
}
class Other {}

type Mode = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

class TestBloc extends Bloc<Go | Other, Value> {
  readonly started: number[] = [];
  readonly source = new Subject<number>();

  constructor(mode: Mode = 'concurrent') {
    super(new Value(0));
    // For `concurrent` the entry is undefined, which makes `on` fall back to its own default mode.
    const transformer = {
      concurrent: undefined,
      sequential: sequential(),
      droppable: droppable(),
      restartable: restartable(),
    }[mode];
    this.on(
      Go,
      async (event, emit) => {
        // Recorded before the await, so a dropped event can be told from one that started but was
        // cancelled.
        this.started.push(event.n);
        await event.wait;
        emit(new Value(event.n));
      },
      transformer,
    );
    this.track(this.source.subscribe((n) => this.add(new Go(n))));
  }
}

class CounterCubit extends Cubit<Value> {
  constructor() {
    super(new Value(0));
  }
  set(n: number) {
    this.emit(new Value(n));
  }
}

/**
 * A timer task runs after the queued microtasks, so handlers that are not held and stream
 * deliveries have finished by then. It needs real timers.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns.
  let open!: () => void;
  const wait = new Promise<void>((r) => (open = r));
  return { wait, open };
}

describe('Bloc', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs handlers concurrently by default: the faster one emits first', async () => {
    const bloc = new TestBloc();
    const slow = gate();
    const seen: number[] = [];
    bloc.stream$.subscribe((s) => seen.push(s.n));
    bloc.add(new Go(1, slow.wait));
    bloc.add(new Go(2));
    await tick();
    expect(seen).toEqual([2]);
    slow.open();
    await tick();
    expect(seen).toEqual([2, 1]);
  });

  // While event 1 is held, `sequential` keeps 2 and 3 waiting and `droppable` discards them.
  // `restartable` starts all three but cancels 1 and 2 on the way, so only 3 is emitted, and
  // opening the gate adds nothing.
  it.each<[Mode, number[], number[]]>([
    ['sequential', [1], [1, 2, 3]],
    ['droppable', [1], [1]],
    ['restartable', [1, 2, 3], [3]],
  ])('%s transformer', async (mode, startedWhileFirstRuns, emitted) => {
    const bloc = new TestBloc(mode);
    const first = gate();
    const seen: number[] = [];
    bloc.stream$.subscribe((s) => seen.push(s.n));
    bloc.add(new Go(1, first.wait));
    bloc.add(new Go(2));
    bloc.add(new Go(3));
    await tick();
    expect(bloc.started).toEqual(startedWhileFirstRuns);
    first.open();
    await tick();
    await tick();
    expect(seen).toEqual(emitted);
  });

  it('debounces to the last event', async () => {
    vi.useFakeTimers();
    class Debounced extends Bloc<Go, Value> {
      constructor() {
        super(new Value(0));
        this.on(Go, (event, emit) => emit(new Value(event.n)), debounce(300));
      }
    }
    // Event 1 at 0 ms would fire at 300, but event 2 at 200 ms moves the deadline to 500: at 499
    // the state is still 0, at 500 it is 2.
    const bloc = new Debounced();
    bloc.add(new Go(1));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new Go(2));
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.state.n).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.n).toBe(2);
  });

  it('debounced and restartable: a newer event that gets through silences the older handler', async () => {
    vi.useFakeTimers();
    const gates = new Map<number, () => void>();
    class Searching extends Bloc<Go, Value> {
      constructor(restart: boolean) {
        super(new Value(0));
        this.on(
          Go,
          async (event, emit) => {
            await new Promise<void>((resolve) => gates.set(event.n, resolve));
            emit(new Value(event.n));
          },
          restart ? debounce(100, restartable()) : debounce(100),
        );
      }
    }
    // Both events outlast their 100 ms debounce and run side by side, then 2 is released before 1.
    // With restart, 1 was cancelled and the state stays 2; without it, the older handler finishes
    // last and leaves 1.
    for (const [restart, last] of [
      [true, 2],
      [false, 1],
    ] as const) {
      gates.clear();
      const bloc = new Searching(restart);
      bloc.add(new Go(1));
      await vi.advanceTimersByTimeAsync(100);
      bloc.add(new Go(2));
      await vi.advanceTimersByTimeAsync(100);
      gates.get(2)?.();
      await vi.advanceTimersByTimeAsync(0);
      gates.get(1)?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(bloc.state.n).toBe(last);
    }
  });

  it('does not emit a state equal to the current one', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.stream$.subscribe((s) => seen.push(s.n));
    // Equal to the initial state, so nothing is sent; of the two calls with 1 below, only the
    // first gets through.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    await tick();
    expect(seen).toEqual([1]);
  });

  it('treats emit and add after close as errors, and emit after a finished handler too', async () => {
    const cubit = new CounterCubit();
    await cubit.close();
    expect(() => cubit.set(1)).toThrow('Cannot emit new states after calling close');

    const bloc = new TestBloc();
    await bloc.close();
    expect(() => bloc.add(new Go(1))).toThrow('Cannot add new events after calling close');

    const errors: unknown[] = [];
    stateHolderObserver.current = { onError: (_h, e) => errors.push(e) };
    let late: ((v: Value) => void) | undefined;
    class Leaky extends Bloc<Go, Value> {
      constructor() {
        super(new Value(0));
        this.on(Go, (_e, emit) => {
          // Keeps the emit function beyond the handler's life, to call it once the handler has
          // completed.
          late = emit;
        });
      }
    }
    const leaky = new Leaky();
    leaky.add(new Go(1));
    await tick();
    expect(() => late!(new Value(5))).toThrow(/after an event handler completed/);
    stateHolderObserver.current = { onError: (_h, e) => console.error(e) };
    // The late emit throws to its caller, outside the handler, so the observer hears nothing.
    expect(errors).toEqual([]);
  });

  it('reports a failing handler and keeps the state', async () => {
    const errors: unknown[] = [];
    stateHolderObserver.current = { onError: (_h, e) => errors.push(e) };
    class Failing extends Bloc<Go, Value> {
      constructor() {
        super(new Value(0));
        this.on(Go, async () => {
          throw new Error('boom');
        });
      }
    }
    const bloc = new Failing();
    bloc.add(new Go(1));
    // The rejection does not surface from `add`; it reaches the observer after the handler has
    // settled.
    await tick();
    expect(errors).toEqual([new Error('boom')]);
    expect(bloc.state.n).toBe(0);
    stateHolderObserver.current = { onError: (_h, e) => console.error(e) };
  });

  it('close cancels tracked subscriptions and silences running handlers', async () => {
    const bloc = new TestBloc();
    const slow = gate();
    bloc.source.next(7);
    await tick();
    expect(bloc.state.n).toBe(7);
    // Still waiting on the gate when the bloc closes. Its emit of 9 after the release is ignored,
    // so the state remains 7.
    bloc.add(new Go(9, slow.wait));
    await bloc.close();
    expect(bloc.source.observed).toBe(false);
    slow.open();
    await tick();
    expect(bloc.state.n).toBe(7);
  });

  it('delivers states to stream listeners after emit returns', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.stream$.subscribe((s) => seen.push(s.n));
    cubit.set(3);
    // `state` changes inside `emit`, while the stream delivers in a later microtask.
    expect(seen).toEqual([]);
    expect(cubit.state.n).toBe(3);
    return tick().then(() => expect(seen).toEqual([3]));
  });
});
