/** A value that may not go into a request path: an id that is not a positive integer, or a refused segment. */
export class InvalidPathSegmentError extends Error {
  constructor(
    /** What was expected, never the value itself: it may come from a link or a message. */
    readonly expected: string,
  ) {
    super(`Refused path segment: expected ${expected}`);
    this.name = 'InvalidPathSegmentError';
  }
}

const DIGITS = /^[1-9]\d{0,14}$/;

/**
 * An id for a request path: a positive safe integer, or its decimal text. Ids come
 * from routes, deep links and web-app messages, so anything else ("1/../x", "",
 * "-3", "12a", 1.5) is refused before it can change the path.
 */
export function pathId(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && value > 0) return value;
  } else if (typeof value === 'string' && DIGITS.test(value)) {
    return Number(value);
  }
  throw new InvalidPathSegmentError('a positive integer id');
}

/**
 * One path segment built from data: checked against the segment's allowed pattern
 * (the whole text must match), then percent-encoded.
 */
export function pathSegment(text: string, allowed: RegExp): string {
  if (!allowed.test(text))
    throw new InvalidPathSegmentError(`a segment matching ${allowed.source}`);
  return encodeURIComponent(text);
}
