/** A required part of a request is missing or of another type: the request fails. */
export class RequestDataError extends Error {
  constructor(key: string, expected: string) {
    super(`The request's "${key}" is not ${expected}`);
    this.name = 'RequestDataError';
  }
}

export type RequestObject = Readonly<Record<string, unknown>>;

/**
 * Null and arrays are ruled out by hand because typeof gives 'object' for both.
 */
export function isObject(value: unknown): value is RequestObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireRequestObject(value: unknown, key: string): RequestObject {
  if (!isObject(value)) throw new RequestDataError(key, 'an object');
  return value;
}

/**
 * An empty string passes; a missing key or a value such as 5 throws with the key's name in the
 * message.
 */
export function requireRequestText(data: RequestObject, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new RequestDataError(key, 'a text');
  return value;
}

export function requireRequestTexts(data: RequestObject, key: string): string[] {
  const value = data[key];
  // An empty list passes, since every() is true for it, while one item that is not a string
  // rejects the whole list.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new RequestDataError(key, 'a list of texts');
  }
  return value as string[];
}
