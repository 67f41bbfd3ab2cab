import type { PreferenceKey } from './preference-keys';
import type { PreferencesBackend } from '../../../platform/preferences/preferences-backend';

type JsonMap = Record<string, unknown>;

type StoredValue =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };

type Kind = StoredValue['kind'];
interface KindValues {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: string[];
}
type ValueOf<K extends Kind> = KindValues[K];

/** A read of a stored value of another kind, or of a JSON text that does not decode to a map. */
export class PreferenceReadError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Preference "${key}": ${reason}`);
    this.name = 'PreferenceReadError';
  }
}

function encode(stored: StoredValue): string {
  return JSON.stringify({ t: stored.kind, v: stored.value });
}

const KINDS: readonly Kind[] = ['string', 'bool', 'int', 'double', 'stringList'];

function decode(raw: string): StoredValue {
  try {
    const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown };
    if (parsed && typeof parsed === 'object' && KINDS.includes(parsed.t as Kind)) {
      const kind = parsed.t as Kind;
      const v = parsed.v;
      if (kind === 'string' && typeof v === 'string') return { kind, value: v };
      if (kind === 'bool' && typeof v === 'boolean') return { kind, value: v };
      if ((kind === 'int' || kind === 'double') && typeof v === 'number') return { kind, value: v };
      if (kind === 'stringList' && Array.isArray(v) && v.every((i) => typeof i === 'string')) {
        return { kind, value: v as string[] };
      }
    }
  } catch {
    // Not one of ours: a plain text written by another writer.
  }
  return { kind: 'string', value: raw };
}

/**
 * The persistent key-value store, loaded into memory once so every read is
 * synchronous; writes update the copy at once and go through to the platform.
 */
export class PreferencesStorage {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, StoredValue>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<PreferencesStorage> {
    const raw = await backend.loadAll();
    const values = new Map<string, StoredValue>();
    for (const [key, text] of Object.entries(raw)) values.set(key, decode(text));
    return new PreferencesStorage(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored keys: only the application's own are ever written. */
  get keys(): PreferenceKey[] {
    return [...this.values.keys()] as PreferenceKey[];
  }

  private read<K extends Kind>(key: string, kind: K): ValueOf<K> | undefined {
    const stored = this.values.get(key);
    if (!stored) return undefined;
    if (stored.kind !== kind)
      throw new PreferenceReadError(key, `stored as ${stored.kind}, read as ${kind}`);
    return stored.value as ValueOf<K>;
  }

  getString(key: PreferenceKey): string | undefined {
    return this.read(key, 'string');
  }

  getBool(key: PreferenceKey): boolean | undefined {
    return this.read(key, 'bool');
  }

  getInt(key: PreferenceKey): number | undefined {
    const value = this.read(key, 'int');
    // Only a damaged store holds one: a fraction is no id, no count, no time.
    if (value !== undefined && !Number.isSafeInteger(value))
      throw new PreferenceReadError(key, `${value} is not an integer`);
    return value;
  }

  getDouble(key: PreferenceKey): number | undefined {
    return this.read(key, 'double');
  }

  getStringList(key: PreferenceKey): string[] | undefined {
    const list = this.read(key, 'stringList');
    return list ? [...list] : undefined;
  }

  getJson(key: PreferenceKey): JsonMap | undefined {
    const text = this.getString(key);
    if (text === undefined) return undefined;
    return decodeMap(key, text);
  }

  getJsonList(key: PreferenceKey): JsonMap[] | undefined {
    return this.getStringList(key)?.map((text) => decodeMap(key, text));
  }

  private write(key: string, stored: StoredValue): Promise<void> {
    this.values.set(key, stored);
    return this.backend.set(key, encode(stored));
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  setInt(key: PreferenceKey, value: number): Promise<void> {
    if (!Number.isInteger(value))
      return Promise.reject(new PreferenceReadError(key, `${value} is not an integer`));
    return this.write(key, { kind: 'int', value });
  }

  setDouble(key: PreferenceKey, value: number): Promise<void> {
    return this.write(key, { kind: 'double', value });
  }

  setStringList(key: PreferenceKey, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'stringList', value: [...value] });
  }

  setJson(key: PreferenceKey, value: JsonMap): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  setJsonList(key: PreferenceKey, items: readonly JsonMap[]): Promise<void> {
    const snapshot = [...items];
    return this.setStringList(
      key,
      snapshot.map((item) => JSON.stringify(item)),
    );
  }

  remove(key: PreferenceKey): Promise<void> {
    if (!this.values.has(key)) return Promise.resolve();
    this.values.delete(key);
    return this.backend.remove(key);
  }
  /**
   * Removes every key the test accepts at once: they are gone from memory before
   * this returns; the store's failures are reported together, after all were tried.
   */
  async removeWhere(test: (key: string) => boolean): Promise<void> {
    const results = await Promise.allSettled(this.keys.filter(test).map((key) => this.remove(key)));
    const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failures.length > 0)
      throw new AggregateError(
        failures.map((f) => f.reason as unknown),
        'Stored values were not removed',
      );
  }

  /**
   * Appends an item to a JSON list as the newest, first dropping stored items
   * of the same identity, and keeps only the newest `limit`.
   */
  addToRecentList(
    key: PreferenceKey,
    item: JsonMap,
    identityOf: (item: JsonMap) => string,
    limit = 5,
  ): Promise<void> {
    const identity = identityOf(item);
    const kept = (this.getJsonList(key) ?? []).filter((stored) => identityOf(stored) !== identity);
    kept.push(item);
    return this.setJsonList(key, kept.slice(Math.max(0, kept.length - limit)));
  }
}

function decodeMap(key: string, text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new PreferenceReadError(key, `not a JSON text (${(error as Error).message})`);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new PreferenceReadError(key, 'not a JSON map');
  }
  return decoded as JsonMap;
}
