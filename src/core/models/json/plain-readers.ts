import {
  isJsonObject,
  parseDecimalInt,
  parseDecimalNumber,
  textFormOfJson,
  typeMismatch,
  type JsonObject,
} from './json-value';
import { parseDateTime, parseWallDateTime } from './date-time';
import type { JsonReader } from './model-reader';

/*
 * Readers of the journal's hand-written models. Unlike the named model readers they
 * report a failure as the plain type error, without a model name; the request's
 * caller handles it like any other failure.
 */

function missing(key: string, expected: string, value: unknown): TypeError {
  const error = typeMismatch(expected, value);
  return new TypeError(`"${key}": ${error.message}`);
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw missing(key, 'a string', value);
  return value;
}

/** A text or null; a value of another type fails. */
export function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw missing(key, 'a string', value);
  return value;
}

/** An integer number; a number with a fraction is not one. */
export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw missing(key, 'an integer', value);
  return value;
}

/** Any JSON number, held as it came. */
export function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw missing(key, 'a number', value);
  return value;
}

/** True only for the JSON literal true. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A JSON boolean; anything else fails. */
export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw missing(key, 'a boolean', value);
  return value;
}

export function requireObject<T>(json: JsonObject, key: string, read: JsonReader<T>): T {
  const value = json[key];
  if (!isJsonObject(value)) throw missing(key, 'an object', value);
  return read(value);
}

/** No value for a missing key or null; anything else must be an object. */
export function optionalObject<T>(json: JsonObject, key: string, read: JsonReader<T>): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw missing(key, 'an object', value);
  return read(value);
}

/** An empty list for a missing key or null; otherwise a list whose every element is an object. */
export function optionalList<T>(json: JsonObject, key: string, read: JsonReader<T>): T[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw missing(key, 'a list', value);
  const items = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) throw missing(key, 'a list of objects', item);
    items[i] = read(item);
  }
  return items;
}

/** A required text parsed as an ISO 8601 date or date-time. */
export function requireDateTime(json: JsonObject, key: string): Date {
  return parseDateTime(requireText(json, key));
}

/** A required text parsed as a wall time of the booking's clock (`parseWallDateTime`). */
export function requireWallDateTime(json: JsonObject, key: string): Date {
  return parseWallDateTime(requireText(json, key));
}

/** The value's text form parsed as a decimal integer, or the fallback. */
export function textNumberInt(value: unknown, fallback: number): number;
export function textNumberInt(value: unknown, fallback: null): number | null;
export function textNumberInt(value: unknown, fallback: number | null): number | null {
  return parseDecimalInt(textFormOfJson(value)) ?? fallback;
}

/** The value's text form parsed as a decimal number, or the fallback. */
export function textNumberReal(value: unknown, fallback: number): number;
export function textNumberReal(value: unknown, fallback: null): number | null;
export function textNumberReal(value: unknown, fallback: number | null): number | null {
  return parseDecimalNumber(textFormOfJson(value)) ?? fallback;
}
