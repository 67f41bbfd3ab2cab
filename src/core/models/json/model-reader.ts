import { ModelReadError } from './errors';
import { isJsonObject, truncate, typeMismatch, type JsonObject } from './json-value';
import { parseDateTime, parseWallDateTime } from './date-time';

/** Reads one JSON value into a model; throws when the value does not fit. */
export type JsonReader<T> = (json: JsonObject) => T;

/**
 * Typed member readers over one JSON object. Each call reads one key and remembers
 * it, so that a failure names the key; `readModel` turns the failure into the
 * model reading error. A missing key reads as null; `...OrNull` members accept it.
 */
export class ModelReader {
  /** The key being read, for the error text. */
  key: string | undefined;

  constructor(readonly json: JsonObject) {}

  /** Any JSON value, taken without a type test (undefined for a missing key). */
  value(key: string): unknown {
    this.key = key;
    return this.json[key];
  }

  /** The value passed through a converter; the converter decides what null means. */
  convert<T>(key: string, converter: (value: unknown) => T): T {
    this.key = key;
    return converter(this.json[key]);
  }

  int(key: string): number {
    const value = this.value(key);
    if (typeof value !== 'number') throw typeMismatch('a number', value);
    return truncate(value);
  }

  intOrNull(key: string): number | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'number') throw typeMismatch('a number', value);
    return truncate(value);
  }

  real(key: string): number {
    const value = this.value(key);
    if (typeof value !== 'number') throw typeMismatch('a number', value);
    return value;
  }

  realOrNull(key: string): number | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'number') throw typeMismatch('a number', value);
    return value;
  }

  text(key: string): string {
    const value = this.value(key);
    if (typeof value !== 'string') throw typeMismatch('a string', value);
    return value;
  }

  textOrNull(key: string): string | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw typeMismatch('a string', value);
    return value;
  }

  bool(key: string): boolean {
    const value = this.value(key);
    if (typeof value !== 'boolean') throw typeMismatch('a boolean', value);
    return value;
  }

  boolOrNull(key: string): boolean | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'boolean') throw typeMismatch('a boolean', value);
    return value;
  }

  /** A required text parsed as an ISO 8601 date or date-time. */
  dateTime(key: string): Date {
    return parseDateTime(this.text(key));
  }

  dateTimeOrNull(key: string): Date | null {
    const text = this.textOrNull(key);
    return text === null ? null : parseDateTime(text);
  }

  /** A required text read as a wall time of the booking's clock (`parseWallDateTime`). */
  wallDateTime(key: string): Date {
    return parseWallDateTime(this.text(key));
  }

  /** A required nested model: the value must be an object. */
  model<T>(key: string, read: JsonReader<T>): T {
    const value = this.value(key);
    if (!isJsonObject(value)) throw typeMismatch('an object', value);
    return read(value);
  }

  /** A nested model read only when the key holds a non-null value, which must then be an object. */
  modelOrNull<T>(key: string, read: JsonReader<T>): T | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    if (!isJsonObject(value)) throw typeMismatch('an object', value);
    return read(value);
  }

  /** A required list of models: an array whose items are all objects. */
  list<T>(key: string, read: JsonReader<T>): T[] {
    return readItems(this.value(key), read);
  }

  /** A list of models, or null when the key is missing or null (not an empty list). */
  listOrNull<T>(key: string, read: JsonReader<T>): T[] | null {
    const value = this.value(key);
    return value === null || value === undefined ? null : readItems(value, read);
  }

  /** A list of models, empty when the key is missing or null. */
  listOrEmpty<T>(key: string, read: JsonReader<T>): T[] {
    const value = this.value(key);
    return value === null || value === undefined ? [] : readItems(value, read);
  }
}

function readItems<T>(value: unknown, read: JsonReader<T>): T[] {
  if (!Array.isArray(value)) throw typeMismatch('a list', value);
  const items = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) throw typeMismatch('a list of objects', item);
    items[i] = read(item);
  }
  return items;
}

/**
 * Reads a model under its model name. A failure yields no partial model: a model
 * reading error from a nested model passes on unchanged, any other failure is
 * reported with this model's name and the key being read.
 */
export function readModel<T>(
  modelName: string,
  json: unknown,
  build: (reader: ModelReader) => T,
): T {
  if (!isJsonObject(json))
    throw new ModelReadError(modelName, undefined, typeMismatch('an object', json));
  const reader = new ModelReader(json);
  try {
    return build(reader);
  } catch (error) {
    if (error instanceof ModelReadError) throw error;
    throw new ModelReadError(modelName, reader.key, error);
  }
}
