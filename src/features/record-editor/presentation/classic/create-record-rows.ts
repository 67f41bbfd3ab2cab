import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type {
  RecordFormPermissions,
  SettingsPermissions,
} from '../../../../core/models/permissions';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { selectPluralForm } from '../../../../l10n/plural';
import type { RecordEditorClient } from '../../../clients';
import { wallDaysBetween } from '../../../../core/ui/dates';

/**
 * Whether the record may still be changed: whole days from the record's date to now within
 * "records_edit_last_days_count" (-1: no limit; a future date always passes).
 */
export function isWithinEditWindow(
  rights: RecordFormPermissions,
  openingDateTime: Date,
  now: Date,
): boolean {
  const days = rights.recordsEditLastDaysCount;
  if (days === -1) return true;
  return wallDaysBetween(openingDateTime, now) <= days;
}

/** The right a loaded record's attendance and payment need. */
function attendanceRight(record: JournalRecord, rights: RecordFormPermissions): boolean {
  const attendance = record.attendanceStatus?.value ?? 0;
  if (attendance === 1 && record.isPaid) return rights.recordEditFullPaidClientCameAccess;
  if (attendance === 1) return rights.editRecordsAttendanceAccess;
  if (attendance === 2 && record.isPaid) return rights.recordEditFullPaidClientConfirmAccess;
  return rights.editRecordsAccess;
}

/** What the rows' rights are worked out from. */
export interface EditRightsInput {
  readonly rights: RecordFormPermissions;
  readonly settings: SettingsPermissions;
  /** The record being changed, once loaded. */
  readonly record: JournalRecord | undefined;
  /** The slot, or the date the caller passed. */
  readonly initialDateTime: Date;
  readonly now: Date;
}

/** The date the edit window is measured from: a loaded record's own date, else the opening one. */
export function editWindowStart(input: Pick<EditRightsInput, 'record' | 'initialDateTime'>): Date {
  return input.record?.date ?? input.initialDateTime;
}

/** The edit window and, for a loaded record, its attendance right. */
export function baseRights(input: EditRightsInput): boolean[] {
  const list = [isWithinEditWindow(input.rights, editWindowStart(input), input.now)];
  if (input.record) list.push(attendanceRight(input.record, input.rights));
  return list;
}

/** The base list and, for a record with a printed sale bill, the three full-paid rights. */
export function billRights(input: EditRightsInput): boolean[] {
  const list = baseRights(input);
  if (input.record?.isSaleBillPrinted)
    list.push(
      input.rights.recordEditFullPaidAccess,
      input.rights.recordEditFullPaidClientCameAccess,
      input.rights.recordEditFullPaidClientConfirmAccess,
    );
  return list;
}

/** The bill list and the rights to change a duration and the company's services. */
export function technicalBreakRights(input: EditRightsInput): boolean[] {
  return [
    ...billRights(input),
    input.rights.recordsEditDurationAccess,
    input.settings.servicesEdit,
  ];
}

/** Rights lack when any of the list is false. */
export const lacks = (list: readonly boolean[]): boolean => list.includes(false);

/** Read-only flags of every row, from the rights, the mode and whether the record is a group event's. */
export interface RowAccess {
  readonly client: boolean;
  readonly services: boolean;
  readonly technicalBreak: boolean;
  readonly complexSettings: boolean;
  readonly staff: boolean;
  readonly resources: boolean;
  /** The single date-time row, and a long record's start. */
  readonly start: boolean;
  readonly end: boolean;
  readonly categories: boolean;
  /** No arrow; in create mode the row still opens. */
  readonly durationLocked: boolean;
  /** Dimmed and tap-proof. */
  readonly duration: boolean;
  readonly color: boolean;
  readonly customFields: boolean;
  /** The comment's label is greyed. */
  readonly commentLabel: boolean;
  readonly comment: boolean;
  /** The save button looks disabled (base list). */
  readonly saveLooksDisabled: boolean;
  /** No save button at all. */
  readonly saveHidden: boolean;
}

export function rowAccess(input: EditRightsInput & { isEdit: boolean; isActivity: boolean }) {
  const { rights, isEdit, isActivity } = input;
  const base = lacks(baseRights(input));
  const bill = lacks(billRights(input));
  const breaks = lacks(technicalBreakRights(input));
  const durationLocked = bill || (isEdit && !rights.recordsEditDurationAccess);
  const access: RowAccess = {
    client: isEdit && bill,
    services: isActivity || (isEdit && (bill || !rights.recordsEditServicesAccess)),
    technicalBreak: isActivity || (isEdit && breaks),
    complexSettings: isActivity || (isEdit && bill),
    staff: isActivity || (isEdit && (bill || !rights.recordsEditDateAndMasterAccess)),
    resources: isActivity || (isEdit && base),
    start: isActivity || bill || (isEdit && !rights.recordsEditDateAndMasterAccess),
    end: isActivity || bill || (isEdit && !rights.recordsEditDurationAccess),
    categories: isEdit && base,
    durationLocked,
    duration: isActivity || (isEdit && durationLocked),
    color: isEdit && base,
    customFields: base || !rights.customFieldsRecordValuesEditAccess,
    commentLabel: base,
    // A comment cannot be changed where no other row can.
    comment: isEdit && base,
    saveLooksDisabled: isEdit && base,
    saveHidden: isEdit && !isWithinEditWindow(rights, editWindowStart(input), input.now),
  };
  return access;
}

/** The client row's value. */
export function recordClientText(client: RecordEditorClient | undefined, l10n: AppLocalizations) {
  if (!client) return l10n.noClientSelected;
  const name = [client.name ?? '', client.surname ?? ''].join(' ').trim();
  if (name) return name;
  return client.phone ? l10n.unnamedClient : l10n.noClientSelected;
}

/** "Без перерыва", "1 ч" or "n мин". */
export function recordBreakText(minutes: number, l10n: AppLocalizations): string {
  if (minutes === 0) return l10n.withoutABreak;
  if (minutes === 60) return `1 ${l10n.hourShort}`;
  return `${minutes} ${l10n.minutesShort}`;
}

/** Days, hours and minutes of a duration in seconds, each part left out when 0. */
export function recordDurationText(seconds: number, l10n: AppLocalizations): string {
  const days = Math.trunc(seconds / 86_400);
  const hours = Math.trunc((seconds % 86_400) / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  let text = '';
  if (days > 0) text += `${days} ${l10n.dayShort} `;
  if (hours > 0) text += `${hours} ${l10n.hourShort} `;
  if (minutes > 0) text += `${minutes} ${minutes === 1 ? l10n.minutesShort : l10n.minutesShortest}`;
  return text.trim();
}

/** "Не выбраны", the one resource's title, or the count with its word. */
export function recordResourcesText(
  resources: readonly ResourceItem[],
  l10n: AppLocalizations,
): string {
  if (resources.length === 0) return l10n.notSelected;
  if (resources.length === 1) return resources[0]!.title ?? '';
  const n = resources.length;
  return `${n} ${selectPluralForm(n, [l10n.oneResource, l10n.someResource, l10n.manyResources])}`;
}

/** "5 марта 2025, 9:30" in the current language. */
export function recordDateTimeText(date: Date, l10n: AppLocalizations): string {
  const locale = { locale: l10n.locale === 'en' ? enUS : ru };
  return `${format(date, 'd MMMM yyyy', locale)}, ${format(date, 'H:mm', locale)}`;
}
