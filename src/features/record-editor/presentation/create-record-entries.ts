import { ExecOrderSlug } from '../../../core/models/enums/finance.enum';
import { addWallSeconds } from '../../../core/ui/dates';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { CompanyDetailedModel } from '../../companies';
import { goodItemRequestOf, type RecordEntry } from '../../records';
import { keptServiceLine, newServiceLine } from '../domain/classic-editor.rules';
import { colorFromText, SEVEN_DAYS_SECONDS } from './create-record-values';
import type { CreateRecordState } from './create-record.state';

// The bodies the classic editor sends: a new record, the lines of a complex one, a change.

function colorForSave(s: CreateRecordState): string {
  return s.color === 0 ? 'ffffff' : s.colorHex;
}

/**
 * A changed record keeps the colour text it was loaded with while the editor holds that colour:
 * a record without one ("", as complex bookings are stored) is not turned white by a save.
 */
function colorForUpdate(s: CreateRecordState, record: JournalRecord): string {
  const loaded = colorFromText(record.customColor) ?? 0;
  return s.color === loaded ? record.customColor : colorForSave(s);
}

function baseEntry(
  s: CreateRecordState,
): Omit<
  RecordEntry,
  'id' | 'externalId' | 'dateTime' | 'staff' | 'length' | 'services' | 'customColor'
> {
  return {
    client: s.client ?? null,
    comment: s.comment,
    clientsCount: 1,
    attendanceStatus: 0,
    resources: s.selectedResources.map((unit) => ({ id: unit.id })),
    labels: s.selectedLabels.map((label) => ({ id: label.id })),
    customFieldValues: s.customFieldValues,
    technicalBreakSeconds: s.technicalBreakMinutes * 60,
    notificationSettings: null,
    goods: [],
  };
}

/** A new record of the staff member, reminded as the company reminds by default. */
export function newRecordEntry(
  s: CreateRecordState,
  staff: StaffModel,
  company: CompanyDetailedModel | undefined,
): RecordEntry {
  const discount = Math.trunc(s.client?.discount ?? 0);
  return {
    ...baseEntry(s),
    id: null,
    externalId: null,
    dateTime: s.dateTime,
    staff: { id: staff.id },
    length: s.duration + s.technicalBreakMinutes * 60,
    customColor: colorForSave(s),
    services: s.services.map((service) => newServiceLine(service, discount)),
    notificationSettings: {
      smsHoursBeforeVisit: company?.remindsSmsDefault ?? 0,
      emailHoursBeforeVisit: company?.emailHoursDefault ?? 0,
    },
  };
}

/**
 * One record per line of a complex service: a sequential line after the one before, a parallel
 * one of another staff member at the start. 'tooLong' when a line of a long record would
 * pass seven days.
 */
export function complexRecordEntries(s: CreateRecordState): RecordEntry[] | 'tooLong' {
  const breakSeconds = s.technicalBreakMinutes * 60;
  const discount = Math.trunc(s.client?.discount ?? 0);
  const entries: RecordEntry[] = [];
  let start = s.dateTime;
  for (const line of s.complexSettings) {
    const main = line.service.duration === 0 ? 900 : line.service.duration;
    const total = main + line.attachedServices.reduce((sum, service) => sum + service.duration, 0);
    const previous = entries[entries.length - 1];
    if (previous) {
      const follows =
        line.service.execOrder !== ExecOrderSlug.PARALLEL || previous.staff.id === line.staff.id;
      // Record times are wall-clock times: a clock change on the device moves none of them.
      start = follows ? addWallSeconds(previous.dateTime, previous.length) : s.dateTime;
    }
    if (s.isLongRecordEnabled && total + breakSeconds > SEVEN_DAYS_SECONDS) return 'tooLong';
    entries.push({
      ...baseEntry(s),
      id: null,
      externalId: null,
      dateTime: start,
      staff: { id: line.staff.id },
      length: total + (s.isTechnicalBreakEnabled ? breakSeconds : 0),
      customColor: s.colorHex,
      services: [line.service, ...line.attachedServices].map((service) =>
        newServiceLine(service, discount),
      ),
    });
  }
  return entries;
}

/**
 * The loaded record changed: each existing line keeps its id, price and discount; what the
 * editor does not show (goods, arrival, clients count, reminders) comes from the stored record.
 */
export function updatedRecordEntry(
  s: CreateRecordState,
  record: JournalRecord,
  staff: StaffModel,
  id: number,
  stored: JournalRecord,
): RecordEntry {
  const discount = Math.trunc(s.client?.discount ?? 0);
  const notifications = stored.clientNotificationSettings;
  return {
    ...baseEntry(s),
    id,
    externalId: record.externalId,
    dateTime: s.dateTime,
    staff: { id: staff.id },
    length: s.duration + (s.isTechnicalBreakEnabled ? s.technicalBreakMinutes * 60 : 0),
    customColor: colorForUpdate(s, record),
    clientsCount: stored.clientsCount,
    attendanceStatus: stored.attendanceStatus?.value ?? 0,
    services: s.services.map((service) => {
      const item = record.attendanceServiceItems.find(
        (line) => line.serviceId === service.serviceId,
      );
      return item ? keptServiceLine(item, service) : newServiceLine(service, discount);
    }),
    notificationSettings: notifications
      ? {
          smsHoursBeforeVisit: notifications.smsHoursBeforeVisit,
          emailHoursBeforeVisit: notifications.emailHoursBeforeVisit,
        }
      : null,
    goods: stored.attendanceGoodItems.map(goodItemRequestOf),
  };
}
