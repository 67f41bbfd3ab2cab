/*
 * Builds the paths of a company's group activities and their records, reads an activity from JSON,
 * and turns an edited service line into the body of a record write. Reading goes from JSON through
 * the checked reader to an activity, from which the capacity function takes the three numbers the
 * domain needs. Writing takes two steps: one joins the edited prices with values of the record
 * itself, the next renames the result to the API's keys.
 */
import { pathId } from '../../../core/api/path-segments';
import { field, tableModel } from '../../../core/models/json/field-table';
import { checkedReader } from '../../../core/models/json/checked-keys';
import { activityRecordWriteInclude } from './records.request';
import type { ActivityCapacity, ActivityServiceChange } from '../domain/service-in-visit.model';
import type { VisitServiceChange } from '../domain/visit-change.model';
import type { VisitRecord } from '../domain/visit-record.model';
import { visitGoodItemJson } from './visit-record.request-builder';

export function activityPath(companyId: number, activityId: number): string {
  return `companies/${pathId(companyId)}/activities/${pathId(activityId)}`;
}

export function activityRecordPath(
  companyId: number,
  activityId: number,
  recordId: number,
): string {
  return `${activityPath(companyId, activityId)}/records/${pathId(recordId)}`;
}

/**
 * Whole numbers pass unchanged and the rest throw: "5", null, 1.5 and NaN each raise a TypeError.
 * The message names only the type, so 1.5 is reported as "got number".
 */
function exactInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Expected an integer, got ${typeof value}.`);
  }
  return value;
}

/** One group activity; the reader checks every key it knows and keeps six. */
export class VisitActivity extends tableModel({
  id: field.text('id'),
  staffId: field.convert('staff_id', exactInt),
  serviceId: field.convert('service_id', exactInt),
  length: field.convert('length', exactInt),
  capacity: field.convert('capacity', exactInt),
  clientsCount: field.convert('clients_count', exactInt),
}) {
  static readonly fromJson = checkedReader('VisitActivity', VisitActivity, {
    before: [
      ...['type', 'color', 'instructions', 'stream_link', 'font_color'].map(field.text),
      field.dateTime('date'),
      field.bool('notified'),
      field.textOrNull('comment'),
      field.convert('master_id', exactInt),
      field.convert('timestamp', exactInt),
    ],
  });
}

export function activityCapacityOf(activity: VisitActivity): ActivityCapacity {
  return {
    length: activity.length,
    capacity: activity.capacity,
    clientsCount: activity.clientsCount,
  };
}

export type ActivityRecordBody = Record<string, unknown>;

export class ActivityRecordBodyMapper {
  toChange(
    clientsCount: number,
    change: VisitServiceChange,
    record: VisitRecord,
  ): ActivityServiceChange {
    // Prices come from the change, while goods, comment, colour, hours and labels are taken from
    // the record, so the write repeats what the record already holds. A record without
    // notification settings gives null for both hours, which `toBody` turns into null settings.
    return {
      costPerUnit: change.costPerUnit,
      manualCost: change.manualCost,
      discountPercent: change.discountPercent,
      isTrial: false,
      clientsCount,
      goodItems: record.goodItems,
      comment: record.comment,
      customColor: record.customColor,
      smsHoursBeforeVisit: record.notificationSettings?.smsHoursBeforeVisit ?? null,
      emailHoursBeforeVisit: record.notificationSettings?.emailHoursBeforeVisit ?? null,
      // The record's own labels: an empty list would take them off.
      labelIds: record.labelIds,
    };
  }

  /** The discount goes as entered (12.9 stays 12.9), not cut to a whole number. */
  toBody(change: ActivityServiceChange): ActivityRecordBody {
    // The SMS hours alone decide whether the settings block is written: with null there the block
    // is null whatever the email hours hold, while 0 still gives a block. Labels and includes are
    // spread into new arrays, so a change to the body does not reach the change object or the
    // shared include list.
    return {
      attendance_service_item: {
        cost_per_unit: change.costPerUnit,
        manual_cost: change.manualCost,
        discount_percent: change.discountPercent,
        is_trial: change.isTrial,
      },
      clients_count: change.clientsCount,
      attendance_good_items: change.goodItems.map(visitGoodItemJson),
      comment: change.comment,
      color: change.customColor,
      client_notification_settings:
        change.smsHoursBeforeVisit === null
          ? null
          : {
              sms_hours_before_visit: change.smsHoursBeforeVisit,
              email_hours_before_visit: change.emailHoursBeforeVisit,
            },
      label_ids: [...change.labelIds],
      include: [...activityRecordWriteInclude],
    };
  }
}
