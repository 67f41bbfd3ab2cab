import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Secrets at rest: the device's Keystore-backed store, texts by key. */
export interface SecureStorage {
  keys(): Promise<string[]>;
  /** The stored text, or undefined when the key is absent. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The community secure-storage plugin: Android Keystore on the device. */
export class CapacitorSecureStorage implements SecureStorage {
  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }

  async get(key: string): Promise<string | undefined> {
    const known = await this.keys();
    if (!known.includes(key)) return undefined;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const known = await this.keys();
    // The plugin rejects the removal of an absent key; an absent key is no error here.
    if (known.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}

export type SecureStorageCall =
  | { kind: 'keys' }
  | { kind: 'get'; key: string }
  | { kind: 'set'; key: string }
  | { kind: 'remove'; key: string };

/** In memory, for the browser and tests: records calls (never the values) and can be told to fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  private check(call: SecureStorageCall): void {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }

  async keys(): Promise<string[]> {
    this.check({ kind: 'keys' });
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | undefined> {
    this.check({ kind: 'get', key });
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check({ kind: 'set', key });
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check({ kind: 'remove', key });
    this.data.delete(key);
  }
}
