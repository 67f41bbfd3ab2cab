import { FormatError } from './errors';

/** A decoded JSON object. Values stay `unknown` until a reader checks them. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a JSON value is, for error texts: never the value itself, which may be personal data. */
export function jsonKindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return 'a number';
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function typeMismatch(expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected}, got ${jsonKindOf(value)}.`);
}

/** Truncates toward zero; -0 becomes 0 so that it prints and compares as 0. */
export function truncate(value: number): number {
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** The decimal integer a text holds (surrounding blanks allowed), or null. The one strict integer text reader. */
export function parseDecimalInt(text: string): number | null {
  // Plain digits, the common case of ids, without the pattern.
  let plain = text.length > 0 && text.length < 16;
  for (let i = 0; plain && i < text.length; i++) {
    const digit = text.charCodeAt(i) - 48;
    plain = digit >= 0 && digit <= 9;
  }
  if (plain) return Number(text);
  const trimmed = text.trim();
  if (!DECIMAL_INT.test(trimmed)) return null;
  const value = Number(trimmed);
  return value === 0 ? 0 : value;
}

/** Like `parseDecimalInt`, but a text that is not a decimal integer fails with a format error. */
export function parseDecimalIntOrThrow(text: string): number {
  const value = parseDecimalInt(text);
  if (value !== null) return value;
  const trimmed = text.trim();
  const start = text.indexOf(trimmed);
  let offset = /^[+-]/.test(trimmed) ? 1 : 0;
  while (offset < trimmed.length && trimmed[offset] >= '0' && trimmed[offset] <= '9') offset++;
  throw new FormatError(`Invalid decimal integer "${text}"`, start + offset);
}

const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The decimal number a text holds (surrounding blanks allowed), or null. */
export function parseDecimalNumber(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** The text form of a JSON value, as the "text number" rules read it: null and a missing value give "null". */
export function textFormOfJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
