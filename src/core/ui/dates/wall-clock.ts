import { localDateTime } from './time-zone';

/*
 * Arithmetic on the wall-clock reading of local date-times. A record of an hour that starts at
 * 10:00 ends at 11:00 and a week ends on Sunday 23:59 even where the device's clock moves on
 * that day, because the device's zone never enters the sums. The device's zone is not the
 * company's, and its clock changes are not the company's either.
 */

export const SECOND_MS = 1000;
export const DAY_MS = 86_400_000;

/** The wall-clock fields of a local date as a number (the UTC instant with the same fields). */
export function wallMs(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The local date with the wall-clock fields of `wall`. */
export function fromWallMs(wall: number): Date {
  const d = new Date(wall);
  return localDateTime(
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/** `seconds` later on the wall clock. */
export function addWallSeconds(date: Date, seconds: number): Date {
  return fromWallMs(wallMs(date) + seconds * SECOND_MS);
}

/** Whole seconds from `from` to `to` on the wall clock, truncated toward zero. */
export function wallSecondsBetween(from: Date, to: Date): number {
  return Math.trunc((wallMs(to) - wallMs(from)) / SECOND_MS);
}

/** Whole days of 24 wall-clock hours from `from` to `to`, truncated toward zero. */
export function wallDaysBetween(from: Date, to: Date): number {
  return Math.trunc((wallMs(to) - wallMs(from)) / DAY_MS);
}

/** Milliseconds of a range read on the wall clock. */
export function wallDuration(range: { readonly start: Date; readonly end: Date }): number {
  return wallMs(range.end) - wallMs(range.start);
}
