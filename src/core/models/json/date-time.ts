import { FormatError } from './errors';

// Date, then optionally a time after "T" or a blank, fractions of a second and a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// Values that carried a zone designator: writers put the "Z" back for them.
const utcValues = new WeakSet<Date>();

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Parses an ISO 8601 date or date-time. Without a zone designator the text is the
 * device's local wall time (the API's "yyyy-MM-dd HH:mm:ss"); with "Z" or an offset
 * it is that instant. A text that does not parse fails with a format error.
 */
export function parseDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  const fail = () => new FormatError(`Invalid date format "${text}"`);
  if (!match) throw fail();
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    (hour < 24 || (hour === 24 && minute === 0 && second === 0 && millis === 0)) &&
    minute < 60 &&
    second < 60;
  if (!valid) throw fail();
  if (match[8] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0..99 would otherwise be read as 1900..1999.
    if (year < 100) local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    offsetMinutes = Number(match[10]) * 60 + (match[11] === undefined ? 0 : Number(match[11]));
    if (match[9] === '-') offsetMinutes = -offsetMinutes;
  }
  const utc = new Date(
    Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000,
  );
  if (year < 100) utc.setUTCFullYear(year);
  utcValues.add(utc);
  return utc;
}

/** Whether the value was read from a text with a zone designator. */
export function isUtcDateTime(value: Date): boolean {
  return utcValues.has(value);
}

/** Marks a value as a UTC one, so that writers add the "Z". */
export function asUtcDateTime(value: Date): Date {
  utcValues.add(value);
  return value;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * ISO 8601 text with milliseconds: "2024-03-05T14:30:00.000" for a local value,
 * the UTC wall time followed by "Z" for a value read with a zone.
 */
export function formatIsoDateTime(value: Date): string {
  if (isUtcDateTime(value)) return value.toISOString();
  return (
    `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}` +
    `T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${pad(value.getMilliseconds(), 3)}`
  );
}

/** "yyyy-MM-dd" of the local calendar day. */
export function formatIsoDate(value: Date): string {
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}
