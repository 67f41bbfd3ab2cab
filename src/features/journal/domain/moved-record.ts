import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { RecordEntry } from '../../records';
import type { LayoutDateRange } from './layout/day-column-layout';
import { RecordEditorClient } from '../../clients';

/** A decimal id text as a number; anything else is no id. */
export function decimalId(text: string | null | undefined): number | null {
  return text && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The id of a record to change: a plain positive decimal, else none. Saved without an id, a
 * record is created anew, so a move must not go on without one.
 */
export function existingRecordId(text: string | null | undefined): number | null {
  if (!text || !/^[1-9][0-9]*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The save of record `id` moved to `range` and `staffId`; `record` is the record as the server
 * holds it now. Every other field goes back as stored: service lines keep their ids and their
 * complex service, goods lines their codes, marks, activation dates and prices (99.50 stays
 * 99.50), and the comer stays.
 */
export function buildMovedRecord(
  id: number,
  record: JournalRecord,
  range: LayoutDateRange,
  staffId: number,
  resourceIds?: readonly number[],
): RecordEntry {
  const client = record.client;
  const ownResources = record.resourceInstances.flatMap((unit) => {
    const id = decimalId(unit.id);
    return id === null ? [] : [id];
  });
  return {
    id,
    externalId: record.externalId ?? '',
    dateTime: range.start,
    staff: { id: staffId },
    length: record.duration,
    // The client stays as it is: no client block asked of the save.
    client:
      client || record.clientFictiveName
        ? RecordEditorClient.empty.copyWith({
            id: decimalId(client?.id),
            name: client?.name ?? null,
            surname: client?.surname ?? null,
            patronymic: client?.patronymic ?? null,
            phone: client?.phone ?? null,
            email: client?.email ?? null,
            fictiveName: record.clientFictiveName,
          })
        : null,
    customColor: record.customColor ?? '',
    comment: record.comment ?? '',
    clientsCount: record.clientsCount ?? 1,
    attendanceStatus: record.attendanceStatus?.value ?? 0,
    resources: (resourceIds && resourceIds.length > 0 ? resourceIds : ownResources).map((id) => ({
      id,
    })),
    labels: record.labels.flatMap((label) => {
      const id = decimalId(label.id);
      return id === null ? [] : [{ id }];
    }),
    customFieldValues: new Map(record.customFieldValues.map((f) => [f.code, fieldText(f.value)])),
    services: record.attendanceServiceItems.map((line) => ({
      id: decimalId(line.id),
      costPerUnit: line.costPerUnit,
      serviceId: line.serviceId,
      quantity: line.quantity,
      manualCost: line.manualCost,
      discountPercent: line.discountPercent,
      compositeServiceId: line.compositeServiceId,
    })),
    goods: record.attendanceGoodItems.map((line) => ({
      id: line.id,
      goodId: line.goodId,
      unitId: line.unitId,
      quantity: line.quantity,
      operationUnitType: line.operationTypeSlug,
      number: line.number,
      costPerUnit: line.costPerUnit,
      discountPercent: line.discountPercent,
      manualCost: line.manualCost,
      storageId: line.storageId,
      staffId: line.staffId,
      marks: (line.marks ?? []).flatMap((mark) => (mark.mark === null ? [] : [mark.mark])),
      plannedActivationDate: line.plannedActivationDate,
    })),
    technicalBreakSeconds: record.durationDetails?.technicalBreakDuration ?? 0,
    notificationSettings: record.clientNotificationSettings
      ? {
          smsHoursBeforeVisit: record.clientNotificationSettings.smsHoursBeforeVisit,
          emailHoursBeforeVisit: record.clientNotificationSettings.emailHoursBeforeVisit,
        }
      : null,
    comer: record.comer ? { id: record.comer.id, title: record.comer.title } : null,
  };
}
