import { createContext, useEffect, useState } from 'react';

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
 * True while a grid draws its first frame: it draws only what can be in sight then (its
 * scroll views start at their beginning), the rest once that frame is painted.
 */
export const FirstGridFrame = createContext(false);
