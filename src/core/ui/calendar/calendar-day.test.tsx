/*
 * Renders single calendar days and checks the workload ring, the disc colour, tapping and the
 * period band, then calls the enabling rule directly with different bounds. Rendering cases start
 * from `base`, an enabled, unselected day outside any range, and override only the props they are
 * about. Months are counted from 1 in the dates used here, and several cases rely on the real
 * weekdays of May and June 2025.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateRange } from '../dates/date-ops';
import { localDateTime as at } from '../dates/time-zone';
import { renderUi } from '../testing/render-ui';
import {
  CalendarDayView,
  isCalendarDayEnabled,
  workloadRingColor,
  type CalendarDayViewProps,
} from './calendar-day';

const base: CalendarDayViewProps = {
  date: at(2025, 6, 11),
  isToday: false,
  isEnabled: true,
  isSelected: false,
  showWorkload: true,
  ringAllowed: true,
  periodMode: false,
  showWorkloadRing: true,
};

/**
 * The ring parts are looked up with `queryByTestId`, which gives null instead of throwing, because
 * a day can be drawn without them.
 */
function draw(props: Partial<CalendarDayViewProps>) {
  renderUi(<CalendarDayView {...base} {...props} />);
  return {
    disc: screen.getByTestId('day-disc'),
    load: screen.queryByTestId('ring-load'),
    track: screen.queryByTestId('ring-track'),
    cell: screen.getByTestId('CalendarDayView'),
  };
}

describe('CalendarDayView', () => {
  it.each([
    [0.5, '#29c235', 0.5],
    [0.51, '#ffcb00', 0.51],
    [0.8, '#ffcb00', 0.8],
    [0.81, '#f72c32', 0.81],
    [1.0, '#f72c32', 1],
    // Overbooked: a full red ring.
    [1.2, '#f72c32', 1],
  ])('workload %s draws a %s ring of length %s', (w, color, length) => {
    const { load } = draw({ workload: w });
    expect(load).toHaveAttribute('stroke', color);
    // The length is clamped to the range 0 to 1, so a ratio of 1.2 gives 1.
    expect(Number(load!.getAttribute('data-value'))).toBeCloseTo(length);
    expect(load).toHaveStyle({ opacity: '1' });
    expect(workloadRingColor(w)).toBe(color);
  });

  it('a disabled day with workload: grey number, hidden track and ring, still tappable with workload shown', () => {
    const onTap = vi.fn();
    // `base` has `showWorkload` on, and that alone keeps the button active for a disabled day. The
    // ring circles stay in the document and are hidden through opacity.
    const { load, track, cell } = draw({ workload: 0.7, isEnabled: false, onTap });
    expect(track).toHaveStyle({ opacity: '0' });
    expect(load).toHaveStyle({ opacity: '0' });
    expect(screen.getByText('11')).toHaveStyle({ color: '#9aa3b1' });
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a disabled day without workload shown ignores taps; no ring without the ring switch', () => {
    const onTap = vi.fn();
    // Here neither condition for tapping holds, so the button itself is disabled; the ring is left
    // out altogether rather than made transparent.
    const { cell, load } = draw({
      isEnabled: false,
      showWorkload: false,
      showWorkloadRing: false,
      onTap,
    });
    fireEvent.click(cell);
    expect(onTap).not.toHaveBeenCalled();
    expect(load).toBeNull();
  });

  // The first matching colour wins: a period's ends, then a selection without a week range, then
  // today, then the transparent disabled or period-mode disc. That is why today in a selected week
  // gets the paler yellow although it is selected too.
  it.each([
    ['selected', { isSelected: true }, 'rgb(255, 203, 0)'],
    [
      'today inside a selected week',
      {
        isToday: true,
        isSelected: true,
        weekRange: new DateRange(at(2025, 6, 9), at(2025, 6, 15)),
      },
      'rgb(255, 234, 153)',
    ],
    ['disabled', { isEnabled: false }, 'rgba(0, 0, 0, 0)'],
    ['in period mode', { periodMode: true }, 'rgba(0, 0, 0, 0)'],
    ['the period start', { periodMode: true, periodStart: at(2025, 6, 11) }, 'rgb(255, 203, 0)'],
    ['plain', {}, 'rgb(255, 255, 255)'],
  ])('the disc of a %s day', (_name, props, color) => {
    const { disc } = draw(props);
    expect(getComputedStyle(disc).backgroundColor).toBe(color);
  });

  // The period runs from a Wednesday to a Tuesday, across both a month end and a week end, so its
  // band is cut into several pieces with their own caps.
  it('a period band rounds its caps on Mondays, Sundays and the month ends', () => {
    const period = new DateRange(at(2025, 5, 28), at(2025, 6, 3));
    const caps = (d: Date) => {
      const view = renderUi(<CalendarDayView {...base} date={d} periodMode periodRange={period} />);
      const band = screen.getByTestId('period-band');
      const result = [band.hasAttribute('data-left'), band.hasAttribute('data-right')];
      // Removed before the next date is drawn, since `getByTestId` fails when it finds two bands.
      view.unmount();
      return result;
    };
    expect(caps(at(2025, 5, 28))).toEqual([true, false]);
    // 31 May is a Saturday inside the period, so only the month's end rounds its right side.
    expect(caps(at(2025, 5, 31))).toEqual([false, true]);
    expect(caps(at(2025, 6, 1))).toEqual([true, true]); // the 1st, and a Sunday
    expect(caps(at(2025, 6, 2))).toEqual([true, false]); // Monday
    expect(caps(at(2025, 6, 3))).toEqual([false, true]);
  });
});

describe('isCalendarDayEnabled', () => {
  const day = (d: number) => at(2025, 6, d);
  // The lower bound has a later time than the start of day 10, yet that day is enabled: bounds are
  // compared by calendar day, not by instant.
  it('with the record-length limit, the days of both bounds are enabled', () => {
    const b = {
      isAvailable: true,
      lowerBound: at(2025, 6, 10, 14),
      upperBound: at(2025, 6, 17, 14),
      limitRecordLength: true,
      showWorkload: false,
    };
    expect([9, 10, 17, 18].map((d) => isCalendarDayEnabled(day(d), b))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it('without the limit the upper bound is the first enabled day', () => {
    const b = {
      isAvailable: true,
      upperBound: day(1),
      limitRecordLength: false,
      showWorkload: false,
    };
    expect(isCalendarDayEnabled(at(2025, 5, 31), b)).toBe(false);
    expect(isCalendarDayEnabled(day(1), b)).toBe(true);
    // Day 2 lies past the bound, so it is the availability flag alone that refuses it.
    expect(isCalendarDayEnabled(day(2), { ...b, isAvailable: false })).toBe(false);
  });
});
