// The salon works on Moscow time: UTC+3 all year, no daylight saving.
const OFFSET_SECONDS = 3 * 3600;
export const DAY_SECONDS = 86_400;

const pad = (n: number) => String(n).padStart(2, '0');

/** Wall-clock parts in Moscow of a moment given in epoch seconds. */
function wall(epoch: number): Date {
  return new Date((epoch + OFFSET_SECONDS) * 1000);
}

const dayTexts = new Map<number, string>();

/** "yyyy-MM-dd" of the Moscow day a moment falls on. */
export function dayOf(epoch: number): string {
  // Answers write thousands of dates of a few days: the text of each day is made once.
  const dayNumber = Math.floor((epoch + OFFSET_SECONDS) / DAY_SECONDS);
  let text = dayTexts.get(dayNumber);
  if (text === undefined) {
    const d = wall(epoch);
    text = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
    dayTexts.set(dayNumber, text);
  }
  return text;
}

/** Seconds since Moscow midnight. */
export function secondsOfDay(epoch: number): number {
  return (((epoch + OFFSET_SECONDS) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
}

/** Epoch seconds of Moscow midnight of a "yyyy-MM-dd" day; null when the text is no day. */
export function midnightOf(day: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, date);
  const check = new Date(utc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return null;
  return utc / 1000 - OFFSET_SECONDS;
}

/** Midnight of the Monday of the Moscow week a moment falls in. */
export function weekStartOf(epoch: number): number {
  const midnight = epoch - secondsOfDay(epoch);
  const weekday = (wall(midnight).getUTCDay() + 6) % 7; // Monday 0
  return midnight - weekday * DAY_SECONDS;
}

/** Moscow weekday, Monday 0 ... Sunday 6. */
export function weekdayOf(epoch: number): number {
  return (wall(epoch).getUTCDay() + 6) % 7;
}

/** ISO 8601 with the Moscow offset: "2026-03-05T10:00:00+03:00". */
export function isoOf(epoch: number): string {
  return `${dayOf(epoch)}T${clockOf(secondsOfDay(epoch))}+03:00`;
}

/** "yyyy-MM-dd HH:mm:ss" in Moscow, the form the service writes local times in. */
export function localOf(epoch: number): string {
  return `${dayOf(epoch)} ${clockOf(secondsOfDay(epoch))}`;
}

/** "HH:mm:ss" of seconds of the day. */
export function clockOf(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

/** "HH:mm" of seconds of the day. */
export function hoursMinutesOf(seconds: number): string {
  return clockOf(seconds).slice(0, 5);
}

/**
 * Reads a date-time as the app sends it: "yyyy-MM-dd HH:mm:ss" or with "T", Moscow time unless an
 * offset or "Z" is given. Null when it is not a date-time.
 */
export function parseDateTime(text: string): number | null {
  const match =
    /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text,
    );
  if (!match) return null;
  const midnight = midnightOf(match[1]);
  const [h, m, s] = [Number(match[2]), Number(match[3]), Number(match[4] ?? 0)];
  if (midnight === null || h > 23 || m > 59 || s > 59) return null;
  let epoch = midnight + h * 3600 + m * 60 + s;
  const zone = match[5];
  if (zone) {
    const sign = zone === 'Z' ? 0 : zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/[^0-9]/g, '');
    const offset = sign * (Number(digits.slice(0, 2)) * 3600 + Number(digits.slice(2) || 0) * 60);
    epoch += OFFSET_SECONDS - offset;
  }
  return epoch;
}
