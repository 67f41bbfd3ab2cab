import { parseDateTime } from '../models/json/date-time';
import { parseDecimalInt } from '../models/json/json-value';
import type { ExtraTest } from './extra-of-kind';

/** A route builder was called with arguments it cannot use; the router shows its error page. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/**
 * The id a text holds, or none. Digits past the safe integer range would read
 * as another number (or Infinity), so they are no id at all.
 */
function safeInt(text: string): number | undefined {
  const value = parseDecimalInt(text);
  return value !== null && Number.isSafeInteger(value) ? value : undefined;
}

/** The integer a text holds, or none: absent, empty, malformed and out-of-range texts alike. */
export function lenientInt(text: string | undefined): number | undefined {
  return safeInt(text ?? '');
}

/** The integer a path parameter holds; anything else fails the route. */
export function strictInt(text: string | undefined, name: string): number {
  if (text === undefined) throw new RouteArgumentError(`Missing path parameter "${name}"`);
  const value = safeInt(text);
  if (value === undefined)
    throw new RouteArgumentError(`Path parameter "${name}" is not an integer: "${text}"`);
  return value;
}

/** True only for the exact text "true". */
export function isTrueText(text: string | undefined): boolean {
  return text === 'true';
}

/** A date-time, or none when the text is absent, empty or malformed. */
export function lenientDateTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}

export type ExtraMap = Readonly<Record<string, unknown>>;

export function isPlainMap(value: unknown): value is ExtraMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** An extra object that must be absent or a map from texts to values. */
export function extraMap(extra: unknown): ExtraMap {
  if (extra === undefined || extra === null) return {};
  if (!isPlainMap(extra)) throw new RouteArgumentError('The extra object must be a map');
  return extra;
}

function typed<T>(
  map: ExtraMap,
  key: string,
  kind: string,
  test: (value: unknown) => value is T,
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new RouteArgumentError(`Extra value "${key}" must be ${kind}`);
  return value;
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isIntList = (value: unknown): value is number[] => Array.isArray(value) && value.every(isInt);

export function mapInt(map: ExtraMap, key: string): number | undefined {
  return typed(map, key, 'an integer', isInt);
}

export function mapBool(map: ExtraMap, key: string): boolean | undefined {
  return typed(map, key, 'a boolean', isBool);
}

export function mapIntList(map: ExtraMap, key: string): number[] | undefined {
  return typed(map, key, 'a list of integers', isIntList);
}

/** The extra object as a list of integers, empty when absent. */
export function extraIntList(extra: unknown): number[] {
  if (extra === undefined || extra === null) return [];
  if (!isIntList(extra))
    throw new RouteArgumentError('The extra object must be a list of integers');
  return extra;
}

/** The extra object as text, or none when absent; anything else fails the route. */
export function extraText(extra: unknown): string | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (typeof extra !== 'string') throw new RouteArgumentError('The extra object must be text');
  return extra;
}

export function instanceOf<T>(type: abstract new (...args: never[]) => T): ExtraTest<T> {
  return (value: unknown): value is T => value instanceof type;
}

export const isArgumentObject: ExtraTest<object> = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isPlainMap(value);

/** The extra object, which must pass the test. */
export function requiredExtra<T>(extra: unknown, test: ExtraTest<T>, kind: string): T {
  if (!test(extra)) throw new RouteArgumentError(`The extra object must be ${kind}`);
  return extra;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for one object and differs between objects (0 for none). */
export function identityHash(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value !== 'object' && typeof value !== 'function') return `v:${String(value)}`;
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return `o:${id}`;
}
