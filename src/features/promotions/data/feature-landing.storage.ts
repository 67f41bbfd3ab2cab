/*
 * Keeps one boolean preference per landing id, written once the landing has been shown.
 */
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';

/** Remembers, per landing, that it was shown on this device. */
export class FeatureLandingStorage {
  constructor(private readonly preferences: PreferencesStorage) {}

  isShown(landing: { readonly id: string }): boolean {
    // Anything but a stored true, including a landing with no stored value, counts as not shown.
    return this.preferences.getBool(PrefKeys.featureLandingStatus(landing.id)) === true;
  }

  markShown(landing: { readonly id: string }): Promise<void> {
    return this.preferences.setBool(PrefKeys.featureLandingStatus(landing.id), true);
  }
}
