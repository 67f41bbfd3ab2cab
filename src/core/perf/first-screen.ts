import { Deferred } from '../state/deferred';

/**
 * How long after the root view's first frame the first screen counts as drawn when it
 * never says so itself (a screen without content of its own to load).
 */
export const FIRST_SCREEN_FALLBACK_MS = 1500;

let drawn = new Deferred<void>();

/** The first screen is drawn with its content: work held back for it may start. */
export function markFirstScreenDrawn(): void {
  drawn.resolve();
}

/** Completes once the first screen is drawn; work that the first screen does not need waits for it. */
export function whenFirstScreenDrawn(): Promise<void> {
  return drawn.promise;
}

/** After the root view's first frame: the first screen counts as drawn at the latest this much later. */
export function settleFirstScreenAfter(
  ms: number = FIRST_SCREEN_FALLBACK_MS,
  timer: (callback: () => void, ms: number) => unknown = setTimeout,
): void {
  // The start it was set for: a later one (tests start anew) keeps its own.
  const start = drawn;
  if (!start.isCompleted) timer(() => start.resolve(), ms);
}

/** As at process start (for tests). */
export function resetFirstScreenForTest(): void {
  drawn = new Deferred<void>();
}
