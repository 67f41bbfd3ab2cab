/*
 * One rule for dates in this app: a date-time without a zone is wall-clock time, and it lives
 * in a plain `Date` of the device's zone. The API's "2025-01-15 10:00:00" reads as 10:00 on the
 * device and is written back as 10:00, whatever zone the device is in; nothing converts it to
 * the company's zone or to UTC. UTC-marked values (a `TZDate` in "UTC") only serve calendar
 * arithmetic on the wall-clock reading; they are made in `utc-date-time.ts`, whose zone code
 * loads only with what makes them.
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

/** The current moment as a local date-time. */
export function nowLocal(clock: () => number = Date.now): Date {
  return new Date(clock());
}

/** The same instant as a local date-time. */
export function toLocalZone(d: Date): Date {
  return new Date(d.getTime());
}

/**
 * A date of a zone of its own (a `TZDate`): it makes its like through date-fns' constructor
 * hook. Told so without the class, which only code that makes UTC-marked values loads.
 */
export function zonedDateClass(d: Date): ZonedDateClass | undefined {
  return typeof (d as { [constructDateFrom]?: unknown })[constructDateFrom] === 'function'
    ? (d.constructor as ZonedDateClass)
    : undefined;
}

/** The class of a zoned date; its last argument names the zone. */
export type ZonedDateClass = new (...args: [...(number | string)[]]) => Date & {
  readonly timeZone?: string;
};

const constructDateFrom = Symbol.for('constructDateFrom');

export function isUtcMarked(d: Date): boolean {
  return zonedDateClass(d) !== undefined && (d as { timeZone?: string }).timeZone === 'UTC';
}
