import { JournalMode } from '../../../core/models/enums/journal.enum';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';

/** How the user last looked at one company's journal. */
export interface JournalPreferences {
  readonly mode: JournalMode;
  readonly interval: number;
  readonly maxColumns: number;
  readonly maxColumnsResources: number;
  readonly dayStaffIds: readonly number[];
  readonly weekStaffId: number | undefined;
  readonly resourceIds: readonly number[];
}

/** The per-company keys: a fixed prefix and the company id in decimal. */
export const JournalPreferenceKeys = {
  mode: PrefKeys.journalMode,
  interval: PrefKeys.journalInterval,
  maxColumns: PrefKeys.journalMaxColumn,
  maxColumnsResources: PrefKeys.journalMaxColumnResources,
  dayStaffIds: PrefKeys.journalSelectedStaffsForDayMode,
  weekStaffId: PrefKeys.journalSelectedStaffForWeekMode,
  resourceIds: PrefKeys.journalSelectedResources,
};

/** Exactly a wire value other than "staffs_day" selects that mode; anything else is the day mode. */
export function journalModeOf(text: string | undefined): JournalMode {
  switch (text) {
    case 'staffs_week':
      return JournalMode.staffsWeek;
    case 'staffs_list':
      return JournalMode.staffsList;
    case 'resources_day':
      return JournalMode.resourcesDay;
    default:
      return JournalMode.staffsDay;
  }
}
