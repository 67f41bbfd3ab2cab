import { parseDateTime } from '../json/date-time';

/**
 * The date of a group event: the first 19 characters ("yyyy-MM-dd HH:mm:ss") as
 * local wall time, any fraction or zone after them ignored; when they do not parse,
 * the whole text. A shorter text fails with a range error.
 */
export function parseEventDate(text: string): Date {
  if (text.length < 19) throw new RangeError(`Event date "${text}" is shorter than 19 characters.`);
  try {
    return parseDateTime(text.slice(0, 19));
  } catch {
    return parseDateTime(text);
  }
}
