import type { RequestModes } from '../models/enums/infrastructure.enum';
import type { QueryParameters } from './request-options';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A single date in the form the API reads: local "yyyy-MM-dd HH:mm:ss.SSS". */
function dateTimeText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${dayText(date)} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return dateTimeText(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Iterable<unknown>)[Symbol.iterator] === 'function'
  );
}

/**
 * The query of a request from plain values: lists become "key[]" with one text
 * per item (dates as "yyyy-MM-dd"), booleans "1" and "0", everything else its
 * text form, so a missing value goes out as "null".
 */
export function toQueryParameters(values: Readonly<Record<string, unknown>>): QueryParameters {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string' && isIterable(value)) {
      query[`${key}[]`] = [...value].map((item) =>
        item instanceof Date ? dayText(item) : plainText(item),
      );
    } else if (typeof value === 'boolean') {
      query[key] = value ? '1' : '0';
    } else {
      query[key] = plainText(value);
    }
  }
  return query;
}

/** The request mode enumeration, under the name request code uses. */
export { RequestModes as RequestMode } from '../models/enums/infrastructure.enum';

export const REQUEST_MODE_HEADER = 'x-request-mode';

/** The "x-request-mode" header: lets the server tell prefetching from interactive use. */
export function requestModeHeader(mode: RequestModes): Record<string, string> {
  return { [REQUEST_MODE_HEADER]: mode.value };
}
