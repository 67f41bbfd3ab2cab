import { invalid } from './errors';

/** A v1 answer: {"success": true, "data", "meta"}. */
export function ok(data: unknown, meta: unknown = []): unknown {
  return { success: true, data, meta };
}

/** Page and count of a list request; page numbers start at 1. */
export function paging(
  query: Record<string, unknown>,
  defaultCount: number,
): { page: number; count: number } {
  const page = Math.max(1, Number.parseInt(String(query.page ?? '1'), 10) || 1);
  const count = Math.min(
    1000,
    Math.max(1, Number.parseInt(String(query.count ?? defaultCount), 10) || defaultCount),
  );
  return { page, count };
}

export function pageOf<T>(items: readonly T[], page: number, count: number): T[] {
  return items.slice((page - 1) * count, page * count);
}

/** The list values of a query key sent as "key[]" or "key" (repeated or single). */
export function queryList(query: Record<string, unknown>, key: string): string[] {
  const raw = query[`${key}[]`] ?? query[key];
  if (raw === undefined) return [];
  return (Array.isArray(raw) ? raw : [raw]).map(String);
}

/** A positive integer of the query, else the default; anything else is refused. */
export function positive(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 1) throw invalid({ [name]: ['Неверное значение'] });
  return n;
}
