import type { LayoutDateRange } from './day-column-layout';

const MS_PER_DAY = 86_400_000;

/** Calendar days from `from` to `to`, read on the wall clock (a daylight-saving day counts as one). */
function wallDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return (b - a) / MS_PER_DAY;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The days a range covers: from its start's day up to, not including, its end; at least one. */
export function daysInRange(range: LayoutDateRange): number {
  return Math.max(1, Math.ceil(wallDaysBetween(range.start, range.end) - 1e-9));
}

export interface PageNavigation {
  readonly kind: 'day' | 'week';
  readonly displayRange: LayoutDateRange;
  readonly pageCount: number;
  pageOf(date: Date): number;
  /** The dates a page shows: one day, or a Monday-to-Sunday week. */
  rangeOfPage(page: number): LayoutDateRange;
}

/** One page per day of the range. Not clamped: a date before the range gives a negative page. */
export class DayPageNavigation implements PageNavigation {
  readonly kind = 'day';
  private count: number | undefined;

  constructor(readonly displayRange: LayoutDateRange) {}

  get pageCount(): number {
    this.count ??= daysInRange(this.displayRange);
    return this.count;
  }

  pageOf(date: Date): number {
    return Math.trunc(wallDaysBetween(this.displayRange.start, startOfDay(date)));
  }

  rangeOfPage(page: number): LayoutDateRange {
    const s = this.displayRange.start;
    const start = new Date(s.getFullYear(), s.getMonth(), s.getDate() + page);
    return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1) };
  }
}

/** One page per week; the page count is the last page's index. */
export class WeekPageNavigation implements PageNavigation {
  readonly kind = 'week';
  private count: number | undefined;

  constructor(readonly displayRange: LayoutDateRange) {}

  get pageCount(): number {
    this.count ??= roundHalfAway(daysInRange(this.displayRange) / 7 - 1);
    return this.count;
  }

  pageOf(date: Date): number {
    const monday = mondayOf(date);
    if (monday.getTime() === this.displayRange.start.getTime()) return 0;
    // The days from the start up to the Monday, the start day counted, so at least one.
    const days = Math.max(1, wallDaysBetween(this.displayRange.start, monday));
    return Math.min(this.pageCount, Math.max(0, roundHalfAway(days / 7)));
  }

  rangeOfPage(page: number): LayoutDateRange {
    const s = mondayOf(this.displayRange.start);
    const start = new Date(s.getFullYear(), s.getMonth(), s.getDate() + page * 7);
    return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7) };
  }
}

/** Monday 00:00 of the date's week. */
export function mondayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
}
