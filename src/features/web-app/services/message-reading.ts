import { isJsonObject } from '../../../core/models/json';
import { plainId } from '../domain/message-ids';

/** A message's "data" object; a missing or null one reads as empty, anything else fails. */
export function messageDataOf(
  message: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  const data = message.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  return data;
}

function wrongType(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

/** A text that may be missing or null; another type fails. */
export function optionalText(
  map: Readonly<Record<string, unknown>>,
  key: string,
): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function requiredText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = optionalText(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function optionalNumber(
  map: Readonly<Record<string, unknown>>,
  key: string,
): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return value;
}

/** A number that is an id (`plainId`), or missing or null; any other number fails. */
export function optionalNumberId(
  map: Readonly<Record<string, unknown>>,
  key: string,
): number | undefined {
  const value = optionalNumber(map, key);
  if (value === undefined) return undefined;
  const id = plainId(value);
  if (id === undefined) throw wrongType(key, 'an id');
  return id;
}

export function requiredNumberId(map: Readonly<Record<string, unknown>>, key: string): number {
  const id = optionalNumberId(map, key);
  if (id === undefined) throw new TypeError(`"${key}" is missing`);
  return id;
}

/** A text that is an id's digits (`plainId`); missing, null or "" is none, other text fails. */
export function optionalTextId(
  map: Readonly<Record<string, unknown>>,
  key: string,
): number | undefined {
  const value = optionalText(map, key);
  if (value === undefined || value === '') return undefined;
  const id = plainId(value);
  if (id === undefined) throw wrongType(key, 'an id');
  return id;
}

export function optionalBool(
  map: Readonly<Record<string, unknown>>,
  key: string,
): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

export function requiredObject(
  map: Readonly<Record<string, unknown>>,
  key: string,
): Readonly<Record<string, unknown>> {
  const value = map[key];
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/** A value's text form as the web application's numbers print: 5 as "5", none as "null". */
export function webAppTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}
