import { JournalMode } from '../../../core/models/enums/journal.enum';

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
  mode: (companyId: number) => `zevranto_journal_mode_key_company_id=${companyId}`,
  interval: (companyId: number) => `zevranto_journal_interval_key_company_id=${companyId}`,
  maxColumns: (companyId: number) => `zevranto_journal_max_column_key_company_id=${companyId}`,
  maxColumnsResources: (companyId: number) =>
    `zevranto_journal_max_column_resources_key_company_id=${companyId}`,
  dayStaffIds: (companyId: number) =>
    `zevranto_journal_selected_staffs_ids_for_day_mode_company_id=${companyId}`,
  weekStaffId: (companyId: number) =>
    `zevranto_journal_selected_staff_id_for_week_mode_company_id=${companyId}`,
  resourceIds: (companyId: number) => `zevranto_journal_selected_resources_company_id=${companyId}`,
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
