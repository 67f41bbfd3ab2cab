/*
 * Checks the mapping between dates and pages for week and day navigation, including dates outside
 * the displayed range, which the week version clamps and the day version does not.
 */
import { describe, expect, it } from 'vitest';
import { DayPageNavigation, WeekPageNavigation } from './page-navigation';

describe('page navigation', () => {
  // Monday 5 January 2026 to the Monday after the week of 1 January 2027.
  const week = new WeekPageNavigation({ start: new Date(2026, 0, 5), end: new Date(2027, 0, 4) });
  const day = new DayPageNavigation({ start: new Date(2026, 2, 10), end: new Date(2026, 2, 11) });

  // Dates are first moved back to their Monday: 20 January becomes the 19th, and 14 / 7 gives page
  // 2.
  it.each([
    { name: 'same week', date: new Date(2026, 0, 8, 14), page: 0 },
    { name: 'Monday 14 days later', date: new Date(2026, 0, 20), page: 2 },
    { name: 'before the range', date: new Date(2025, 11, 20), page: 0 },
    { name: 'far after the range is clamped', date: new Date(2028, 5, 1), page: 51 },
  ])('week page: $name', ({ date, page }) => {
    expect(week.pageOf(date)).toBe(page);
  });

  // The range holds 364 days, so 364 / 7 - 1 = 51.
  it('counts week pages as the last index', () => {
    expect(week.pageCount).toBe(51);
    expect(week.rangeOfPage(2).start).toEqual(new Date(2026, 0, 19));
  });

  it.each([
    { date: new Date(2026, 2, 13, 18, 30), page: 3 },
    { date: new Date(2026, 2, 8), page: -2 },
    { date: new Date(2026, 2, 10, 23, 59), page: 0 },
  ])('day page of $date is $page', ({ date, page }) => {
    expect(day.pageOf(date)).toBe(page);
  });

  it('counts one page for a one-day range', () => {
    expect(day.pageCount).toBe(1);
  });
});
