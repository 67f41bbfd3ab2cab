/*
 * Renders the date pickers on a phone-sized viewport, taps days and times as a user would and
 * checks what the callbacks receive. Most tests work in a month after the current one, because
 * days before today are disabled. Expected dates are built with the same local-time helpers the
 * app uses.
 */
import { fireEvent, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTimeX } from '../dates/date-ops';
import { localDateTime as at, nowLocal } from '../dates/time-zone';
import { givePhoneViewport, renderUi } from '../testing/render-ui';
import { DateAndTimePicker, DateRangePicker, fiveMinuteTimes } from './date-pickers';

let restore: () => void;
// The viewport is shared by the whole file, so its undo function is kept and run once after the
// last test.
beforeAll(() => {
  restore = givePhoneViewport();
});
afterAll(() => restore());

// Days of a month after today, where the calendar opens.
const nextMonth = DateTimeX.addDays(nowLocal(), 40);
/**
 * `getMonth` counts from 0 and `at` takes months from 1, hence the added 1. As 40 days always
 * reach past the current month, each day built here lies after today.
 */
const dayOf = (n: number) => at(nextMonth.getFullYear(), nextMonth.getMonth() + 1, n);
const cell = (d: Date) => screen.getByTestId(`calendar-day-${format(d, 'yyyy-MM-dd')}`);
/**
 * The test id sits on an element around the field, so the input is looked up inside it.
 */
const input = (name: string) => screen.getByTestId(name).querySelector('input')!;

describe('DateRangePicker', () => {
  it('taps fill "от" and "до" in order; "Сохранить" works only with both', () => {
    const onSave = vi.fn();
    renderUi(<DateRangePicker initialDate={dayOf(15)} onSave={onSave} />);
    fireEvent.click(cell(dayOf(10)));
    expect(input('range-from').value).toBe(format(dayOf(10), 'dd.MM.yyyy'));
    expect(input('range-to').value).toBe('');
    fireEvent.click(screen.getByTestId('range-save'));
    expect(onSave).not.toHaveBeenCalled();
    // A second tap on an earlier day puts the ends in order: 10 then 3 gives 3 to 10.
    fireEvent.click(cell(dayOf(3)));
    expect(input('range-from').value).toBe(format(dayOf(3), 'dd.MM.yyyy'));
    expect(input('range-to').value).toBe(format(dayOf(10), 'dd.MM.yyyy'));
    // With both ends set, a third tap starts a new range at 20 and empties the end.
    fireEvent.click(cell(dayOf(20)));
    expect(input('range-to').value).toBe('');
    // The same day tapped twice makes a valid range of one day, 20 to 20.
    fireEvent.click(cell(dayOf(20)));
    fireEvent.click(screen.getByTestId('range-save'));
    const range = onSave.mock.calls[0]![0];
    expect([range.start.getDate(), range.end.getDate()]).toEqual([20, 20]);
  });

  it('days before today cannot be chosen', () => {
    const today = nowLocal();
    renderUi(<DateRangePicker initialDate={today} onSave={() => {}} />);
    // On the 1st, yesterday belongs to the month before the one shown, so there may be no cell to
    // look up.
    if (today.getDate() > 1)
      expect(cell(DateTimeX.subtractDays(DateTimeX.dateOnly(today), 1))).toBeDisabled();
    expect(cell(DateTimeX.dateOnly(today))).toBeEnabled();
  });
});

describe('DateAndTimePicker', () => {
  it('without time reports the first tapped day', () => {
    const onSelected = vi.fn();
    renderUi(
      <DateAndTimePicker initialDate={dayOf(15)} withTime={false} onSelected={onSelected} />,
    );
    fireEvent.click(cell(dayOf(18)));
    expect(onSelected).toHaveBeenCalledWith(dayOf(18));
  });

  it('with time reports the tapped day at the tapped time, or the initial day with its seconds', () => {
    // The 42 seconds let the checks tell whether the seconds of the initial date were kept.
    const initial = at(nextMonth.getFullYear(), nextMonth.getMonth() + 1, 15, 9, 7, 42);
    const onSelected = vi.fn();
    const { unmount } = renderUi(
      <DateAndTimePicker initialDate={initial} withTime onSelected={onSelected} />,
    );
    fireEvent.click(screen.getByText('14:35'));
    expect(onSelected).toHaveBeenLastCalledWith(
      at(initial.getFullYear(), initial.getMonth() + 1, 15, 14, 35, 42),
    );
    // Once a day is tapped, the seconds come from that day: 14:35 now gives 14:35:00, where the
    // untouched initial day gave 14:35:42.
    fireEvent.click(cell(dayOf(18)));
    fireEvent.click(screen.getByText('14:35'));
    expect(onSelected).toHaveBeenLastCalledWith(
      at(initial.getFullYear(), initial.getMonth() + 1, 18, 14, 35, 0),
    );
    unmount();
  });

  it('the time list has 288 slots, the last 23:55', () => {
    // 24 hours of 12 five-minute steps make 288, starting at 00:00 and so ending at 23:55.
    expect(fiveMinuteTimes).toHaveLength(288);
    expect(fiveMinuteTimes.at(-1)).toEqual({ hour: 23, minute: 55 });
  });
});
