/*
 * Renders the picker, turns its wheels with scroll and key events, and checks what comes out: the
 * row a wheel announces through aria-valuetext, the seconds passed to onChanged and the number of
 * haptic taps. Wheels are looked up by a test id built from their unit. Expected durations are the
 * sum over the shown wheels of each selected row's worth in seconds, where a minute row counts as
 * many minutes as the step.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/render-kit';
import { CustomTimePicker, timePickerRowHeight, wheelDefinitions } from './custom-time-picker';
import { KitHapticsScope } from './haptics';

const haptics = { lightImpact: vi.fn() };

const wheel = (unit: string) => screen.getByTestId(`CustomTimePicker ${unit}`);
const selected = (unit: string) => wheel(unit).getAttribute('aria-valuetext');

/**
 * The offset is set before the event because the wheel reads scrollTop while handling it: row 2
 * gives 80, which divided by the row height of 40 is row 2 again.
 */
function scrollTo(unit: string, row: number) {
  const el = wheel(unit);
  el.scrollTop = row * timePickerRowHeight;
  fireEvent.scroll(el);
}

// The mock is shared by the whole file, so without this the call counts would include taps from
// earlier tests.
beforeEach(() => haptics.lightImpact.mockClear());

describe('CustomTimePicker', () => {
  it('starts at the hour and the minute row of the duration and reports each turn with a haptic', () => {
    const onChanged = vi.fn();
    renderKit(
      <KitHapticsScope haptics={haptics}>
        <CustomTimePicker
          mode="hm"
          initialDuration={3600 + 37 * 60}
          minuteInterval={5}
          onChanged={onChanged}
        />
      </KitHapticsScope>,
    );
    expect(selected('hours')).toBe('01');
    // 37 minutes in steps of 5 rounds down to row 7, which reads 35; the reported durations then
    // carry 35 minutes, not 37.
    expect(selected('minutes')).toBe('35');
    scrollTo('hours', 2);
    expect(onChanged).toHaveBeenLastCalledWith(2 * 3600 + 35 * 60);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    expect(selected('hours')).toBe('02');
  });

  it('a scroll across three rows reports three durations', () => {
    const onChanged = vi.fn();
    renderKit(
      <KitHapticsScope haptics={haptics}>
        <CustomTimePicker initialDuration={0} onChanged={onChanged} />
      </KitHapticsScope>,
    );
    // Each row is its own scroll event, and a wheel reports only when the rounded row differs from
    // the last one shown.
    for (const row of [1, 2, 3]) scrollTo('minutes', row);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([60, 120, 180]);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(3);
  });

  it('each wheel is a named spin button the arrow keys step, stopping at its ends', () => {
    const onChanged = vi.fn();
    renderKit(<CustomTimePicker mode="hm" initialDuration={3600} onChanged={onChanged} />);
    const hours = screen.getByRole('spinbutton', { name: 'Часы' });
    expect(hours).toBe(wheel('hours'));
    expect(screen.getByRole('spinbutton', { name: 'Минуты' })).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(hours, { key: 'ArrowDown' });
    expect(selected('hours')).toBe('02');
    expect(onChanged).toHaveBeenLastCalledWith(2 * 3600);
    // From row 2 the first two presses reach rows 1 and 0. The third is clamped to 0, which is
    // already shown, so it reports nothing and the total stays at three calls with the ArrowDown.
    for (const _ of [1, 2, 3]) fireEvent.keyDown(hours, { key: 'ArrowUp' });
    expect(selected('hours')).toBe('00');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  // Two wheels of 100 would make 200, so the minimum width of 300 applies.
  it('clamps a start past a day to 23 h, and is at least 300 wide', () => {
    renderKit(<CustomTimePicker initialDuration={30 * 3600} onChanged={() => {}} />);
    expect(selected('hours')).toBe('23');
    expect(screen.getByTestId('CustomTimePicker')).toHaveStyle({ width: '300px' });
  });

  // NaN and Infinity fail the finite check and become 0, while -60 is finite and is raised to 0.
  it.each([Number.NaN, -60, Number.POSITIVE_INFINITY])(
    'an empty or broken start (%d) starts at 00:00',
    (start) => {
      renderKit(<CustomTimePicker initialDuration={start} onChanged={() => {}} />);
      expect([selected('hours'), selected('minutes')]).toEqual(['00', '00']);
    },
  );

  // 60 / 7 rounded down is 8 rows, the last being 7 * 7 = 49.
  it('a step of 7 gives 8 minute rows 00 to 49', () => {
    renderKit(<CustomTimePicker initialDuration={0} minuteInterval={7} onChanged={() => {}} />);
    const rows = [...wheel('minutes').children].map((r) => r.textContent);
    expect(rows).toEqual(['00', '07', '14', '21', '28', '35', '42', '49']);
  });

  // 0, -5 and 61 are out of range; 2.5 and NaN are not integers. toThrow with a string matches a
  // part of the message, so the rejected value at its end is not compared.
  it.each([0, -5, 61, 2.5, Number.NaN])('a minute step of %d fails with a clear error', (step) => {
    expect(() => wheelDefinitions(step)).toThrow(
      'CustomTimePicker: minuteInterval must be a whole number from 1 to 60',
    );
  });

  it('hms has three wheels summed into seconds', () => {
    const onChanged = vi.fn();
    renderKit(<CustomTimePicker mode="hms" initialDuration={3661} onChanged={onChanged} />);
    expect([selected('hours'), selected('minutes'), selected('seconds')]).toEqual([
      '01',
      '01',
      '01',
    ]);
    // 3661 starts at one hour, one minute and one second; only the seconds row changes, so the
    // other two still count in the sum.
    scrollTo('seconds', 30);
    expect(onChanged).toHaveBeenLastCalledWith(3600 + 60 + 30);
  });

  it('shows each wheel’s unit label beside it, and none when not given', () => {
    const { unmount } = renderKit(
      <CustomTimePicker
        mode="hm"
        initialDuration={0}
        unitLabels={{ hours: 'ч.', minutes: 'мин.', seconds: 'сек.' }}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByTestId('CustomTimePicker hours unit')).toHaveTextContent('ч.');
    expect(screen.getByTestId('CustomTimePicker minutes unit')).toHaveTextContent('мин.');
    // Only the wheels shown carry one.
    expect(screen.queryByTestId('CustomTimePicker seconds unit')).toBeNull();
    // Takes the first picker out of the document, where the last query would otherwise still find
    // its hours label.
    unmount();
    renderKit(<CustomTimePicker mode="hm" initialDuration={0} onChanged={() => undefined} />);
    expect(screen.queryByTestId('CustomTimePicker hours unit')).toBeNull();
  });
});
