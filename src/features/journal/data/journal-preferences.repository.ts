/*
 * Reads and writes the journal's display settings in the device preferences, under keys made from
 * the company id. `read` gathers them into one object and fills in defaults, while each save
 * method writes a single setting. Id lists are stored as JSON text, which `idList` checks on the
 * way back.
 */
import type { PreferenceKey } from '../../../core/services/preferences/preference-keys';
import {
  PreferenceReadError,
  type PreferencesStorage,
} from '../../../core/services/preferences/preferences.storage';
import type { JournalMode } from '../../../core/models/enums/journal.enum';
import {
  JournalPreferenceKeys as Keys,
  journalModeOf,
  type JournalPreferences,
} from '../domain/journal-preferences.model';

/**
 * An absent value reads as an empty list and "[3,5]" as 3 and 5. Valid JSON of another shape, such
 * as "null", "[1.5]" or "[3,"5"]", throws a PreferenceReadError with the key; text that is not
 * JSON throws the parser's own error.
 */
function idList(key: PreferenceKey, text: string | undefined): number[] {
  const value: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(value)) throw new PreferenceReadError(key, 'not a JSON array');
  return value.map((item) => {
    if (typeof item !== 'number' || !Number.isInteger(item))
      throw new PreferenceReadError(key, 'an element is not an integer');
    return item;
  });
}

/** The journal's settings per company on the device. */
export class JournalPreferencesRepository {
  constructor(private readonly preferences: PreferencesStorage) {}

  /** A value of the wrong type or an id list that does not read fails the whole read. */
  async read(companyId: number): Promise<JournalPreferences> {
    const p = this.preferences;
    // Defaults apply only to absent values: a stored 0 is returned as 0. `weekStaffId` has no
    // default, so callers must handle its absence.
    return {
      mode: journalModeOf(p.getString(Keys.mode(companyId))),
      interval: p.getInt(Keys.interval(companyId)) ?? 15,
      maxColumns: p.getInt(Keys.maxColumns(companyId)) ?? 3,
      maxColumnsResources: p.getInt(Keys.maxColumnsResources(companyId)) ?? 3,
      dayStaffIds: idList(Keys.dayStaffIds(companyId), p.getString(Keys.dayStaffIds(companyId))),
      weekStaffId: p.getInt(Keys.weekStaffId(companyId)),
      resourceIds: idList(Keys.resourceIds(companyId), p.getString(Keys.resourceIds(companyId))),
    };
  }

  saveMode(companyId: number, mode: JournalMode): Promise<void> {
    // The mode's `value` is stored, the text that `journalModeOf` has to recognise in `read`.
    return this.preferences.setString(Keys.mode(companyId), mode.value);
  }

  saveInterval(companyId: number, minutes: number): Promise<void> {
    return this.preferences.setInt(Keys.interval(companyId), minutes);
  }

  saveMaxColumns(companyId: number, value: number, resources: boolean): Promise<void> {
    // Staff and resources keep separate column limits, so changing one leaves the other alone.
    const key = resources ? Keys.maxColumnsResources(companyId) : Keys.maxColumns(companyId);
    return this.preferences.setInt(key, value);
  }

  saveWeekStaffId(companyId: number, staffId: number): Promise<void> {
    return this.preferences.setInt(Keys.weekStaffId(companyId), staffId);
  }

  /** Everyone chosen clears the stored choice; otherwise the ids in the chosen order. */
  async saveDayStaffIds(
    companyId: number,
    ids: readonly number[],
    allSelected: boolean,
  ): Promise<void> {
    const key = Keys.dayStaffIds(companyId);
    if (allSelected && this.preferences.containsKey(key)) await this.preferences.remove(key);
    else await this.preferences.setString(key, JSON.stringify(ids));
  }

  saveResourceIds(companyId: number, ids: readonly number[]): Promise<void> {
    // An empty choice is stored as "[]", which `read` returns just like a key that was not set.
    return this.preferences.setString(Keys.resourceIds(companyId), JSON.stringify(ids));
  }
}
