/*
 * Checks how a duration in seconds becomes wheel positions, and what the rendered picker reports
 * as its wheels are turned. Wheels are driven by setting their scroll offset and letting fake time
 * run until they count as settled. Expected positions are item indexes, whereas reported values
 * are total seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimePickerModeWithDay } from '../../models/enums/journal.enum';
import { DurationWheelPicker, durationWheelStart } from './duration-wheel-picker';

// The wheel waits on a timer before it settles, so the tests move the clock instead of really
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Turns a wheel to an item and lets it come to rest. */
function turn(unit: string, index: number) {
  const wheel = screen.getByTestId(`duration-wheel-${unit}`);
  // Items are 40 px high by default, so item 2 sits at offset 80.
  wheel.scrollTop = index * 40;
  fireEvent.scroll(wheel);
  // Longer than the wheel's 120 ms settling delay; `act` lets the resulting state changes render
  // before the next check.
  act(() => void vi.advanceTimersByTime(200));
}

const selected = (unit: string) =>
  screen.getByTestId(`duration-wheel-${unit}`).querySelector('[aria-selected="true"]')?.textContent;

describe('DurationWheelPicker', () => {
  // Minutes are expected as indexes: 35 minutes at step 5 is item 7, and 50 minutes at step 15
  // truncates to item 3. Durations too long for the wheels stop at the last item, so 26 hours
  // gives 23 and 9 days gives 7.
  it.each([
    [TimePickerModeWithDay.dhm, 5, 86_400 + 2 * 3600 + 35 * 60, { days: 1, hours: 2, minutes: 7 }],
    [TimePickerModeWithDay.hm, 5, 26 * 3600 + 10 * 60, { days: 0, hours: 23, minutes: 2 }],
    [TimePickerModeWithDay.hm, 15, 50 * 60, { days: 0, hours: 0, minutes: 3 }],
    [TimePickerModeWithDay.dhm, 5, 9 * 86_400, { days: 7, hours: 0, minutes: 0 }],
  ] as const)('%s, step %i, %i s starts at %o', (mode, step, seconds, expected) => {
    expect(durationWheelStart(mode, seconds, step)).toEqual(expected);
  });

  it('reports the total once a wheel settles, and locks hours and minutes at seven days', () => {
    const onChanged = vi.fn();
    render(
      <DurationWheelPicker
        mode={TimePickerModeWithDay.dhm}
        initialDuration={3 * 3600}
        minuteStep={15}
        onChanged={onChanged}
      />,
    );
    // 60 / 15 gives the items 0, 15, 30 and 45.
    expect(screen.getByTestId('duration-wheel-minutes').children).toHaveLength(4);
    expect(onChanged).not.toHaveBeenCalled();
    turn('minutes', 2);
    expect(onChanged).toHaveBeenLastCalledWith(3 * 3600 + 30 * 60);
    turn('days', 7);
    expect(onChanged).toHaveBeenLastCalledWith(7 * 86_400);
    // The wheel still stands on item 3; a locked wheel labels all its items 0.
    expect(selected('hours')).toBe('0');
    expect(screen.getByTestId('duration-wheel-hours')).toHaveAttribute('aria-disabled', 'true');
    // Leaving day 7 brings back the 3 hours and 30 minutes, since locking never cleared their
    // positions.
    turn('days', 6);
    expect(onChanged).toHaveBeenLastCalledWith(6 * 86_400 + 3 * 3600 + 30 * 60);
    expect(selected('hours')).toBe('3');
    // Coming to rest on the same item again reports nothing new.
    const calls = onChanged.mock.calls.length;
    turn('days', 6);
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });

  it('shows hours and minutes only in hm', () => {
    render(
      <DurationWheelPicker
        mode={TimePickerModeWithDay.hm}
        initialDuration={0}
        minuteStep={5}
        onChanged={() => {}}
      />,
    );
    expect(screen.queryByTestId('duration-wheel-days')).toBeNull();
    expect(screen.getByTestId('DurationWheelPicker')).toHaveTextContent('ч');
  });
});
