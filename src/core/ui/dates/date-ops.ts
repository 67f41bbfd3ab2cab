import { addDays as addCalendarDays, getISODay } from 'date-fns';
import {
  isUtcMarked,
  localDateTime,
  toLocalZone,
  zonedDateClass,
  type ZonedDateClass,
} from './time-zone';

// Every operation here rebuilds dates from their calendar components (date-fns keeps the
// zone of a TZDate), so stepping a day never lands on the wrong wall time across a
// daylight-saving change.

/** Year, month (1–12), day, hour, minute, second, millisecond as read in the date's own zone. */
export function wallParts(d: Date): [number, number, number, number, number, number, number] {
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
}

/** A new date-time of the same zone kind as `like` from the given components. */
function rebuild(
  like: Date,
  ...c: [number, number, number, number?, number?, number?, number?]
): Date {
  const [y, m, day, h = 0, mi = 0, s = 0, ms = 0] = c;
  const Zoned = zonedDateClass(like);
  return Zoned
    ? new Zoned(
        y,
        m - 1,
        day,
        h,
        mi,
        s,
        ms,
        (like as InstanceType<ZonedDateClass>).timeZone ?? 'UTC',
      )
    : new Date(y, m - 1, day, h, mi, s, ms);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "HH:mm" as read in the date's own zone ("09:05"), as the Russian catalogue writes a time. By
 * hand: the first date format loads the locale's tables, some 20 ms of the UI thread, which the
 * journal's first grid would pay.
 */
export function clockTime(d: Date): string {
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** Weekday 1 (Monday) to 7 (Sunday). */
export const weekday = (d: Date): number => getISODay(d);

/** Same year, month and day, each read in its own zone; nothing is converted. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function isOnOrBeforeDay(a: Date, b: Date): boolean {
  return a.getTime() < b.getTime() || isSameDay(a, b);
}

/** The number of days of the month of d in its year. */
export function daysInMonth(d: Date): number {
  const month = d.getMonth();
  if (month !== 1) return monthLengths[month]!;
  const y = d.getFullYear();
  return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function dateOnly(d: Date): Date {
  const [y, m, day] = wallParts(d);
  return rebuild(d, y, m, day);
}

function addDays(d: Date, n: number): Date {
  return addCalendarDays(d, n);
}

function startOfNextDay(d: Date): Date {
  const [y, m, day] = wallParts(d);
  return rebuild(d, y, m, day + 1);
}

function startOfWeek(d: Date): Date {
  return addDays(dateOnly(d), -(weekday(d) - 1));
}

function startOfNextWeek(d: Date): Date {
  return addDays(startOfWeek(d), 7);
}

export const DateTimeX = {
  /** Same day after converting `other` to the zone kind of `d`. */
  isSameDayAs(d: Date, other: Date): boolean {
    if (isUtcMarked(d) === isUtcMarked(other)) return isSameDay(d, other);
    const converted = isUtcMarked(d)
      ? new (zonedDateClass(d)!)(other.getTime(), 'UTC')
      : toLocalZone(other);
    return isSameDay(d, converted);
  },
  dateOnly,
  addDays,
  subtractDays: (d: Date, n: number): Date => addDays(d, -n),
  startOfNextDay,
  dayRange: (d: Date): DateRange<Date> => new DateRange(dateOnly(d), startOfNextDay(d)),
  startOfWeek,
  startOfNextWeek,
  weekRange: (d: Date): DateRange<Date> => new DateRange(startOfWeek(d), startOfNextWeek(d)),
  withTimeOfDay(d: Date, time: { hour: number; minute: number }): Date {
    const [y, m, day] = wallParts(d);
    return rebuild(d, y, m, day, time.hour, time.minute);
  },
  /** The same wall-clock reading, local. */
  asLocal: (d: Date): Date => localDateTime(...wallParts(d)),
} as const;

/** A pair of values, date-times unless said otherwise; each user states whether `end` is inclusive. */
export class DateRange<T = Date> {
  constructor(
    readonly start: T,
    readonly end: T,
  ) {}

  get props(): readonly unknown[] {
    return [this.start, this.end];
  }
}

export const DateRangeX = {
  /** The calendar days the range touches, see the tests for the end rule. */
  days(r: DateRange<Date>): Date[] {
    const first = dateOnly(r.start);
    const days = [first];
    if (DateTimeX.isSameDayAs(r.start, r.end)) return days;
    let candidate = startOfNextDay(first);
    while (candidate.getTime() < r.end.getTime()) {
      days.push(candidate);
      candidate = startOfNextDay(candidate);
    }
    return days;
  },
  toLocal: (r: DateRange<Date>): DateRange<Date> =>
    new DateRange(
      isUtcMarked(r.start) ? toLocalZone(r.start) : r.start,
      isUtcMarked(r.end) ? toLocalZone(r.end) : r.end,
    ),
  asLocal: (r: DateRange<Date>): DateRange<Date> =>
    new DateRange(DateTimeX.asLocal(r.start), DateTimeX.asLocal(r.end)),
} as const;
