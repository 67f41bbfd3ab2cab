/*
 * Checks the period picker at three depths: the bloc's tap rules, the pure mapping from a day to
 * its colour and corners, and the mounted dialog driven by clicks. The bloc cases add an event,
 * let it settle and then read the state. The dialog cases await the promise of the opened modal to
 * see what it hands back. Dates are built with 1-based months, and the case that depends on today
 * passes in a fixed clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DateRange } from '../dates/date-ops';
import { localDateTime as at } from '../dates/time-zone';
import { givePhoneViewport, renderUi } from '../testing/render-ui';
import { MonthList } from './month-list';
import { PeriodDayTapped, PeriodPickerBloc, PeriodPickerStarted } from './period-picker.bloc';
import { PeriodPicker, periodDayLook, showPeriodPicker } from './period-picker';
import { testAppUi } from '../testing/test-app-ui';

let restoreViewport: () => void;
beforeAll(() => {
  restoreViewport = givePhoneViewport();
});
afterAll(() => restoreViewport());

/**
 * A zero timeout fires after the promise callbacks already queued, so an added event gets its turn
 * before the state is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PeriodPickerBloc', () => {
  it('the first tap starts a one-day period, the second completes it in either order', async () => {
    const bloc = new PeriodPickerBloc();
    bloc.add(new PeriodPickerStarted(at(2024, 3, 1), at(2024, 3, 10)));
    await settle();
    expect(bloc.state.start).toEqual(at(2024, 3, 1));
    const tap = async (d: Date) => {
      bloc.add(new PeriodDayTapped(d));
      await settle();
      return [bloc.state.start?.getDate(), bloc.state.end?.getDate()];
    };
    // The opened period of 1–10 March is already complete, so this tap starts afresh instead of
    // extending it.
    expect(await tap(at(2024, 3, 15))).toEqual([15, 15]);
    // An earlier second tap becomes the start and the 15th stays as the end, which keeps the pair
    // in order.
    expect(await tap(at(2024, 3, 12))).toEqual([12, 15]);
    expect(await tap(at(2024, 3, 20))).toEqual([20, 20]);
    // The second tap on the 20th completes a one-day period. The state looks unchanged, but the
    // next tap on the 22nd starts anew instead of giving 20–22.
    expect(await tap(at(2024, 3, 20))).toEqual([20, 20]);
    expect(await tap(at(2024, 3, 22))).toEqual([22, 22]);
    expect(await tap(at(2024, 3, 25))).toEqual([22, 25]);
    await bloc.close();
  });

  it('opening with only a start selects nothing', async () => {
    const bloc = new PeriodPickerBloc();
    bloc.add(new PeriodPickerStarted(at(2024, 3, 1), undefined));
    await settle();
    expect([bloc.state.start, bloc.state.end]).toEqual([undefined, undefined]);
  });
});

describe('day colours of a period', () => {
  const start = at(2024, 3, 28);
  const end = at(2024, 4, 2);
  // The period crosses a week and a month boundary at the same point, so the strip breaks there:
  // 31 March rounds right and 1 April rounds left although both lie inside it.
  it.each([
    [at(2024, 3, 28), '#ffcb00', 'left'],
    [at(2024, 3, 29), '#f7f9fc', 'none'],
    [at(2024, 3, 30), '#f7f9fc', 'none'],
    [at(2024, 3, 31), '#f7f9fc', 'right'], // a Sunday and the month's last day
    [at(2024, 4, 1), '#f7f9fc', 'left'], // a Monday and the 1st
    [at(2024, 4, 2), '#ffcb00', 'right'],
    [at(2024, 4, 3), '#ffffff', 'none'],
  ])('%s', (day, background, corners) => {
    expect(periodDayLook(day, start, end)).toEqual({ background, corners });
  });

  it('a leap February rounds the 29th, not the 28th; one day is rounded all round', () => {
    const s = at(2024, 2, 26);
    const e = at(2024, 3, 5);
    // The 28th is a Wednesday and the 29th a Thursday, so no weekday rule applies and the month's
    // length alone decides.
    expect(periodDayLook(at(2024, 2, 28), s, e).corners).toBe('none');
    expect(periodDayLook(at(2024, 2, 29), s, e).corners).toBe('right');
    expect(periodDayLook(at(2024, 2, 29), at(2024, 2, 29), at(2024, 2, 29))).toEqual({
      background: '#ffcb00',
      corners: 'all',
    });
    expect(periodDayLook(at(2024, 2, 29), undefined, e).background).toBe('#ffffff');
  });
});

describe('PeriodPicker', () => {
  const now = () => at(2024, 4, 10, 15, 30);

  it('taps pick a period, future days do nothing, "Выбрать" closes with the range', async () => {
    renderUi(<div />);
    let result!: Promise<DateRange<Date> | undefined>;
    act(() => {
      result = modalStackOpen(now);
    });
    expect(screen.getByText('Апрель 2024')).toBeInTheDocument();
    expect(screen.getAllByText('Пн').length).toBeGreaterThan(0);
    // The 11th lies after the fixed clock of 10 April 15:30, so this tap must be dropped. Had it
    // counted, the tap on the 8th would complete 8–11 and show 'left' instead of 'all'.
    fireEvent.click(screen.getByTestId('period-day-2024-04-11'));
    fireEvent.click(screen.getByTestId('period-day-2024-04-08'));
    await waitFor(() =>
      expect(screen.getByTestId('period-day-2024-04-08')).toHaveAttribute('data-corners', 'all'),
    );
    fireEvent.click(screen.getByTestId('period-day-2024-04-03'));
    await waitFor(() =>
      expect(screen.getByTestId('period-day-2024-04-03')).toHaveAttribute('data-corners', 'left'),
    );
    expect(screen.getByTestId('period-day-2024-04-11')).toHaveStyle({ color: '#9aa3b1' });
    fireEvent.click(screen.getByTestId('period-select'));
    const range = await result;
    expect([range?.start.getDate(), range?.end.getDate()]).toEqual([3, 8]);
  });

  it('the close button closes with nothing', async () => {
    renderUi(<div />);
    let result!: Promise<DateRange<Date> | undefined>;
    act(() => {
      // A complete initial period is passed in to show that closing does not hand it back.
      result = showPeriodPicker(at(2024, 3, 1), at(2024, 3, 10));
    });
    fireEvent.click(screen.getByTestId('period-close'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a month list whose initial date is after its last date fails at start', () => {
    expect(() =>
      render(
        <MonthList
          initialDate={at(2024, 5, 16)}
          maxDate={at(2024, 5, 15)}
          headerHeight={0}
          monthHeader={() => null}
          dayCell={() => null}
        />,
      ),
    ).toThrow('initialDate cannot be after maxDate');
  });
});

/**
 * Pushes the picker straight onto the modal stack because showPeriodPicker takes no clock; the
 * fixed one makes April 2024 the opening month and the 11th a future day.
 */
function modalStackOpen(now: () => Date) {
  return testAppUi().modals.push<DateRange<Date>>(
    {
      kind: 'dialog',
      content: () => <PeriodPicker now={now} />,
      dismissible: true,
      draggable: false,
      barrierColor: '#0000008a',
    },
    { counted: true },
  );
}
