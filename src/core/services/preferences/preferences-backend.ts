/*
 * Keeps raw preference texts in an in-memory map behind the platform store's interface. A flag
 * makes writes and removals reject before the map changes, while loading still works.
 */
import type { PreferencesBackend } from '../../../platform/preferences/preferences-backend';

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async loadAll(): Promise<Record<string, string>> {
    // Builds a new object on each call, so a caller may delete entries from the result without
    // touching the map.
    return Object.fromEntries(this.data);
  }

  async set(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.data.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`removal of ${key} failed`);
    this.data.delete(key);
  }
}
