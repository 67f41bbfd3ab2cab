import { truncate, parseDecimalInt, parseDecimalIntOrThrow, textFormOfJson } from './json-value';
import { FormatError } from './errors';

/** Ids written back as decimal text. */
export function idText(id: number): string;
export function idText(id: number | null): string | null;
export function idText(id: number | null): string | null {
  return id === null ? null : String(id);
}

/**
 * An integer that may come as a number or as a text; never fails. Null, a text
 * that is not a decimal integer, a list, an object or a boolean give no value.
 */
export const FlexibleIntConverter = {
  fromJson(value: unknown): number | null {
    if (typeof value === 'number') return truncate(value);
    if (typeof value === 'string') return parseDecimalInt(value);
    return null;
  },
  toJson: idText,
} as const;

/**
 * A required integer that may come as a number or a text: a text that is not a
 * decimal integer fails with a format error, any other value with
 * "Cannot convert <value> to int".
 */
export const StrictIntConverter = {
  fromJson(value: unknown): number {
    if (typeof value === 'number') return truncate(value);
    if (typeof value === 'string') return parseDecimalIntOrThrow(value);
    throw new FormatError(`Cannot convert ${textFormOfJson(value)} to int`);
  },
  toJson(value: number): string {
    return String(value);
  },
} as const;

/** An integer from a value the server sends sometimes as a number and sometimes as text; never fails. */
export function parseIntDynamic(value: unknown): number | null {
  return FlexibleIntConverter.fromJson(value);
}
