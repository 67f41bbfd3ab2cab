import { FormatError } from './errors';
import { wallDate } from './wall-date';

// Date, then optionally a time after "T" or a blank, fractions of a second and a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// Values that carried a zone designator: writers put the "Z" back for them.
const utcValues = new WeakSet<Date>();

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Two decimal digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** The API's own forms, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss", read without the general pattern. */
function parseApiLocal(text: string): Date | undefined {
  const length = text.length;
  if ((length !== 10 && length !== 19) || text[4] !== '-' || text[7] !== '-') return undefined;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yy < 0 || month < 1 || month > 12 || day < 1) return undefined;
  const year = century * 100 + yy;
  if (day > daysInMonth(year, month) || year < 100) return undefined;
  if (length === 10) return wallDate(year, month - 1, day);
  if (text[10] !== ' ' && text[10] !== 'T') return undefined;
  if (text[13] !== ':' || text[16] !== ':') return undefined;
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59)
    return undefined;
  // An hour the device's clock skips is still the booking's own: it reads as written.
  return wallDate(year, month - 1, day, hour, minute, second);
}

function invalidDate(text: string): FormatError {
  return new FormatError(`Invalid date format "${text}"`);
}

/**
 * Parses an ISO 8601 date or date-time. Without a zone designator the text is the
 * device's local wall time (the API's "yyyy-MM-dd HH:mm:ss"); with "Z" or an offset
 * it is that instant. A text that does not parse fails with a format error.
 */
export function parseDateTime(text: string): Date {
  const local = parseApiLocal(text);
  if (local !== undefined) return local;
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw invalidDate(text);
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
  if (!valid) throw invalidDate(text);
  if (match[8] === undefined) {
    if (hour < 24) return wallDate(year, month - 1, day, hour, minute, second, millis);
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

// What may follow the seconds of a wall time: a fraction, then "Z" or an offset.
const WALL_SUFFIX = /^(?:[.,]\d+)?(?: ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?$/;

/**
 * A date-time of the booking's own clock (a record's start, a day of the schedule): its
 * "yyyy-MM-dd HH:mm:ss" (or with "T") is the local wall time, and a fraction, "Z" or an offset
 * after it is dropped, so a record of 10:00 is 10:00 on a device in any zone and is written back
 * so. A text of another form is read as `parseDateTime` reads it.
 */
export function parseWallDateTime(text: string): Date {
  if (text.length > 19 && WALL_SUFFIX.test(text.slice(19))) {
    const local = parseApiLocal(text.slice(0, 19));
    if (local !== undefined) return local;
  }
  return parseDateTime(text);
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
