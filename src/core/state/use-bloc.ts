import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BlocBase } from './bloc';
import { equals } from './equality';

/** Renders a state holder's current state and re-renders on each new one. */
export function useBlocState<S>(holder: BlocBase<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribeSync(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Re-renders only when the selected part changes by value. */
export function useBlocSelector<S, T>(holder: BlocBase<S>, select: (state: S) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.subscribeSync(onChange), [holder]);
  const snapshot = () => {
    const next = select(holder.state);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A screen's own state holder: created once when the screen mounts and closed
 * when it unmounts. StrictMode's unmount-and-mount-again keeps the same holder
 * open: the close waits a microtask and is dropped when a mount follows.
 * Like a state initialiser, the factory may run twice in a development
 * StrictMode render (one result is kept), so it only builds the holder;
 * `start` sends its first events, once per holder.
 */
export function useScopedBloc<H extends { close(): Promise<void> }>(
  factory: () => H,
  start?: (holder: H) => void,
): H {
  const [scope] = useState(() => ({ holder: factory(), mounts: 0, started: false }));
  useEffect(() => {
    scope.mounts += 1;
    // Once per holder: StrictMode's second mount must not send the first events again.
    if (!scope.started) {
      scope.started = true;
      start?.(scope.holder);
    }
    return () => {
      scope.mounts -= 1;
      queueMicrotask(() => {
        if (scope.mounts === 0) void scope.holder.close();
      });
    };
    // `start` runs once; a later one has nothing to start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);
  return scope.holder;
}

/**
 * Runs a side effect (navigation, a toast) for each new state of the holder,
 * optionally only when `when(previous, next)` holds; never for the state it
 * had at mount. The latest `listener` and `when` are used.
 */
export function useBlocListener<S>(
  holder: BlocBase<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream$.subscribe((next) => {
      const { listener: run, when: test } = latest.current;
      const wanted = !test || test(previous, next);
      previous = next;
      if (wanted) run(next);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
}
