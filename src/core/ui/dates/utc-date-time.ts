import { TZDate } from '@date-fns/tz';
import { DateRange, wallParts } from './date-ops';

// UTC-marked values, apart from the other date helpers: the zone code they are made with stays
// out of the first file, which only tells them apart (`isUtcMarked`) and steps them.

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

/** The same wall-clock reading, marked UTC. */
export function asUtc(d: Date): Date {
  return utcDateTime(...wallParts(d));
}

/** Both ends with the same wall-clock reading, marked UTC. */
export function rangeAsUtc(r: DateRange<Date>): DateRange<Date> {
  return new DateRange(asUtc(r.start), asUtc(r.end));
}
