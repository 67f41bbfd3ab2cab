import {
  isJsonObject,
  truncate,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';
import { parseDecimalInt, textFormOfJson } from '../../../core/models/json/json-value';
import { normaliseVisitDate } from './visit-date';

/*
 * The read form of a visit's record. Numbers are read from any JSON number (integers
 * truncated); a missing or null key takes the default; a value of another type fails.
 */

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": ${typeMismatch(expected, value).message}`);
}

function num(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

const int = (json: JsonObject, key: string, fallback: number) => truncate(num(json, key, fallback));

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
export function idText(value: unknown): number | null {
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
    const id = isJsonObject(item) ? idText(item.id) : null;
    return id === null ? [] : [id];
  });
}

function items<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) fail(key, 'a list of objects', item);
    return read(item);
  });
}

export interface VisitAttendanceServiceModel {
  readonly id: number | null;
  readonly companyId: number;
  readonly serviceId: number;
  readonly categoryId: number;
  readonly isComposite: boolean;
  readonly compositeServiceId: number;
  readonly staffId: number;
  readonly title: string;
  readonly length: number;
  readonly duration: number;
  readonly priceMin: number;
  readonly priceMax: number;
  readonly technicalBreakDuration: number;
  readonly capacity: number;
  readonly weight: number;
}

export const VisitAttendanceServiceModel = {
  fromJson(json: JsonObject): VisitAttendanceServiceModel {
    return {
      id: idText(json.id),
      companyId: int(json, 'company_id', 0),
      serviceId: int(json, 'service_id', 0),
      categoryId: int(json, 'category_id', 0),
      isComposite: bool(json, 'is_composite', false),
      compositeServiceId: int(json, 'composite_service_id', 0),
      staffId: int(json, 'staff_id', 0),
      title: text(json, 'title', ''),
      length: int(json, 'length', 0),
      duration: int(json, 'duration', 0),
      priceMin: num(json, 'price_min', 0),
      priceMax: num(json, 'price_max', 0),
      technicalBreakDuration: int(json, 'technical_break_duration', 0),
      capacity: int(json, 'capacity', 0),
      weight: int(json, 'weight', 0),
    };
  },
  toJson(model: VisitAttendanceServiceModel): JsonObject {
    return {
      id: model.id,
      company_id: model.companyId,
      service_id: model.serviceId,
      category_id: model.categoryId,
      is_composite: model.isComposite,
      composite_service_id: model.compositeServiceId,
      staff_id: model.staffId,
      title: model.title,
      length: model.length,
      duration: model.duration,
      price_min: model.priceMin,
      price_max: model.priceMax,
      technical_break_duration: model.technicalBreakDuration,
      capacity: model.capacity,
      weight: model.weight,
    };
  },
};

export interface VisitServiceItemModel {
  readonly id: number | null;
  readonly serviceId: number;
  readonly quantity: number;
  readonly costPerUnit: number;
  readonly manualCost: number;
  readonly discountPercent: number;
  readonly compositeServiceId: number | null;
  readonly firstCost: number;
  readonly title: string;
  readonly duration: number;
  readonly attendanceService: VisitAttendanceServiceModel;
}

export const VisitServiceItemModel = {
  fromJson(json: JsonObject): VisitServiceItemModel {
    const attendance = json.attendance_service;
    if (!isJsonObject(attendance)) fail('attendance_service', 'an object', attendance);
    const service = objectAt(json, 'service');
    return {
      id: idText(json.id),
      serviceId: int(json, 'service_id', 0),
      quantity: int(json, 'quantity', 0),
      costPerUnit: num(json, 'cost_per_unit', 0),
      manualCost: num(json, 'manual_cost', 0),
      discountPercent: num(json, 'discount_percent', 0),
      compositeServiceId:
        strictIntOrNull(json, 'composite_service_id') ??
        strictIntOrNull(json, 'attendance_service_composite_id'),
      firstCost: num(json, 'first_cost', 0),
      title: service === null ? '' : text(service, 'title', ''),
      duration: strictIntOrNull(attendance, 'duration') ?? 0,
      attendanceService: VisitAttendanceServiceModel.fromJson(attendance),
    };
  },
};

export interface VisitGoodItemModel {
  readonly id: number | null;
  readonly goodId: number;
  readonly unitId: number;
  readonly quantity: number;
  readonly operationTypeSlug: string | null;
  readonly number: string | null;
  readonly costPerUnit: number;
  readonly discountPercent: number;
  readonly manualCost: number;
  readonly storageId: number;
  readonly staffId: number;
  readonly marks: readonly string[];
  readonly plannedActivationDate: string | null;
}

export const VisitGoodItemModel = {
  fromJson(json: JsonObject): VisitGoodItemModel {
    const certificate = objectAt(json, 'loyalty_certificate');
    const abonement = objectAt(json, 'loyalty_abonement');
    const marks = Array.isArray(json.marks)
      ? json.marks.flatMap((mark: unknown) =>
          isJsonObject(mark) && typeof mark.mark === 'string' ? [mark.mark] : [],
        )
      : [];
    return {
      id: idText(json.id),
      goodId: int(json, 'good_id', 0),
      unitId: int(json, 'unit_id', 0),
      quantity: num(json, 'quantity', 0),
      operationTypeSlug: textOrNull(json, 'operation_type_slug'),
      number:
        (certificate && textOrNull(certificate, 'number')) ??
        (abonement && textOrNull(abonement, 'number')) ??
        null,
      costPerUnit: num(json, 'cost_per_unit', 0),
      discountPercent: num(json, 'discount_percent', 0),
      manualCost: num(json, 'manual_cost', 0),
      storageId: int(json, 'storage_id', 0),
      staffId: int(json, 'staff_id', 0),
      marks,
      plannedActivationDate: abonement && textOrNull(abonement, 'planned_activation_date'),
    };
  },
};

export interface VisitRecordModel {
  readonly id: number | null;
  readonly externalId: string;
  readonly staffId: number;
  readonly clientId: number | null;
  readonly activityId: number | null;
  readonly date: string;
  readonly length: number;
  readonly comment: string;
  readonly customColor: string;
  readonly attendanceStatus: number;
  readonly isPaid: boolean;
  readonly clientsCount: number;
  readonly labelIds: readonly number[];
  readonly resourceInstanceIds: readonly number[];
  readonly serviceItems: readonly VisitServiceItemModel[];
  readonly goodItems: readonly VisitGoodItemModel[];
  /** Raw JSON, read by the mapper. */
  readonly customFieldValues: unknown;
  readonly comer: unknown;
  readonly clientNotificationSettings: unknown;
  readonly technicalBreakDuration: number;
  readonly isInstantSmsNotificationRequired: boolean;
}

export const VisitRecordModel = {
  /** `timeZone`: the company's, for dates sent with a zone. */
  fromJson(json: JsonObject, timeZone?: string): VisitRecordModel {
    const details = objectAt(json, 'duration_details');
    return {
      id: idText(json.id),
      externalId: text(json, 'external_id', ''),
      staffId: int(json, 'staff_id', 0),
      clientId: intOrNull(json, 'client_id'),
      activityId: intOrNull(json, 'activity_id'),
      date: normaliseVisitDate(textOrNull(json, 'date'), timeZone),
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
