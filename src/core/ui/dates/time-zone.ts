import { TZDate } from '@date-fns/tz';

let companyZone: string | undefined;

/**
 * The zone in which "local" dates are read: the company's when one is set (its
 * timezone name from the company record), else the device's. Day arithmetic
 * happens in this zone, so a daylight-saving change never moves wall time.
 */
export const companyTimeZone = {
  get current(): string | undefined {
    return companyZone;
  },
  set(zone: string | undefined): void {
    companyZone = zone && isKnownZone(zone) ? zone : undefined;
  },
};

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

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
  return companyZone
    ? new TZDate(year, month - 1, day, hour, minute, second, millisecond, companyZone)
    : new Date(year, month - 1, day, hour, minute, second, millisecond);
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
  const instant = clock();
  return companyZone ? new TZDate(instant, companyZone) : new Date(instant);
}

/** The same instant as a local date-time. */
export function toLocalZone(d: Date): Date {
  return companyZone ? new TZDate(d.getTime(), companyZone) : new Date(d.getTime());
}

export function isUtcMarked(d: Date): boolean {
  return d instanceof TZDate && d.timeZone === 'UTC';
}
