/*
 * Builds the request bodies that write a visit's record back after one of its goods or service
 * lines is changed or removed, and words the errors of a refused save. Each body method copies the
 * record with a new list of lines, and recordJson then writes the whole record, so the unchanged
 * parts travel with the changed one. Service changes also pass through lengthAndBreak, because the
 * record's length and break follow its services; goods changes leave both as they were. The
 * message functions work on the failed answer afterwards and find a line's field errors by the
 * prefix of its position in the sent list.
 */
import { ApiValidationException } from '../../../core/api/api-validation-exception';
import { type HttpClientError } from '../../../core/api/http-client-error';
import { isJsonObject } from '../../../core/models/json/json-value';
import { goodItemJson } from './record-save.request';
import type { VisitGoodChange, VisitServiceChange } from '../domain/visit-change.model';
import { saveFailed } from '../domain/visit-change.model';
import type { VisitGoodItem, VisitRecord, VisitServiceItem } from '../domain/visit-record.model';

/**
 * The builder puts exactly one record in the list, which is why the error keys of a line begin
 * with index 0.
 */
export interface VisitChangeBody {
  readonly ignore_conflicts: boolean;
  readonly records: readonly Record<string, unknown>[];
}

/**
 * Seconds, as are the limits below: a length after a services change stays between five minutes
 * and seven days.
 */
const MIN_LENGTH = 300;
const MAX_LENGTH = 604_800;
/**
 * Caps a recomputed break only. A stored break that is carried over may be longer than this hour.
 */
const MAX_RECOMPUTED_BREAK = 3600;
const LENGTH_WITHOUT_SERVICES = 900;

const clampLength = (length: number) => Math.min(MAX_LENGTH, Math.max(MIN_LENGTH, length));

/** A visit's goods line in the save form (the same keys as a record save). */
export function visitGoodItemJson(item: VisitGoodItem): Record<string, unknown> {
  // The shared goods writer is handed the slug under operationUnitType as well; the spread alone
  // would leave it under operationTypeSlug only.
  return goodItemJson({ ...item, operationUnitType: item.operationTypeSlug });
}

/**
 * Title, duration, first cost and the nested service data are not sent: they serve reading and the
 * length calculation.
 */
function serviceItemJson(item: VisitServiceItem): Record<string, unknown> {
  return {
    id: item.id,
    service_id: item.serviceId,
    quantity: item.quantity,
    cost_per_unit: item.costPerUnit,
    manual_cost: item.manualCost,
    discount_percent: item.discountPercent,
    composite_service_id: item.compositeServiceId,
  };
}

/**
 * Seconds of work without breaks. Two of an 1800-second service count 3600, and an empty list
 * gives 0.
 */
function servicesTime(items: readonly VisitServiceItem[]): number {
  return items.reduce((sum, item) => sum + item.quantity * item.duration, 0);
}

/** Writes a visit's record back with one part changed: the same keys in the same order as a save. */
export class VisitRecordRequestBuilder {
  /**
   * The keys must keep this order, since the test compares it with the list of save keys. A client
   * id of zero or below goes out as null. Missing custom fields stay null while an empty list
   * stays an empty list, so the two states are not mixed up on the way back.
   */
  recordJson(record: VisitRecord): Record<string, unknown> {
    return {
      id: record.id,
      external_id: record.externalId,
      date: record.date,
      staff_id: record.staffId,
      client_id: record.clientId !== null && record.clientId > 0 ? record.clientId : null,
      length: record.length,
      comment: record.comment,
      custom_color: record.customColor,
      attendance_status: record.attendanceStatus,
      is_instant_sms_notification_required: record.isInstantSmsNotificationRequired,
      resource_instance_ids: [...record.resourceInstanceIds],
      label_ids: [...record.labelIds],
      attendance_service_items: record.serviceItems.map(serviceItemJson),
      attendance_good_items: record.goodItems.map(visitGoodItemJson),
      comer:
        record.comer === null
          ? null
          : {
              id: record.comer.id,
              title: record.comer.title,
              slug: record.comer.slug,
              type: record.comer.type,
            },
      custom_field_values:
        record.customFieldValues?.map((value) => ({ code: value.code, value: value.value })) ??
        null,
      client_notification_settings:
        record.notificationSettings === null
          ? null
          : {
              sms_hours_before_visit: record.notificationSettings.smsHoursBeforeVisit,
              email_hours_before_visit: record.notificationSettings.emailHoursBeforeVisit,
            },
      clients_count: record.clientsCount,
      technical_break_duration: record.technicalBreakDuration,
    };
  }

  private body(record: Record<string, unknown>, ignoreConflicts: boolean): VisitChangeBody {
    return { ignore_conflicts: ignoreConflicts, records: [record] };
  }

  /**
   * Replaces the goods line whose id is change.itemId, or appends a new line when that id is null
   * or matches nothing. The repository works out the line's index by the same rule to find its
   * errors, so the two must change together.
   */
  saveGoodBody(
    record: VisitRecord,
    change: VisitGoodChange,
    ignoreConflicts: boolean,
  ): VisitChangeBody {
    let replaced = false;
    const goods = record.goodItems.map((item) => {
      // The null check comes first because stored lines may have a null id too, and null would
      // then match them.
      if (change.itemId === null || item.id !== change.itemId) return item;
      replaced = true;
      // The spread keeps the line's id. The three fields with a fallback keep the stored value
      // when the change has null, so a null cannot clear them: a line numbered C-1 stays C-1 until
      // a change brings another number.
      return {
        ...item,
        goodId: change.goodId,
        unitId: change.unitId,
        quantity: change.quantity,
        costPerUnit: change.costPerUnit,
        discountPercent: change.discountPercent,
        manualCost: change.manualCost,
        storageId: change.storageId,
        staffId: change.staffId,
        marks: change.marks,
        operationTypeSlug: change.operationTypeSlug ?? item.operationTypeSlug,
        number: change.number ?? item.number,
        plannedActivationDate: change.plannedActivationDate ?? item.plannedActivationDate,
      };
    });
    if (!replaced) {
      // There is no old line to fall back on here, so a null number, slug or activation date is
      // sent as null.
      goods.push({
        id: null,
        goodId: change.goodId,
        unitId: change.unitId,
        quantity: change.quantity,
        operationTypeSlug: change.operationTypeSlug,
        number: change.number,
        costPerUnit: change.costPerUnit,
        discountPercent: change.discountPercent,
        manualCost: change.manualCost,
        storageId: change.storageId,
        staffId: change.staffId,
        marks: change.marks,
        plannedActivationDate: change.plannedActivationDate,
      });
    }
    return this.body(this.recordJson({ ...record, goodItems: goods }), ignoreConflicts);
  }

  /**
   * An id that matches no line gives the record back unchanged, so the caller has to check that
   * the line exists. Conflicts are not ignored on a deletion.
   */
  deleteGoodBody(record: VisitRecord, goodItemId: number): VisitChangeBody {
    const goods = record.goodItems.filter((item) => item.id !== goodItemId);
    return this.body(this.recordJson({ ...record, goodItems: goods }), false);
  }

  /**
   * Lines are matched by serviceId, not by their own id, so lines that share a service all take
   * the change.
   */
  saveServiceBody(
    record: VisitRecord,
    change: VisitServiceChange,
    ignoreConflicts: boolean,
    sumTechnicalBreaks: boolean,
    serviceId: number,
  ): VisitChangeBody {
    const services = record.serviceItems.map((item) =>
      item.serviceId === serviceId
        ? {
            ...item,
            quantity: change.quantity,
            costPerUnit: change.costPerUnit,
            manualCost: change.manualCost,
            discountPercent: change.discountPercent,
          }
        : item,
    );
    // Compares with the record as it was before the change. An edit of the price alone keeps the
    // stored break, while going from quantity 1 to 2 works it out again.
    const recomputeBreak = record.serviceItems.some(
      (item) => item.serviceId === serviceId && item.quantity !== change.quantity,
    );
    return this.servicesBody(record, services, sumTechnicalBreaks, recomputeBreak, ignoreConflicts);
  }

  /**
   * Removing a service always recomputes the break, since the removed line may have been the one
   * that set it.
   */
  deleteServiceBody(
    record: VisitRecord,
    sumTechnicalBreaks: boolean,
    serviceId: number,
  ): VisitChangeBody {
    const services = record.serviceItems.filter((item) => item.serviceId !== serviceId);
    return this.servicesBody(record, services, sumTechnicalBreaks, true, false);
  }

  /** The record with its new service lines, its length and technical break following them. */
  private servicesBody(
    record: VisitRecord,
    services: readonly VisitServiceItem[],
    sumTechnicalBreaks: boolean,
    recomputeBreak: boolean,
    ignoreConflicts: boolean,
  ): VisitChangeBody {
    const [length, technicalBreakDuration] = this.lengthAndBreak(
      services,
      record,
      sumTechnicalBreaks,
      recomputeBreak,
    );
    const changed = { ...record, serviceItems: services, length, technicalBreakDuration };
    return this.body(this.recordJson(changed), ignoreConflicts);
  }

  /** Length and technical break in seconds after a services change. */
  lengthAndBreak(
    services: readonly VisitServiceItem[],
    record: VisitRecord,
    sumTechnicalBreaks: boolean,
    recomputeBreak: boolean,
  ): [length: number, technicalBreak: number] {
    const time = servicesTime(services);
    // Lines that add up to no time are handled like an empty list.
    if (services.length > 0 && time > 0) {
      let technicalBreak = record.technicalBreakDuration;
      if (recomputeBreak) {
        const breaks = services.map((item) => item.service.technicalBreakDuration);
        // With summing, breaks of 600 for one and 900 for two give 600 + 1800 = 2400. Without it
        // the largest single break counts once whatever the quantities, so the same lines give
        // 900.
        const total = sumTechnicalBreaks
          ? services.reduce(
              (sum, item) => sum + item.service.technicalBreakDuration * item.quantity,
              0,
            )
          : Math.max(0, ...breaks);
        technicalBreak = Math.min(total, MAX_RECOMPUTED_BREAK);
      }
      // Only the length is clamped, so it can differ from time plus break: 200 seconds of work
      // without a break gives a length of 300.
      return [clampLength(time + technicalBreak), technicalBreak];
    }
    // Tells whether the old length was just its services plus the break. A record of 2400 with
    // 1800 of work and a 600 break matches and falls back to 900. One of 7200 does not, so its own
    // length is kept without the break: 6600.
    const matchesServices =
      record.serviceItems.length === 0 ||
      record.length === record.technicalBreakDuration + servicesTime(record.serviceItems);
    const length = matchesServices
      ? LENGTH_WITHOUT_SERVICES
      : record.length - record.technicalBreakDuration;
    return [clampLength(length), 0];
  }
}

/** The server's "meta"."message", else a non-empty text body, else the fallback. */
export function requestFailureMessage(failure: HttpClientError, fallback = saveFailed()): string {
  // Without a response the data is undefined, both checks below fail and the fallback is returned.
  const body = failure.response?.data;
  if (isJsonObject(body) && isJsonObject(body.meta) && typeof body.meta.message === 'string') {
    return body.meta.message;
  }
  if (typeof body === 'string' && body.length > 0) return body;
  return fallback;
}

/** The key prefix of one line's fields in a refused save's errors. */
export function lineFieldPrefix(kind: 'service' | 'good', index: number): string {
  return `[records][0][attendance_${kind}_items][${index}]`;
}

/**
 * The message of a refused save: the first error of the line that changed (its
 * price first), else the validation message, else the general rules.
 */
export function saveFailureMessage(failure: HttpClientError, linePrefix: string): string {
  const body = failure.response?.data;
  // Only an object that says success is false is read as a validation answer; a text body, for
  // one, goes on to requestFailureMessage.
  if (isJsonObject(body) && body.success === false) {
    const validation = ApiValidationException.fromResponse(
      body,
      failure.response?.statusCode ?? 422,
    );
    // Price errors become 1 and others 0 in the comparison, so they move to the front. The sort is
    // stable, so the rest keep the order in which the entries came.
    const lineErrors = Object.entries(validation.errors)
      .filter(([field]) => field.startsWith(linePrefix))
      .sort(
        ([a], [b]) => Number(b.endsWith('[cost_per_unit]')) - Number(a.endsWith('[cost_per_unit]')),
      )
      .flatMap(([, errors]) => errors);
    return lineErrors[0] ?? validation.displayMessage ?? saveFailed();
  }
  return requestFailureMessage(failure);
}
