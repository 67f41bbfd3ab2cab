/*
 * Turns the entries of the record editor into the path, query and JSON body of a save. Each entry
 * becomes one record item, whose service and goods lines are renamed to the API's keys, and a
 * single client block is built beside them from the first entry. The item refers to a client by id
 * where it can, while the block carries the client's details when they have to be sent. A caller
 * picks the block builder for new records or for an update, then joins items and block into the
 * body. The functions keep no state and leave the entries unchanged.
 */
import type { RequestTarget } from '../../../core/api/v2-access';
import { pathId } from '../../../core/api/path-segments';
import { parseDecimalInt } from '../../../core/models/json/json-value';
import { dateTimeText } from '../../../core/models/text-forms';
import type {
  ClientNotificationHours,
  RecordEntry,
  RecordEntryAgreements,
  RecordEntryClient,
  RecordGoodItemRequest,
  RecordServiceItemRequest,
} from '../domain/record-entry.model';

const saveIncludeHead = [
  'labels',
  'staff',
  'staff.employee',
  'transactions',
  'transactions.account',
  'attendance_good_items',
  'attendance_good_items.good',
  'attendance_good_items.staff',
  'attendance_good_items.good.loyalty_certificate_type',
  'attendance_service_items',
  'attendance_service_items.service',
  'attendance_service_items.resource_instances',
  'attendance_service_items.attendance_service',
  'attendance_service_items.attendance_service_composite',
  'attendance_service_items.attendance_service_composite.composite_service',
  'attendance_good_items.loyalty_abonement',
  'attendance_good_items.loyalty_certificate',
  'attendance_good_items.marks',
  'attendance_document',
  'resource_instances',
  'custom_field_values',
  'client_notification_settings',
  'comer',
  'comer.person',
  'comer.vehicle',
  'acceptance_free',
  'duration_details',
] as const;

/** What a saved record is answered with; the technical break only where the company uses breaks. */
export function recordSaveIncludes(includeTechnicalBreak: boolean): string[] {
  // The services duration comes last in both cases, with the break entry just before it: 27 fixed
  // entries give 28 without breaks and 29 with them. Every call returns a new array, so a caller
  // can change its own without touching the shared list.
  return [
    ...saveIncludeHead,
    ...(includeTechnicalBreak ? ['duration_details.technical_break_duration'] : []),
    'duration_details.services_duration',
  ];
}

export function attendanceRecordsPath(companyId: number): string {
  return `companies/${pathId(companyId)}/attendance/records`;
}

/** The record save target: "include" is a plain repeated key here, not "include[]". */
export function createRecordsRequest(
  companyId: number,
  includeTechnicalBreak: boolean,
  withIncludes = true,
): RequestTarget {
  return {
    path: attendanceRecordsPath(companyId),
    query: withIncludes ? { include: recordSaveIncludes(includeTechnicalBreak) } : {},
  };
}

/**
 * Takes settings that exist; `fromEntries` handles null before it calls this.
 */
export function notificationSettingsJson(settings: ClientNotificationHours): {
  sms_hours_before_visit: number;
  email_hours_before_visit: number;
} {
  return {
    sms_hours_before_visit: settings.smsHoursBeforeVisit,
    email_hours_before_visit: settings.emailHoursBeforeVisit,
  };
}

export function serviceItemJson(item: RecordServiceItemRequest): Record<string, unknown> {
  return {
    id: item.id,
    cost_per_unit: item.costPerUnit,
    service_id: item.serviceId,
    quantity: item.quantity,
    manual_cost: item.manualCost,
    discount_percent: item.discountPercent,
    composite_service_id: item.compositeServiceId,
  };
}

export function goodItemJson(item: RecordGoodItemRequest): Record<string, unknown> {
  // The marks are copied into a new array, so the body does not share it with the entry. The other
  // values pass as they are, nulls included, which keeps every key present in the JSON.
  return {
    id: item.id,
    good_id: item.goodId,
    unit_id: item.unitId,
    quantity: item.quantity,
    operation_unit_type: item.operationUnitType,
    number: item.number,
    cost_per_unit: item.costPerUnit,
    discount_percent: item.discountPercent,
    manual_cost: item.manualCost,
    storage_id: item.storageId,
    staff_id: item.staffId,
    marks: [...item.marks],
    planned_activation_date: item.plannedActivationDate,
  };
}

/** A client company id that names another company; a text that does not parse does not count here. */
function parsesToOtherCompany(client: RecordEntryClient, companyId: number): boolean {
  // A missing company id and one that does not parse both end as null and give false. For company
  // 7, '9' gives true, while '7' and 'x' give false.
  const parsed = client.clientCompanyId === null ? null : parseDecimalInt(client.clientCompanyId);
  return parsed !== null && parsed !== companyId;
}

/**
 * Gives the id only when the stored client can be referred to as it stands. A client of another
 * company, an edited one and one with id 0 give null, and so does a new client, whose own id is
 * null. For new records, `forNewRecords` decides separately whether the details are sent.
 */
function clientIdOf(client: RecordEntryClient | null, companyId: number): number | null {
  if (client === null) return null;
  if (parsesToOtherCompany(client, companyId)) return null;
  if (client.id === 0 || client.hasChanges) return null;
  return client.id;
}

/** "yyyy-MM-dd HH:mm:ss" of the local wall time: the text form cut before its fraction. */
export function recordDateText(dateTime: Date): string {
  // Relies on the text having a fraction: '2025-01-15 09:30:00.000' is cut at the dot to
  // '2025-01-15 09:30:00'. Without a dot `indexOf` would return -1, and `slice` would take off the
  // last digit of the seconds.
  const text = dateTimeText(dateTime);
  return text.slice(0, text.indexOf('.'));
}

export type RecordRequestItemJson = Record<string, unknown>;

export const RecordRequestItem = {
  /** One record item per entry, in order, keys in the order the API documents them. */
  fromEntries(companyId: number, entries: readonly RecordEntry[]): RecordRequestItemJson[] {
    // Missing values are written out, an external id as '' and a comer as null, because a key left
    // undefined would vanish from the JSON. Labels without an id are dropped, so ids 21, null and
    // 22 give [21, 22]. Custom field values keep the insertion order of their map.
    return entries.map((entry) => ({
      id: entry.id,
      external_id: entry.externalId ?? '',
      date: recordDateText(entry.dateTime),
      staff_id: entry.staff.id,
      client_id: clientIdOf(entry.client, companyId),
      length: entry.length,
      comment: entry.comment,
      custom_color: entry.customColor,
      attendance_status: entry.attendanceStatus,
      is_instant_sms_notification_required: true,
      resource_instance_ids: entry.resources.map((resource) => resource.id),
      label_ids: entry.labels.flatMap((label) => (label.id === null ? [] : [label.id])),
      attendance_service_items: entry.services.map(serviceItemJson),
      attendance_good_items: entry.goods.map(goodItemJson),
      comer: entry.comer ?? null,
      custom_field_values: [...entry.customFieldValues].map(([code, value]) => ({ code, value })),
      client_notification_settings:
        entry.notificationSettings === null
          ? null
          : notificationSettingsJson(entry.notificationSettings),
      clients_count: entry.clientsCount,
      technical_break_duration: entry.technicalBreakSeconds,
    }));
  },
};

export interface RecordRequestClientJson {
  readonly id: number | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  /**
   * The literal type null, here and on the next two keys, means the block always sends these as
   * null; filling one needs a change of type as well.
   */
  readonly gender: null;
  readonly birthday: null;
  readonly custom_field_values: null;
  readonly agreements: Record<string, unknown> | null;
}

/**
 * Turns '' into null but keeps a text of spaces, as only the empty string is falsy.
 */
const textOrNull = (text: string | null): string | null => (text ? text : null);

export const RecordRequestClient = {
  fromClient(
    client: RecordEntryClient,
    agreements: RecordEntryAgreements | null = null,
  ): RecordRequestClientJson {
    return {
      id: client.id,
      name: textOrNull(client.name),
      phone: client.phone ? client.phone.replace(/[^0-9]/g, '') : null,
      email: textOrNull(client.email),
      surname: textOrNull(client.surname),
      patronymic: textOrNull(client.patronymic),
      gender: null,
      birthday: null,
      custom_field_values: null,
      agreements: agreements === null ? null : agreements.toJson(),
    };
  },

  /** The client is sent with new records only when the user may add clients and it is new, edited or foreign. */
  forNewRecords(
    companyId: number,
    entries: readonly RecordEntry[],
    allowClientData: boolean | null,
  ): RecordRequestClientJson | null {
    // Only the first entry is looked at, since the body has room for one client block however many
    // records it carries. An empty list gives null.
    const client = entries[0]?.client ?? null;
    if (client === null || allowClientData !== true) return null;
    // Here a company id that does not parse counts as another company.
    const foreign =
      client.clientCompanyId !== null && parseDecimalInt(client.clientCompanyId) !== companyId;
    // One reason is enough. With company 7, an unedited client 501 is sent for company id '9' or
    // 'x', but not for '7' or null.
    return client.hasChanges || client.id === null || foreign
      ? RecordRequestClient.fromClient(client)
      : null;
  },

  /** An update keeps its client unless the client was edited, or it has only a fictive name. */
  forKeptClient(entries: readonly RecordEntry[]): RecordRequestClientJson | null {
    const client = entries[0]?.client ?? null;
    if (client === null) return null;
    // Checked before the fictive name, so an edited client with a phone goes out with its own
    // name. An edited client without a phone falls through, and is sent only if the next condition
    // holds.
    if (client.phone !== null && client.hasChanges) return RecordRequestClient.fromClient(client);
    // The null id limits this to clients without a card; a client with an id keeps its name even
    // when a fictive one is set.
    if (client.fictiveName !== null && client.id === null) {
      return RecordRequestClient.withName(
        RecordRequestClient.fromClient(client),
        client.fictiveName,
      );
    }
    return null;
  },

  // Returns a copy when there is a name to set and the same block otherwise; the block passed in
  // is never changed.
  withName(block: RecordRequestClientJson, name: string | null): RecordRequestClientJson {
    return name === null ? block : { ...block, name };
  },
};

/** The save body: the key "client" is always present. */
export function recordsRequestBody(
  ignoreConflicts: boolean,
  records: readonly RecordRequestItemJson[],
  client: RecordRequestClientJson | null,
): Record<string, unknown> {
  return { ignore_conflicts: ignoreConflicts, records, client };
}
