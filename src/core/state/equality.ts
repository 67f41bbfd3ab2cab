/**
 * Value equality in the manner of Equatable: a value that declares `props`
 * equals another of the same class whose props are deeply equal.
 */
export interface Equatable {
  readonly props: readonly unknown[];
}

/**
 * Only an array under `props` counts, so an object with some other kind of `props` is compared by
 * its own keys instead.
 */
export function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { props?: unknown }).props)
  );
}

export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // `===` has already settled equal numbers, so two numbers are equal here only if both are NaN.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // From here on both have the same prototype, which is why the branches below test only `a` and
  // cast `b`.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (isEquatable(a) && isEquatable(b)) return listEquals(a.props, b.props);
  if (Array.isArray(a)) return listEquals(a, b as unknown[]);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    // Keys are looked up with `has`, so object keys match by identity, while the values are
    // compared deeply.
    for (const [key, value] of a) {
      if (!other.has(key) || !equals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    // Members match by identity too, not deeply.
    for (const value of a) if (!other.has(value)) return false;
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // With equal counts, finding each key of `a` in `b` proves that the key sets are the same.
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.hasOwn(recordB, key) && equals((a as Record<string, unknown>)[key], recordB[key]),
  );
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
  return true;
}

/** A stable hash over props, for values used as map keys. */
export function hashOf(value: unknown): number {
  const text = JSON.stringify(isEquatable(value) ? value.props : value, (_k, v: unknown) =>
    isEquatable(v) ? v.props : v instanceof Date ? v.getTime() : v,
  );
  // For 12 the text is "12", codes 49 and 50: 49 * 31 + 50 = 1569. `| 0` keeps the sum a 32-bit
  // integer, and a value without JSON text, such as undefined, hashes to 0.
  let hash = 0;
  for (let i = 0; i < (text?.length ?? 0); i++)
    hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
