/*
 * Presses and lifts simulated fingers on a child of the detector and moves a fake clock to see
 * when the action runs. Firing on the child instead of the wrapper also proves that touches on the
 * content are noticed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHaptics } from '../../../platform/haptics/haptics';
import { HIDDEN_GESTURE_HOLD_MS, HiddenGestureDetector } from './hidden-gesture-detector';

function setUp() {
  const haptics = new MemoryHaptics();
  const triggered = vi.fn();
  render(
    <HiddenGestureDetector onTriggered={triggered} haptics={haptics}>
      <p>screen</p>
    </HiddenGestureDetector>,
  );
  const target = screen.getByText('screen');
  const down = (id: number) => fireEvent.pointerDown(target, { pointerId: id });
  const up = (id: number) => fireEvent.pointerUp(target, { pointerId: id });
  // Advances the fake clock inside act, so no real time passes.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { haptics, triggered, down, up, wait };
}

describe('HiddenGestureDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two fingers held for eight seconds run the action once, with a heavy impact', () => {
    const { haptics, triggered, down, wait } = setUp();
    down(1);
    down(2);
    // At 7999 ms nothing may happen; the single millisecond after it completes the hold, which
    // pins the boundary.
    wait(HIDDEN_GESTURE_HOLD_MS - 1);
    expect(triggered).not.toHaveBeenCalled();
    wait(1);
    expect(triggered).toHaveBeenCalledTimes(1);
    expect(haptics.impacts).toBe(1);
  });

  it.each([
    ['one finger lifted at 7.9 s', (g: ReturnType<typeof setUp>) => (g.wait(7900), g.up(2))],
    ['a third finger during the hold', (g: ReturnType<typeof setUp>) => g.down(3)],
  ])('%s: nothing happens', (_name, during) => {
    const gesture = setUp();
    gesture.down(1);
    gesture.down(2);
    // Lifting at 7900 ms clears the timer. A third finger leaves it running, but the count is 3
    // when it fires, so the action is skipped.
    during(gesture);
    // Waits a full hold more, so a timer that survived would have fired by now.
    gesture.wait(HIDDEN_GESTURE_HOLD_MS);
    expect(gesture.triggered).not.toHaveBeenCalled();
    expect(gesture.haptics.impacts).toBe(0);
  });

  it('one finger alone never starts the hold', () => {
    const { triggered, down, wait } = setUp();
    down(1);
    wait(HIDDEN_GESTURE_HOLD_MS * 2);
    expect(triggered).not.toHaveBeenCalled();
  });
});
