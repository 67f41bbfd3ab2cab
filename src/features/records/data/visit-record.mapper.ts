/*
 * Turns the read model of a visit's record into the domain record. Most fields are copied by name,
 * since the read model has already checked them; the comer, custom field values and notification
 * settings arrive as raw JSON and are read here by small helpers. Those helpers are lenient: a
 * value of the wrong type gives null or a default where the read model would often fail.
 */
import { isJsonObject, truncate } from '../../../core/models/json/json-value';
import type {
  VisitComer,
  VisitCustomFieldValue,
  VisitNotificationSettings,
  VisitRecord,
} from '../domain/visit-record.model';
import type { VisitRecordModel } from './visit-record.read-model';

/**
 * Numeric text isn't converted: 12.7 gives 12, but "12" gives null.
 */
const intIfNumber = (value: unknown): number | null =>
  typeof value === 'number' ? truncate(value) : null;

function comerOf(value: unknown): VisitComer | null {
  if (!isJsonObject(value)) return null;
  return {
    id: intIfNumber(value.id),
    title: typeof value.title === 'string' ? value.title : '',
    slug: typeof value.slug === 'string' ? value.slug : 'person',
    type: intIfNumber(value.type),
  };
}

function customFieldValuesOf(value: unknown): VisitCustomFieldValue[] | null {
  if (!Array.isArray(value)) return null;
  // Elements that aren't objects are dropped, while a value that isn't a list gives null above, so
  // an empty list and no list stay distinct.
  return value.flatMap((item: unknown) => {
    if (!isJsonObject(item)) return [];
    // The ?? skips only null and a missing key, so a code of 0 is kept; String then makes a code
    // of 15 into "15".
    const code = item.code ?? item.slug ?? '';
    return [{ code: String(code), value: item.value }];
  });
}

/** Settings the record came without stay absent: writing {0, 0} would switch reminders off. */
function notificationSettingsOf(value: unknown): VisitNotificationSettings | null {
  if (!isJsonObject(value)) return null;
  // Once an object is there, a missing number becomes 0: two SMS hours alone give {2, 0}.
  return {
    smsHoursBeforeVisit: intIfNumber(value.sms_hours_before_visit) ?? 0,
    emailHoursBeforeVisit: intIfNumber(value.email_hours_before_visit) ?? 0,
  };
}

export class VisitRecordMapper {
  /**
   * The fields are listed by hand, so a new one must be added here to reach the domain record.
   * labelIds and resourceInstanceIds are passed by reference, while the spread copies each good
   * item into a plain object.
   */
  toRecord(model: VisitRecordModel): VisitRecord {
    return {
      id: model.id,
      externalId: model.externalId,
      staffId: model.staffId,
      clientId: model.clientId,
      activityId: model.activityId,
      date: model.date,
      length: model.length,
      comment: model.comment,
      customColor: model.customColor,
      attendanceStatus: model.attendanceStatus,
      isPaid: model.isPaid,
      clientsCount: model.clientsCount,
      labelIds: model.labelIds,
      resourceInstanceIds: model.resourceInstanceIds,
      serviceItems: model.serviceItems.map((item) => ({
        id: item.id,
        serviceId: item.serviceId,
        quantity: item.quantity,
        costPerUnit: item.costPerUnit,
        manualCost: item.manualCost,
        discountPercent: item.discountPercent,
        compositeServiceId: item.compositeServiceId,
        firstCost: item.firstCost,
        title: item.title,
        duration: item.duration,
        service: {
          length: item.attendanceService.length,
          priceMin: item.attendanceService.priceMin,
          priceMax: item.attendanceService.priceMax,
          technicalBreakDuration: item.attendanceService.technicalBreakDuration,
        },
      })),
      goodItems: model.goodItems.map((item) => ({ ...item })),
      comer: comerOf(model.comer),
      customFieldValues: customFieldValuesOf(model.customFieldValues),
      notificationSettings: notificationSettingsOf(model.clientNotificationSettings),
      technicalBreakDuration: model.technicalBreakDuration,
      isInstantSmsNotificationRequired: model.isInstantSmsNotificationRequired,
    };
  }
}
