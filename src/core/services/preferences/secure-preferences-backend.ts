import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import { PrefKeys } from './preference-keys';
import type { PreferencesBackend } from '../../../platform/preferences/preferences-backend';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';

/**
 * The preference keys that hold secrets: the user (with its token), the event-bus tokens and
 * the SoftPOS registration id.
 */
export function isSecretPreferenceKey(key: string): boolean {
  return (
    key === PrefKeys.user ||
    key.startsWith(PrefKeys.socketTokenPrefix) ||
    key === PrefKeys.twocanRegId
  );
}

/**
 * Preferences whose secret keys live in secure storage and the rest in the plain
 * store. Everything is still loaded into memory at start, so reads stay synchronous.
 */
export class SecurePreferencesBackend implements PreferencesBackend {
  constructor(
    private readonly plain: PreferencesBackend,
    private readonly secure: SecureStorage,
    private readonly isSecret: (key: string) => boolean = isSecretPreferenceKey,
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const all = await this.plain.loadAll();
    // A secret never counts from the plain store; a copy left there is removed.
    const strays = Object.keys(all).filter(this.isSecret);
    for (const key of strays) delete all[key];
    await Promise.all(strays.map((key) => this.plain.remove(key)));
    try {
      const keys = (await this.secure.keys()).filter(this.isSecret);
      const values = await Promise.all(keys.map((key) => this.secure.get(key)));
      keys.forEach((key, i) => {
        const value = values[i];
        if (value !== undefined) all[key] = value;
      });
    } catch (error) {
      // An unreadable keystore means signing in again, not an application that cannot start.
      ZvLogger.severe(
        'Secure storage could not be read; starting without stored secrets',
        error,
        stackOf(error),
      );
    }
    return all;
  }

  set(key: string, raw: string): Promise<void> {
    return this.isSecret(key) ? this.secure.set(key, raw) : this.plain.set(key, raw);
  }

  remove(key: string): Promise<void> {
    return this.isSecret(key) ? this.secure.remove(key) : this.plain.remove(key);
  }
}
