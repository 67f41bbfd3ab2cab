/*
 * Reads the JSON of a visit's record into typed models and decides which faults are tolerated.
 * Small readers for numbers, texts and flags each work on one key; numOr and its siblings fix
 * their default so the field tables of the item classes can use them, while
 * VisitRecordModel.fromJson calls the readers directly. A wrong scalar type throws a TypeError and
 * so stops the whole record, but ids, nested objects and non-lists are treated more loosely and
 * mostly become null or an empty list. Custom field values, comer and notification settings are
 * passed on raw for the mapper.
 */
import {
  isJsonObject,
  truncate,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';
import { parseDecimalInt, textFormOfJson } from '../../../core/models/json/json-value';
import { normaliseVisitDate } from './visit-date';
import type { VisitRecordFields } from '../domain/visit-record.model';
import { field, plainReader, tableModel } from '../../../core/models/json/field-table';

/*
 * The read form of a visit's record. Numbers are read from any JSON number (integers
 * truncated); a missing or null key takes the default; a value of another type fails.
 */

function fail(key: string, expected: string, value: unknown): never {
  // The never return type lets TypeScript narrow the value after a fail call, so the readers can
  // return it without a cast.
  throw new TypeError(`"${key}": ${typeMismatch(expected, value).message}`);
}

function num(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

const int = (json: JsonObject, key: string, fallback: number) => truncate(num(json, key, fallback));

/**
 * Keeps absence apart from 0, which int with a fallback of 0 can't do; clientId and activityId are
 * read this way.
 */
function intOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return truncate(value);
}

/** Only a JSON integer. */
function strictIntOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  // 5.5 fails here, where int would give 5; a JSON 5.0 passes, since JavaScript reads it as 5.
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

function text(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string') fail(key, 'a string', value);
  return value;
}

function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') fail(key, 'a string', value);
  return value;
}

function bool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

/** An id taken from its text form; null when it is not an integer. */
export function idFromText(value: unknown): number | null {
  // Both 12 and "12" give 12, while text such as "abc" gives null instead of failing the read.
  return parseDecimalInt(value === undefined || value === null ? '' : textFormOfJson(value));
}

function objectAt(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

/** Ids of the object elements; other elements and ids that do not parse are dropped. */
function idsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    // [{id: "3"}, {id: "x"}, 7] gives [3]. Order and duplicates are kept.
    const id = isJsonObject(item) ? idFromText(item.id) : null;
    return id === null ? [] : [id];
  });
}

/**
 * A missing key or a value that isn't a list gives an empty list, but inside a list each element
 * must be an object or the read fails; dropping one would lose a service or good without notice.
 */
function items<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) fail(key, 'a list of objects', item);
    return read(item);
  });
}

/**
 * These bind the default and leave a function of (json, key), the shape field.plain is given.
 */
const numOr = (fallback: number) => (json: JsonObject, key: string) => num(json, key, fallback);
const intOr = (fallback: number) => (json: JsonObject, key: string) => int(json, key, fallback);
const textOr = (fallback: string) => (json: JsonObject, key: string) => text(json, key, fallback);
const boolOr = (fallback: boolean) => (json: JsonObject, key: string) => bool(json, key, fallback);
const idOf = (json: JsonObject, key: string) => idFromText(json[key]);

/**
 * The id is the only field here that can be null; the others fall back to 0, an empty string or
 * false. Fractional prices are kept, while the intOr fields are truncated.
 */
export class VisitAttendanceServiceModel extends tableModel({
  id: field.plain('id', idOf),
  companyId: field.plain('company_id', intOr(0)),
  serviceId: field.plain('service_id', intOr(0)),
  categoryId: field.plain('category_id', intOr(0)),
  isComposite: field.plain('is_composite', boolOr(false)),
  compositeServiceId: field.plain('composite_service_id', intOr(0)),
  staffId: field.plain('staff_id', intOr(0)),
  title: field.plain('title', textOr('')),
  length: field.plain('length', intOr(0)),
  duration: field.plain('duration', intOr(0)),
  priceMin: field.plain('price_min', numOr(0)),
  priceMax: field.plain('price_max', numOr(0)),
  technicalBreakDuration: field.plain('technical_break_duration', intOr(0)),
  capacity: field.plain('capacity', intOr(0)),
  weight: field.plain('weight', intOr(0)),
}) {
  static readonly fromJson = plainReader(VisitAttendanceServiceModel);
}

/**
 * compositeServiceId moves on to attendance_service_composite_id only when its own key is missing
 * or null; a 0 there stays 0. duration and attendanceService both come from the attendance_service
 * key, and the casts hold only because fromJson has checked that object. A duration of 30.5 fails
 * the item through the strict reader, though VisitAttendanceServiceModel alone would truncate it
 * to 30.
 */
export class VisitServiceItemModel extends tableModel({
  id: field.plain('id', idOf),
  serviceId: field.plain('service_id', intOr(0)),
  quantity: field.plain('quantity', intOr(0)),
  costPerUnit: field.plain('cost_per_unit', numOr(0)),
  manualCost: field.plain('manual_cost', numOr(0)),
  discountPercent: field.plain('discount_percent', numOr(0)),
  compositeServiceId: field.plain(
    'composite_service_id',
    (json, key) =>
      strictIntOrNull(json, key) ?? strictIntOrNull(json, 'attendance_service_composite_id'),
  ),
  firstCost: field.plain('first_cost', numOr(0)),
  /** The service's title. */
  title: field
    .plain('service', (json, key) => {
      const service = objectAt(json, key);
      return service === null ? '' : text(service, 'title', '');
    })
    .notWritten(),
  duration: field
    .plain(
      'attendance_service',
      (json, key) => strictIntOrNull(json[key] as JsonObject, 'duration') ?? 0,
    )
    .notWritten(),
  attendanceService: field.plain('attendance_service', (json, key) =>
    VisitAttendanceServiceModel.fromJson(json[key] as JsonObject),
  ),
}) {
  /**
   * Private because it lacks the check in fromJson: on an item without attendance_service, the
   * duration reader would index into undefined and throw an error that doesn't name the key.
   */
  private static readonly read = plainReader(VisitServiceItemModel);

  /** The attendance service is required: its absence fails before any other key. */
  static readonly fromJson = (json: JsonObject): VisitServiceItemModel => {
    const attendance = json.attendance_service;
    if (!isJsonObject(attendance)) fail('attendance_service', 'an object', attendance);
    return VisitServiceItemModel.read(json);
  };
}

/** The "number" of the object under the key; null when there is none. */
const numberIn = (json: JsonObject, key: string): string | null => {
  const holder = objectAt(json, key);
  // A missing holder gives null, so the caller's ?? can go on to the next key; an empty number is
  // still a string and stops there.
  return holder && textOrNull(holder, 'number');
};

export class VisitGoodItemModel extends tableModel({
  id: field.plain('id', idOf),
  goodId: field.plain('good_id', intOr(0)),
  unitId: field.plain('unit_id', intOr(0)),
  quantity: field.plain('quantity', numOr(0)),
  operationTypeSlug: field.plain('operation_type_slug', textOrNull),
  /** The certificate's number, else the subscription's. */
  number: field
    .plain(
      'loyalty_certificate',
      (json, key) => numberIn(json, key) ?? numberIn(json, 'loyalty_abonement'),
    )
    .notWritten(),
  costPerUnit: field.plain('cost_per_unit', numOr(0)),
  discountPercent: field.plain('discount_percent', numOr(0)),
  manualCost: field.plain('manual_cost', numOr(0)),
  storageId: field.plain('storage_id', intOr(0)),
  staffId: field.plain('staff_id', intOr(0)),
  /** The texts of the marks; other elements are dropped. */
  marks: field.plain('marks', (json, key) => {
    const marks = json[key];
    // [{mark: "a"}, {mark: 5}, "b"] gives ["a"]; a missing list gives an empty one.
    return Array.isArray(marks)
      ? marks.flatMap((mark: unknown) =>
          isJsonObject(mark) && typeof mark.mark === 'string' ? [mark.mark] : [],
        )
      : [];
  }),
  plannedActivationDate: field
    .plain('loyalty_abonement', (json, key) => {
      // Null without a subscription object; the date is kept as it was written, not passed through
      // normaliseVisitDate.
      const abonement = objectAt(json, key);
      return abonement && textOrNull(abonement, 'planned_activation_date');
    })
    .notWritten(),
}) {
  static readonly fromJson = plainReader(VisitGoodItemModel);
}

export interface VisitRecordModel extends VisitRecordFields {
  readonly serviceItems: readonly VisitServiceItemModel[];
  readonly goodItems: readonly VisitGoodItemModel[];
  /** Raw JSON, read by the mapper. */
  readonly customFieldValues: unknown;
  readonly comer: unknown;
  readonly clientNotificationSettings: unknown;
}

export const VisitRecordModel = {
  // The first failing key stops the read, so no partial record is returned. Defaults differ by
  // field: when missing, clientsCount is 1, isInstantSmsNotificationRequired is true and staffId
  // is 0, while clientId and activityId stay null and the date becomes an empty string. A label
  // whose id doesn't parse is dropped, but one bad service or good item fails the whole record.
  fromJson(json: JsonObject): VisitRecordModel {
    // Anything but an object counts as absent, so the technical break below is then 0.
    const details = objectAt(json, 'duration_details');
    return {
      id: idFromText(json.id),
      externalId: text(json, 'external_id', ''),
      staffId: int(json, 'staff_id', 0),
      clientId: intOrNull(json, 'client_id'),
      activityId: intOrNull(json, 'activity_id'),
      date: normaliseVisitDate(textOrNull(json, 'date')),
      length: int(json, 'length', 0),
      comment: text(json, 'comment', ''),
      customColor: text(json, 'custom_color', ''),
      attendanceStatus: int(json, 'attendance_status', 0),
      isPaid: bool(json, 'is_paid', false),
      clientsCount: int(json, 'clients_count', 1),
      labelIds: idsOf(json.labels),
      resourceInstanceIds: idsOf(json.resource_instances),
      serviceItems: items(json, 'attendance_service_items', VisitServiceItemModel.fromJson),
      goodItems: items(json, 'attendance_good_items', VisitGoodItemModel.fromJson),
      customFieldValues: json.custom_field_values ?? null,
      comer: json.comer ?? null,
      clientNotificationSettings: json.client_notification_settings ?? null,
      technicalBreakDuration: details === null ? 0 : int(details, 'technical_break_duration', 0),
      isInstantSmsNotificationRequired: bool(json, 'is_instant_sms_notification_required', true),
    };
  },
};
