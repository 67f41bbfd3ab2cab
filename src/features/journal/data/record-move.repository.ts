/*
 * Turns moved records into one JSON request body and posts it to the company's attendance records
 * endpoint. The save picks the response includes and a single request-level client, while the
 * mapping functions rename each record and its service and goods lines to the API's snake_case
 * keys. Dates go out as local wall time without an offset, and the company id is checked before it
 * enters the path. The class holds no state besides the API client, and the response body is
 * discarded.
 */
import type { ApiClient } from '../../../core/api/api-client';
import type { MovedGoodsLine, MovedRecord, MovedServiceLine } from '../domain/moved-record';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" of the local wall time. */
export function recordDateText(date: Date): string {
  // `getMonth()` counts from zero, hence the + 1: 5 March 2024, 09:07:03 local time gives
  // "2024-03-05 09:07:03".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A company id as a path segment: decimal digits only. */
function companySegment(companyId: number): string {
  // Zero passes; NaN, fractions, negatives and integers too large to be exact throw. The caller is
  // async, so the throw reaches its caller as a rejected promise, before anything is posted.
  if (!Number.isSafeInteger(companyId) || companyId < 0) {
    throw new Error(`Invalid company id: ${companyId}`);
  }
  return String(companyId);
}

const serviceLineJson = (line: MovedServiceLine) => ({
  id: line.id,
  cost_per_unit: line.costPerUnit,
  service_id: line.serviceId,
  quantity: line.quantity,
  manual_cost: line.manualCost,
  discount_percent: line.discountPercent,
  composite_service_id: line.compositeServiceId,
});

const goodsLineJson = (line: MovedGoodsLine) => ({
  id: line.id,
  good_id: line.goodId,
  unit_id: line.unitId,
  quantity: line.quantity,
  operation_unit_type: line.operationUnitType,
  number: line.number,
  cost_per_unit: line.costPerUnit,
  discount_percent: line.discountPercent,
  manual_cost: line.manualCost,
  storage_id: line.storageId,
  staff_id: line.staffId,
  marks: [...line.marks],
  planned_activation_date: line.plannedActivationDate,
});

export function movedRecordJson(record: MovedRecord): Record<string, unknown> {
  // `client_id` is null both without a client and for a client whose id is null. Custom field
  // values arrive as code/value pairs and leave as a list of objects.
  return {
    id: record.id,
    external_id: record.externalId,
    date: recordDateText(record.dateTime),
    staff_id: record.staffId,
    client_id: record.client?.id ?? null,
    length: record.length,
    comment: record.comment,
    custom_color: record.customColor,
    attendance_status: record.attendanceStatus,
    is_instant_sms_notification_required: true,
    resource_instance_ids: [...record.resourceIds],
    label_ids: [...record.labelIds],
    attendance_service_items: record.services.map(serviceLineJson),
    attendance_good_items: record.goods.map(goodsLineJson),
    comer: record.comer,
    custom_field_values: [...record.customFieldValues].map(([code, value]) => ({ code, value })),
    client_notification_settings: record.notificationSettings && {
      sms_hours_before_visit: record.notificationSettings.smsHoursBeforeVisit,
      email_hours_before_visit: record.notificationSettings.emailHoursBeforeVisit,
    },
    clients_count: record.clientsCount,
    technical_break_duration: record.technicalBreakSeconds,
  };
}

/**
 * The save of moved records, keeping their client. Stands in for the record data layer's save
 * until the journal uses it; the body is the same.
 */
export class RecordMoveRepository {
  constructor(private readonly api: ApiClient) {}

  async saveRecordsKeepingClient(
    companyId: number,
    records: readonly MovedRecord[],
    ignoreConflicts: boolean,
    technicalBreaks: boolean,
  ): Promise<void> {
    const include = [
      'duration_details',
      ...(technicalBreaks ? ['duration_details.technical_break_duration'] : []),
    ];
    // The request carries one `client`, read from the first record only; an empty list gives null
    // and is still posted.
    const first = records[0]?.client ?? null;
    // A kept client goes by its id; only a record under a fictive name sends its name.
    const client =
      first && first.id === null && first.fictiveName
        ? {
            id: null,
            name: first.fictiveName,
            phone: null,
            email: null,
            surname: null,
            patronymic: null,
          }
        : null;
    // Each include becomes its own query parameter, so with technical breaks the query is
    // `include=duration_details&include=duration_details.technical_break_duration`.
    await this.api.post(
      { ignore_conflicts: ignoreConflicts, records: records.map(movedRecordJson), client },
      `companies/${companySegment(companyId)}/attendance/records?${include.map((i) => `include=${encodeURIComponent(i)}`).join('&')}`,
      { baseUrl: this.api.config.baseUrlV2 },
    );
  }
}
