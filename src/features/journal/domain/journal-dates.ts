import { JournalMode } from '../../../core/models/enums/journal.enum';
import {
  addWallSeconds,
  DateRange,
  DateTimeX,
  fromWallMs,
  isSameDay,
  wallDuration,
  wallMs,
} from '../../../core/ui/dates';

/*
 * The journal's calendar arithmetic on local wall time, over the shared date helpers: days and
 * weeks are calendar days, hours and seconds are read on the wall clock (see core/ui/dates).
 */

/** The common UI's range, same-day test and wall-clock reading, which the journal's callers take from here. */
export { DateRange, fromWallMs, isSameDay, wallDuration, wallMs };

/** A range's text form for logs. */
export function rangeText(range: DateRange): string {
  return `DateRange(${range.start.toISOString()} - ${range.end.toISOString()})`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same wall-clock time `days` calendar days later. */
export function addDays(date: Date, days: number): Date {
  return DateTimeX.addDays(date, days);
}

/** `hours` later on the wall clock. */
export function addHours(date: Date, hours: number): Date {
  return addWallSeconds(date, hours * 3600);
}

/** `seconds` later on the wall clock. */
export function addSeconds(date: Date, seconds: number): Date {
  return addWallSeconds(date, seconds);
}

/** The day from 00:00 to 23:59. */
export function dayRange(date: Date): DateRange {
  const start = startOfDay(date);
  return new DateRange(
    start,
    new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59),
  );
}

/** The range a mode shows for a day: the week Monday 00:00 .. Sunday 23:59, else the day. */
export function journalDateRange(mode: JournalMode, date: Date): DateRange {
  const day = startOfDay(date);
  if (mode === JournalMode.staffsWeek) {
    const monday = addDays(day, -((day.getDay() + 6) % 7));
    return new DateRange(monday, dayRange(addDays(monday, 6)).end);
  }
  return dayRange(day);
}

/** Today − 2 days .. today + 14 days, the window the preloader keeps offline. */
export function journalPrefetchRange(now: Date): DateRange {
  const today = startOfDay(now);
  return new DateRange(addDays(today, -2), addDays(today, 14));
}

/** Each calendar day from the start (at its time of day) while it is before the end or on the end's day. */
export function stepDays(range: DateRange): Date[] {
  const days: Date[] = [];
  for (let at = range.start; at < range.end || isSameDay(at, range.end); at = addDays(at, 1)) {
    days.push(at);
  }
  return days;
}

export function splitIntoDayRanges(range: DateRange): DateRange[] {
  return stepDays(range).map(dayRange);
}

/** Whether a date falls in the range a mode shows for the shown date. */
export function isDateInRange(date: Date, range: DateRange): boolean {
  return (
    isSameDay(date, range.start) ||
    isSameDay(date, range.end) ||
    (date > range.start && date < range.end)
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Year, month and day without padding, joined by "-" (2024-3-5). */
export function formatDayUnpadded(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Seconds since local midnight, seconds included. */
export function secondsOfDay(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

/** A local date-time on the day of `day` at whole hours and minutes of `seconds` (24:00 is the next midnight). */
export function atSeconds(day: Date, seconds: number): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(seconds / 3600),
    Math.floor((seconds % 3600) / 60),
  );
}
