/*
 * Tests the month calendar at three levels: the bloc that loads and drops month data, the pure
 * helpers for period taps and titles, and the rendered component. The bloc cases drive events
 * through a stub loader and read the resulting state. The component cases render in a phone
 * viewport, tap day cells by test id and check the callbacks. Fake timers are switched on only
 * around the debounce and switched back before the test ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarMode } from '../../models/enums/journal.enum';
import { localDateTime as at } from '../dates/time-zone';
import { givePhoneViewport, renderUi } from '../testing/render-ui';
import {
  CalendarBloc,
  CalendarDateSelected,
  CalendarLoadMonth,
  CalendarLoadMonthDebounced,
  CalendarStaffChanged,
  type CalendarMonthLoader,
} from './calendar.bloc';
import { MonthCalendar, monthTitle, nextPeriod } from './month-calendar';
import { testAppUi } from '../testing/test-app-ui';

/**
 * Undoes the phone viewport, which is set once for the whole file, bloc cases included.
 */
let restore: () => void;
beforeAll(() => {
  restore = givePhoneViewport();
});
afterAll(() => restore());

/**
 * Both ends are included: range(1, 31) gives 31 numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Lets pending promise callbacks run before the next check. It needs real timers, since under fake
 * ones the timeout would not fire by itself.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const month = { workingDays: new Set([1, 2]), workload: new Map() };

describe('CalendarBloc', () => {
  it('three debounced loads within 300 ms load one month, the last one', async () => {
    vi.useFakeTimers();
    const loadMonth = vi.fn<CalendarMonthLoader>(async () => month);
    const bloc = new CalendarBloc({ loadMonth });
    // The requests come at 0, 100 and 200 ms, each inside the 300 ms wait of the one before, so
    // only the request for month 5 survives.
    for (const m of [3, 4, 5]) {
      bloc.add(new CalendarLoadMonthDebounced(at(2025, m, 1)));
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(300);
    // Must come before the tick below, which waits on a real timeout.
    vi.useRealTimers();
    await tick();
    expect(loadMonth).toHaveBeenCalledOnce();
    // getMonth counts from 0, so May is 4 here but 5 in the state key below.
    expect(loadMonth.mock.calls[0]![0].month.getMonth()).toBe(4);
    expect([...bloc.state.months.keys()]).toEqual(['2025-5']);
    await bloc.close();
  });

  it('a staff change drops the loaded months; a date of none selects nothing', async () => {
    const bloc = new CalendarBloc({ loadMonth: async () => month });
    bloc.add(new CalendarDateSelected(undefined));
    bloc.add(new CalendarLoadMonth(at(2025, 3, 1)));
    await tick();
    expect(bloc.state.months.size).toBe(1);
    expect(bloc.state.currentDate).toBeUndefined();
    bloc.add(new CalendarStaffChanged(new Set([7])));
    await tick();
    expect(bloc.state.months.size).toBe(0);
    await bloc.close();
  });

  it('a debounced load still pending when the calendar closes adds nothing', async () => {
    vi.useFakeTimers();
    const loadMonth = vi.fn(async () => month);
    const bloc = new CalendarBloc({ loadMonth });
    bloc.add(new CalendarLoadMonthDebounced(at(2025, 3, 1)));
    // Closing comes before the 300 ms are up; advancing 1000 ms afterwards proves that the pending
    // request is gone and not merely late.
    await bloc.close();
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(loadMonth).not.toHaveBeenCalled();
  });
});

describe('MonthCalendar', () => {
  // The rows cover a first tap, a second tap earlier than the first, a tap after a complete
  // period, and the same day tapped twice, which gives a one-day period.
  it.each([
    [[undefined, undefined], at(2025, 3, 10), [10, undefined]],
    [[at(2025, 3, 10), undefined], at(2025, 3, 5), [5, 10]],
    [[at(2025, 3, 5), at(2025, 3, 10)], at(2025, 3, 20), [20, undefined]],
    [[at(2025, 3, 10), undefined], at(2025, 3, 10), [10, 10]],
  ] as const)('period from %o tapped on %s', ([s, e], d, expected) => {
    const [start, end] = nextPeriod(s, e, d);
    expect([start.getDate(), end?.getDate()]).toEqual(expected);
  });

  it('titles carry the year only outside the current year', () => {
    // A fixed "now" keeps the result independent of the year in which the test runs.
    const now = at(2025, 6, 1);
    expect(monthTitle(at(2025, 3, 1), 'ru', now)).toBe('Март');
    expect(monthTitle(at(2024, 3, 1), 'ru', now)).toBe('Март 2024');
  });

  it('opens on the month of its date; a week tap selects the Monday; weekday cells line up', async () => {
    const onDateSelected = vi.fn();
    renderUi(
      <MonthCalendar
        initialDate={at(2025, 3, 12)}
        mode={CalendarMode.week}
        onDateSelected={onDateSelected}
      />,
    );
    const march = await screen.findByTestId('month-2025-3');
    // March 2025 starts on a Saturday: five empty cells before the 1st.
    expect(march.querySelectorAll('[class*="grid"] > span')).toHaveLength(5);
    // 12 March 2025 is a Wednesday, and in week mode the pressed cell is the Monday of its week,
    // the 10th.
    expect(screen.getByTestId('calendar-day-2025-03-10')).toHaveAttribute('aria-pressed', 'true');
    // The 9th is a Sunday, the last day of the week that starts on the 3rd; a Sunday-first week
    // would give another answer.
    fireEvent.click(screen.getByTestId('calendar-day-2025-03-09'));
    expect(onDateSelected).toHaveBeenCalledWith(at(2025, 3, 3));
    await waitFor(() =>
      expect(screen.getByTestId('calendar-day-2025-03-03')).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  it('with the record-length limit a day past the bound shows the toast and selects nothing', () => {
    // The spy has to be in place before the tap, as it records only later calls.
    const show = vi.spyOn(testAppUi().toasts, 'show');
    const onDateSelected = vi.fn();
    renderUi(
      <MonthCalendar
        initialDate={at(2025, 3, 12)}
        upperBound={at(2025, 3, 14)}
        lowerBound={at(2025, 3, 8)}
        limitRecordLength
        // With workload shown the days outside the bounds stay tappable.
        showWorkload
        loadMonth={async () => ({ workingDays: new Set(range(1, 31)), workload: new Map() })}
        onDateSelected={onDateSelected}
      />,
    );
    fireEvent.click(screen.getByTestId('calendar-day-2025-03-15'));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Длительность записи не может превышать 7 дней' }),
    );
    expect(onDateSelected).not.toHaveBeenCalled();
    // The upper bound itself is still accepted, so the limit includes its end days.
    fireEvent.click(screen.getByTestId('calendar-day-2025-03-14'));
    expect(onDateSelected).toHaveBeenCalledWith(at(2025, 3, 14));
  });

  it('days before the earliest date cannot be picked', () => {
    // The earliest date carries a time, 09:00, yet the 12th stays enabled although its cell stands
    // for midnight: the comparison is by day.
    renderUi(
      <MonthCalendar
        initialDate={at(2025, 3, 12)}
        minDate={at(2025, 3, 12, 9)}
        onDateSelected={() => {}}
      />,
    );
    expect(screen.getByTestId('calendar-day-2025-03-11')).toBeDisabled();
    expect(screen.getByTestId('calendar-day-2025-03-12')).toBeEnabled();
  });
});
