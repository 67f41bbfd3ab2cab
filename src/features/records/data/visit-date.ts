import { parseDateTime } from '../../../core/models/json/date-time';

const ZONE_AFTER_T = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

function wallTimeIn(instant: Date, timeZone: string | undefined): string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    // An unknown zone name: the device's own zone.
    return wallTimeIn(instant, undefined);
  }
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    format.formatToParts(instant).find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

/**
 * A record's date as "yyyy-MM-ddTHH:mm:ss". A text with "Z" or an offset is an
 * instant and becomes the company's wall time (cutting the zone off would move the
 * record by the offset); a text without "T" stays as it is; fractions are dropped.
 */
export function normaliseVisitDate(text: string | null | undefined, timeZone?: string): string {
  if (!text) return '';
  const t = text.indexOf('T');
  if (t < 0) return text;
  if (ZONE_AFTER_T.test(text.slice(t))) {
    try {
      return wallTimeIn(parseDateTime(text), timeZone);
    } catch {
      // Not a date after all: fall through to the plain cut.
    }
  }
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}
