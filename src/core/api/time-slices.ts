/**
 * Long reads cut into slices: work written as a generator that yields now and then runs either
 * at once or a slice at a time, giving the thread way (input, frames) between slices.
 */

/** How long a slice may hold the thread before it gives way. */
export const SLICE_MS = 10;

/** Lets the thread take other work before going on: the scheduler's yield, or a next task. */
export function giveWay(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    // A message comes as a task of its own, without the clamping of nested timers.
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/** Steps of work: each `yield` is a place where it may pause. */
export type Steps<T> = Generator<void, T, void>;

/** Runs the steps to their end in this task. */
export function runAtOnce<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export interface SliceOptions {
  /** How long a slice may hold the thread (`SLICE_MS`). */
  readonly sliceMs?: number;
  /** What giving way is (`giveWay`). */
  readonly pause?: () => Promise<void>;
}

/** Runs the steps, giving way whenever a slice has held the thread `sliceMs` or more. */
export async function runInSlices<T>(
  steps: Steps<T>,
  { sliceMs = SLICE_MS, pause = giveWay }: SliceOptions = {},
): Promise<T> {
  let started = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - started >= sliceMs) {
      await pause();
      started = performance.now();
    }
  }
}
