import { daysInMonth, isSameDay, weekday } from './date-ops';
import { localDateTime } from './time-zone';

/** One row of a month: first and last day, never crossing the month's end. */
export interface WeekRow {
  readonly start: Date;
  readonly end: Date;
}

/** The Sunday of d's week, or the month's last day when that comes first. */
export function weekRowEnd(d: Date): Date {
  const last = daysInMonth(d);
  const toSunday = 7 - weekday(d);
  if (d.getDate() + toSunday <= last) {
    return localDateTime(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate() + toSunday,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }
  return localDateTime(d.getFullYear(), d.getMonth() + 1, last);
}

export type MonthDirection = 'later' | 'earlier';

export class CalendarMonth {
  readonly year: number;
  readonly month: number;
  readonly daysInMonth: number;

  constructor(readonly rows: readonly WeekRow[]) {
    const first = rows[0]!.start;
    this.year = first.getFullYear();
    this.month = first.getMonth() + 1;
    this.daysInMonth = daysInMonth(first);
  }

  /** The month `page` months after (or before) the month of `base` (a 1st), clipped at `limit`. */
  static build(base: Date, limit: Date | undefined, page: number, direction: MonthDirection) {
    const shift = direction === 'later' ? page : -page;
    let start = localDateTime(base.getFullYear(), base.getMonth() + 1 + shift, 1);
    let end = weekRowEnd(start);
    const rows: WeekRow[] = [];
    for (;;) {
      if (direction === 'later') {
        if (limit && (end.getTime() > limit.getTime() || isSameDay(end, limit))) {
          rows.push({ start, end: limit });
          break;
        }
        rows.push({ start, end });
      } else if (!limit) {
        rows.push({ start, end });
      } else {
        if (start.getTime() < limit.getTime()) start = limit;
        if (end.getTime() > limit.getTime() || isSameDay(end, limit)) rows.push({ start, end });
      }
      if (end.getDate() === daysInMonth(end)) break;
      start = localDateTime(end.getFullYear(), end.getMonth() + 1, end.getDate() + 1);
      end = weekRowEnd(start);
    }
    return new CalendarMonth(rows);
  }
}
