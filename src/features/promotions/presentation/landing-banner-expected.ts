import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';

// Apart from the banner's bloc: the journal's first frame asks this, and the bloc's code comes
// only with the banner's card.

/**
 * Whether the journal of a company keeps a place for its banner before the answer comes: yes
 * unless it had none when last opened here, so that a banner coming in moves nothing drawn.
 */
export function landingBannerExpected(preferences: PreferencesStorage, companyId: number): boolean {
  const absent = preferences.getStringList(PrefKeys.landingBannerAbsentCompanyIds) ?? [];
  return !absent.includes(String(companyId));
}
