import { createContext, startTransition, useEffect, useRef, useState } from 'react';

/** True from the first painted frame after `ready` turned true. */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task after the next frame's callbacks runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

const idleCallbacks = {
  request: (callback: () => void): number =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(callback)
      : Number(setTimeout(callback, 50)),
  cancel: (id: number): void =>
    typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id),
};

/**
 * From 0 once `start` is true, one more in each idle moment of the main thread up to `limit`,
 * skipping the moments when `busy` says the user is at it; back to 0 with another `key`. What
 * waits for it is rendered while nothing else goes on (in slices that let frames pass), not
 * when a swipe brings it into sight.
 */
export function useIdleGrowth(
  start: boolean,
  limit: number,
  key: string,
  busy: () => boolean = () => false,
): number {
  const [growth, setGrowth] = useState({ key, grown: 0 });
  const grown = growth.key === key ? growth.grown : 0;
  const busyRef = useRef(busy);
  useEffect(() => {
    busyRef.current = busy;
  });
  useEffect(() => {
    if (!start || grown >= limit) return undefined;
    let idle = 0;
    let later: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      if (busyRef.current()) later = setTimeout(() => (idle = idleCallbacks.request(step)), 100);
      else startTransition(() => setGrowth({ key, grown: grown + 1 }));
    };
    idle = idleCallbacks.request(step);
    return () => {
      idleCallbacks.cancel(idle);
      clearTimeout(later);
    };
  }, [start, grown, limit, key]);
  return grown;
}

/**
 * While a grid draws its first frame, how far down its columns can be in sight (their scroll
 * views start at their beginning): that frame draws only what lies above it, the rest once the
 * frame is painted. Undefined after the first frame.
 */
export const FirstGridFrame = createContext<number | undefined>(undefined);
