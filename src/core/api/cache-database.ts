import { wrap, type DBSchema, type IDBPDatabase } from 'idb';
import { cacheKeyOf } from './cache-key';
import { CACHE_STORE as STORE, type CachedEntry, type StoredAnswer } from './api-response-cache';

// What the response cache does in its database, loaded with the database's first open: the
// start answers from memory until then, so none of it is in the app's first file.

interface CacheSchema extends DBSchema {
  responses: { key: string; value: CachedEntry };
}

/** The open database of the response cache. */
export class CacheDatabase {
  private readonly db: IDBPDatabase<CacheSchema>;

  constructor(raw: IDBDatabase) {
    this.db = wrap(raw) as IDBPDatabase<CacheSchema>;
  }

  /** The stored entry younger than `maxAgeMs`; an older one, or one of unknown age, is removed. */
  async entry(address: string, now: number, maxAgeMs: number): Promise<CachedEntry | undefined> {
    const entry = await this.db.get(STORE, await cacheKeyOf(address));
    if (!entry) return undefined;
    const storedAt: unknown = entry.storedAt;
    // Without a believable stored time the entry's age is unknown: it counts as none.
    const unknownAge = typeof storedAt !== 'number' || !Number.isFinite(storedAt) || storedAt > now;
    if (unknownAge || now - storedAt >= maxAgeMs) {
      await this.db.delete(STORE, entry.key);
      return undefined;
    }
    return entry;
  }

  /**
   * Writes the answers, in one transaction, that are still `current` once their keys are made
   * (a clear or a newer answer meanwhile drops one); nothing once the cache is `closed`.
   */
  async write(
    batch: readonly (readonly [string, () => StoredAnswer])[],
    current: (url: string, entry: () => StoredAnswer) => boolean,
    closed: () => boolean,
  ): Promise<void> {
    const keys = await Promise.all(batch.map(([url]) => cacheKeyOf(url)));
    // Closed meanwhile (signed out, the app going away): nothing is left to write into.
    if (closed()) return;
    const still = batch
      .map(([url, entry], at) => ({ key: keys[at]!, entry, url }))
      .filter(({ url, entry }) => current(url, entry));
    if (still.length === 0) return;
    const transaction = this.db.transaction(STORE, 'readwrite');
    await Promise.all([
      ...still.map(({ key, entry }) => transaction.store.put({ key, ...entry() })),
      transaction.done,
    ]);
  }

  clear(): Promise<void> {
    return this.db.clear(STORE);
  }

  close(): void {
    this.db.close();
  }
}
