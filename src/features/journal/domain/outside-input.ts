import { parseWallDateTime } from '../../../core/models/json/date-time';

const DECIMAL_ID = /^\d+$/;
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An id that came from outside (a push, the web application, the realtime channel): decimal digits only. */
export function isDecimalId(value: string): boolean {
  return DECIMAL_ID.test(value);
}

/**
 * A date or date-time that came from outside, only in its ISO forms, as the booking's wall time
 * (a zone after it is dropped); undefined otherwise.
 */
export function readOutsideDate(text: string): Date | undefined {
  if (!ISO_DATE_TIME.test(text)) return undefined;
  try {
    return parseWallDateTime(text);
  } catch {
    return undefined;
  }
}
