/*
 * Checks how a strip of days is cut into pages, searched by day, kept or rebuilt, and swiped. The
 * cases use one fixed anchor, except the daylight-saving one, so the expected dates can be worked
 * out by hand. Pages are built first and then passed to the lookup, rebuild and swipe functions,
 * which work on that array.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DateTimeX } from '../dates/date-ops';
import { localDateTime as at } from '../dates/time-zone';
import {
  buildDayStripPages,
  dayStripPageOf,
  dayStripPagesFor,
  dayStripSwipeTarget,
} from './day-strip';

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const anchor = at(2024, 5, 15); // a Wednesday

describe('day strip pages', () => {
  it('the day layout: 52 pages of a week, the anchor on page 26', () => {
    // The anchor's weekday is 3, so the window runs from 184 days before it to 186 after: 371
    // days, or 53 weeks. The last group is never pushed, which leaves 52.
    const pages = buildDayStripPages(anchor, 'day');
    expect(pages).toHaveLength(52);
    expect(ymd(pages[0]![0]!)).toBe('2023-11-13');
    expect(ymd(pages[51]![6]!)).toBe('2024-11-10');
    expect(dayStripPageOf(pages, anchor, 'day')).toBe(26);
  });

  it('the week layout: 11 pages of five Mondays, the anchor week in the middle of page 5', () => {
    const pages = buildDayStripPages(anchor, 'week');
    expect(pages).toHaveLength(11);
    expect(ymd(pages[0]![0]!)).toBe('2023-11-13');
    expect(ymd(pages[10]![4]!)).toBe('2024-11-25');
    expect(pages[5]!.map(ymd)).toEqual([
      '2024-05-06',
      '2024-05-13',
      '2024-05-20',
      '2024-05-27',
      '2024-06-03',
    ]);
    // A Wednesday of the fifth week is on the page; the next Monday starts the next page.
    expect(dayStripPageOf(pages, at(2024, 6, 5), 'week')).toBe(5);
    expect(dayStripPageOf(pages, at(2024, 6, 10), 'week')).toBe(6);
  });

  it('holds its days across a daylight-saving change', () => {
    for (const page of buildDayStripPages(at(2025, 3, 30), 'day'))
      for (const d of page) expect(d.getHours()).toBe(0);
  });

  it.each([
    ['100 days back keeps the window', -100, true],
    ['130 days back rebuilds it', -130, false],
    // Ahead as well: a day beyond the window's end rebuilds around it.
    ['30 weeks ahead rebuilds it', 210, false],
  ])('a new day %s', (_name, days, same) => {
    // The window starts on 2023-11-13, so 130 days back is still inside it; that row rebuilds
    // through the 122-day rule, while 210 days ahead rebuilds because no page holds the day.
    const pages = buildDayStripPages(anchor, 'day');
    const day = DateTimeX.addDays(anchor, days);
    const next = dayStripPagesFor(pages, anchor, day, 'day');
    // Identity matters here: a kept window must be the same array, not an equal copy.
    expect(next === pages).toBe(same);
    expect(dayStripPageOf(next, day, 'day')).toBeGreaterThanOrEqual(0);
  });

  it('a swipe selects one page away: next Monday forward, previous Sunday back', () => {
    const pages = buildDayStripPages(anchor, 'day');
    expect(ymd(dayStripSwipeTarget(pages, anchor, 'day', true)!)).toBe('2024-05-20');
    expect(ymd(dayStripSwipeTarget(pages, anchor, 'day', false)!)).toBe('2024-05-12');
  });
});
