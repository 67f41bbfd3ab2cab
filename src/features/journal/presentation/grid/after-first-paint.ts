import { createContext, startTransition, useEffect, useState } from 'react';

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

/**
 * From 0 once `start` is true, one more in each idle moment of the main thread up to `limit`;
 * back to 0 with another `key`. What waits for it is rendered while nothing else goes on (in
 * slices that let frames pass), not when a swipe brings it into sight.
 */
export function useIdleGrowth(start: boolean, limit: number, key: string): number {
  const [growth, setGrowth] = useState({ key, grown: 0 });
  const grown = growth.key === key ? growth.grown : 0;
  useEffect(() => {
    if (!start || grown >= limit) return undefined;
    const step = () => startTransition(() => setGrowth({ key, grown: grown + 1 }));
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(step);
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(step, 50);
    return () => clearTimeout(timer);
  }, [start, grown, limit, key]);
  return grown;
}

/**
 * True while a grid draws its first frame: it draws only what can be in sight then (its
 * scroll views start at their beginning), the rest once that frame is painted.
 */
export const FirstGridFrame = createContext(false);
