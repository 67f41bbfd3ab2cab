import { TZDate } from '@date-fns/tz';

/*
 * One rule for dates in this app: a date-time without a zone is wall-clock time, and it lives
 * in a plain `Date` of the device's zone. The API's "2025-01-15 10:00:00" reads as 10:00 on the
 * device and is written back as 10:00, whatever zone the device is in; nothing converts it to
 * the company's zone or to UTC. UTC-marked values (a `TZDate` in "UTC") only serve calendar
 * arithmetic on the wall-clock reading.
 */

/** A local date-time from its components; out-of-range parts roll over as the calendar does. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  return new Date(year, month - 1, day, hour, minute, second, millisecond);
}

/** A UTC-marked date-time: its components are read in UTC. */
export function utcDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  return new TZDate(year, month - 1, day, hour, minute, second, millisecond, 'UTC');
}

/** The current moment as a local date-time. */
export function nowLocal(clock: () => number = Date.now): Date {
  return new Date(clock());
}

/** The same instant as a local date-time. */
export function toLocalZone(d: Date): Date {
  return new Date(d.getTime());
}

export function isUtcMarked(d: Date): boolean {
  return d instanceof TZDate && d.timeZone === 'UTC';
}
