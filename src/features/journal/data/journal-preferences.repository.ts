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

function idList(key: string, text: string | undefined): number[] {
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
    return this.preferences.setString(mode.value, Keys.mode(companyId));
  }

  saveInterval(companyId: number, minutes: number): Promise<void> {
    return this.preferences.setInt(minutes, Keys.interval(companyId));
  }

  saveMaxColumns(companyId: number, value: number, resources: boolean): Promise<void> {
    const key = resources ? Keys.maxColumnsResources(companyId) : Keys.maxColumns(companyId);
    return this.preferences.setInt(value, key);
  }

  saveWeekStaffId(companyId: number, staffId: number): Promise<void> {
    return this.preferences.setInt(staffId, Keys.weekStaffId(companyId));
  }

  /** Everyone chosen clears the stored choice; otherwise the ids in the chosen order. */
  async saveDayStaffIds(
    companyId: number,
    ids: readonly number[],
    allSelected: boolean,
  ): Promise<void> {
    const key = Keys.dayStaffIds(companyId);
    if (allSelected && this.preferences.containsKey(key)) await this.preferences.remove(key);
    else await this.preferences.setString(JSON.stringify(ids), key);
  }

  saveResourceIds(companyId: number, ids: readonly number[]): Promise<void> {
    return this.preferences.setString(JSON.stringify(ids), Keys.resourceIds(companyId));
  }
}
