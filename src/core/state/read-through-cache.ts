/** Values by text key, in memory only; no time stamps, no expiry. */
export class MemoryCacheStore<V> {
  private readonly entries = new Map<string, V>();

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  put(key: string, value: V): void {
    this.entries.set(key, value);
  }

  clear(): void {
    this.entries.clear();
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}

/**
 * A read-through cache of one value per key. A load that was started before the
 * last `clear` is not stored: an answer asked for by one user never serves the next.
 */
export class ReadThroughCache<K, V> {
  readonly store = new MemoryCacheStore<V>();
  private generation = 0;

  constructor(
    private readonly loader: (argument: K) => Promise<V>,
    private readonly keyOf: (argument: K) => string,
  ) {}

  async get(argument: K): Promise<V> {
    const key = this.keyOf(argument);
    const stored = this.store.get(key);
    if (stored !== undefined) return stored;
    const generation = this.generation;
    const value = await this.loader(argument);
    if (generation === this.generation) this.store.put(key, value);
    return value;
  }

  clear(): void {
    this.generation++;
    this.store.clear();
  }

  invalidate(argument: K): void {
    this.store.remove(this.keyOf(argument));
  }
}

/** A read-through cache of lists. */
export class CachedRepository<T, K> extends ReadThroughCache<K, readonly T[]> {}

/** The key of a company's entry: the prefix and the company id. */
export const byCompany =
  (prefix: string) =>
  (companyId: number): string =>
    `${prefix}${companyId}`;
