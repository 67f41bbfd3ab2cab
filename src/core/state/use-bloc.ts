import { useCallback, useRef, useSyncExternalStore } from 'react';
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
