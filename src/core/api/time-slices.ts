/**
 * Work written as steps (`steps.ts`) run a slice at a time, giving the thread way (input,
 * frames) between slices. Loaded with the first long read, not with the first files.
 */
import type { Steps } from './steps';
import { giveWay } from '../state/give-way';

/** How long a slice may hold the thread before it gives way. */
export const SLICE_MS = 10;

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
