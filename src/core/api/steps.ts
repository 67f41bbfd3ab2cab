/**
 * Long reads written as generators that yield now and then: run at once here, or a slice at a
 * time by `runInSlices` (`time-slices.ts`).
 */

/** Steps of work: each `yield` is a place where it may pause. */
export type Steps<T> = Generator<void, T, void>;

/** Runs the steps to their end in this task. */
export function runAtOnce<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
