/*
 * Turns a value into a tree that JSON.stringify can print, walking arrays and objects recursively,
 * and then into text. A class instance passed in directly is opened field by field, while one met
 * deeper is reduced to its $type.
 */
import { formatIsoDateTime } from '../../models/json/date-time';

const MAX_DEPTH = 4;

/** A JSON-safe picture of route arguments: dates as local ISO text, callbacks and services by name. */
export function toDisplayJson(value: unknown, depth = 0): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return formatIsoDateTime(value);
  if (typeof value === 'function') return '[function]';
  if (typeof value !== 'object') return value;
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return withJson.toJSON();
  // The value passed in is depth 0, so an object or array four levels down becomes this mark,
  // which also ends the walk on cyclic data.
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => toDisplayJson(item, depth + 1));
  const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
  const plain = proto === null || proto === Object.prototype;
  const out: Record<string, unknown> = plain ? {} : { $type: proto?.constructor?.name ?? 'object' };
  // Services and logs are named, not dumped.
  if (!plain && depth > 0) return out;
  for (const [key, item] of Object.entries(value)) out[key] = toDisplayJson(item, depth + 1);
  return out;
}

export function displayJsonText(value: unknown): string {
  return JSON.stringify(toDisplayJson(value));
}
