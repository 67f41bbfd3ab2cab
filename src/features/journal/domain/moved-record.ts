import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { LayoutDateRange } from './layout/day-column-layout';

/* What a moved record is saved as: the whole record at its new place. */

export interface MovedServiceLine {
  readonly id: number | null;
  readonly costPerUnit: number;
  readonly serviceId: number;
  readonly quantity: number;
  readonly manualCost: number;
  readonly discountPercent: number;
  readonly compositeServiceId: number | null;
}

export interface MovedGoodsLine {
  readonly id: number | null;
  readonly goodId: number;
  readonly unitId: number;
  readonly quantity: number;
  readonly operationUnitType: string | null;
  readonly number: string | null;
  readonly costPerUnit: number;
  readonly discountPercent: number;
  readonly manualCost: number;
  readonly storageId: number;
  readonly staffId: number;
  readonly marks: readonly string[];
  readonly plannedActivationDate: string | null;
}

export interface MovedRecordClient {
  readonly id: number | null;
  readonly name: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly fictiveName: string | null;
}

export interface MovedRecord {
  readonly id: number | null;
  readonly externalId: string;
  /** Start, local wall time. */
  readonly dateTime: Date;
  readonly staffId: number;
  /** Seconds, technical break included. */
  readonly length: number;
  readonly client: MovedRecordClient | null;
  readonly customColor: string;
  readonly comment: string;
  readonly clientsCount: number;
  readonly attendanceStatus: number;
  readonly resourceIds: readonly number[];
  readonly labelIds: readonly number[];
  /** By code, in the record's order. */
  readonly customFieldValues: ReadonlyMap<string, string>;
  readonly services: readonly MovedServiceLine[];
  readonly goods: readonly MovedGoodsLine[];
  readonly technicalBreakSeconds: number;
  readonly notificationSettings: {
    readonly smsHoursBeforeVisit: number;
    readonly emailHoursBeforeVisit: number;
  } | null;
  /** The comer as stored, sent back unchanged. */
  readonly comer: { readonly id: number; readonly title: string } | null;
}

/** A decimal id text as a number; anything else is no id. */
export function decimalId(text: string | null | undefined): number | null {
  return text && /^\d+$/.test(text) ? Number(text) : null;
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The save of a record moved to `range` and `staffId`. Every field of the record goes back as
 * stored: service lines keep their ids and composite links, goods lines their codes, marks,
 * activation dates and prices (99.50 stays 99.50), and the comer stays.
 */
export function buildMovedRecord(
  record: JournalRecord,
  range: LayoutDateRange,
  staffId: number,
  resourceIds?: readonly number[],
): MovedRecord {
  const client = record.client;
  const ownResources = record.resourceInstances.flatMap((unit) => {
    const id = decimalId(unit.id);
    return id === null ? [] : [id];
  });
  return {
    id: decimalId(record.id),
    externalId: record.externalId ?? '',
    dateTime: range.start,
    staffId,
    length: record.duration,
    client:
      client || record.clientFictiveName
        ? {
            id: decimalId(client?.id),
            name: client?.name ?? null,
            surname: client?.surname ?? null,
            patronymic: client?.patronymic ?? null,
            phone: client?.phone ?? null,
            email: client?.email ?? null,
            fictiveName: record.clientFictiveName,
          }
        : null,
    customColor: record.customColor ?? '',
    comment: record.comment ?? '',
    clientsCount: record.clientsCount ?? 1,
    attendanceStatus: record.attendanceStatus?.value ?? 0,
    resourceIds: resourceIds && resourceIds.length > 0 ? resourceIds : ownResources,
    labelIds: record.labels.flatMap((label) => {
      const id = decimalId(label.id);
      return id === null ? [] : [id];
    }),
    customFieldValues: new Map(record.customFieldValues.map((f) => [f.code, fieldText(f.value)])),
    services: record.attendanceServiceItems.map((line) => ({
      id: decimalId(line.id),
      costPerUnit: line.costPerUnit,
      serviceId: line.serviceId,
      quantity: line.quantity,
      manualCost: line.manualCost,
      discountPercent: line.discountPercent,
      compositeServiceId: line.attendanceService?.compositeServiceId ?? null,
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
