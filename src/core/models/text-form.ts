import { EnumMember } from './enums/enumeration';

// A field's text form and the forms built on it alone (see text-forms.ts for the rest).

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date-time in its fixed text form: local "2024-03-05 14:30:00.000", or UTC with a "Z" after it. */
export function dateTimeText(value: Date, utc = false): string {
  const y = utc ? value.getUTCFullYear() : value.getFullYear();
  const mo = (utc ? value.getUTCMonth() : value.getMonth()) + 1;
  const d = utc ? value.getUTCDate() : value.getDate();
  const h = utc ? value.getUTCHours() : value.getHours();
  const mi = utc ? value.getUTCMinutes() : value.getMinutes();
  const s = utc ? value.getUTCSeconds() : value.getSeconds();
  const ms = utc ? value.getUTCMilliseconds() : value.getMilliseconds();
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/**
 * A field in its own text form: a string without quotes, a number in decimal, an
 * absent value as null, a list as "[a, b]", an enumeration member as "Enum.member".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Date) return dateTimeText(value);
  if (value instanceof EnumMember) return value.toString();
  return String(value);
}

export function journalEventText(event: {
  readonly number: number;
  readonly staff: unknown;
  readonly recordEvents: readonly unknown[];
}): string {
  return `JournalEvent (${event.number}):\nstaff: ${textForm(event.staff)}\nrecordEvents: ${textForm(event.recordEvents)}`;
}
