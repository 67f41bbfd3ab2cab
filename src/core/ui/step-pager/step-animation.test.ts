/*
 * Pins down the start values of the pager's animations, when taps are refused, and what disposal
 * does to a run in progress. Time is faked, so a run ends exactly when the clock is advanced by
 * its duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createStepPagerAnimations,
  disposeStepPagerAnimations,
  stepPagerAcceptsTaps,
} from './step-animation';

// The default timers look up the global functions at each call, so the fakes take effect without
// being passed in.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the step pager start', () => {
  it('starts with the skip button shown (700 ms at 1) and the page and label at rest (500 ms at 0)', () => {
    const { skip, content, label } = createStepPagerAnimations();
    expect([skip.durationMs, skip.value, skip.isAnimating]).toEqual([700, 1, false]);
    expect([content.durationMs, content.value, content.isAnimating]).toEqual([500, 0, false]);
    expect([label.durationMs, label.value, label.isAnimating]).toEqual([500, 0, false]);
  });

  it('refuses taps while the skip folds or a page changes, not while the label swaps', async () => {
    const animations = createStepPagerAnimations();
    expect(stepPagerAcceptsTaps(animations)).toBe(true);
    // The skip starts at 1, so only running back to 0 really starts a run; `forward` would resolve
    // at once.
    const folded = animations.skip.reverse();
    expect(stepPagerAcceptsTaps(animations)).toBe(false);
    vi.advanceTimersByTime(700);
    await folded;
    expect([animations.skip.value, stepPagerAcceptsTaps(animations)]).toEqual([0, true]);
    void animations.content.restart();
    void animations.label.forward();
    expect(stepPagerAcceptsTaps(animations)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(stepPagerAcceptsTaps(animations)).toBe(true);
  });

  it('ends with its view: the timers go and what waited for a run never continues', async () => {
    const animations = createStepPagerAnimations();
    const after = vi.fn();
    void animations.label.forward().then(after);
    disposeStepPagerAnimations(animations);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    // Gives promise callbacks a turn; without it `after` could not have run yet and the next check
    // would prove nothing.
    await Promise.resolve();
    expect(after).not.toHaveBeenCalled();
    expect(animations.label.isAnimating).toBe(false);
  });
});
