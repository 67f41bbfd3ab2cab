import { kopecksTotal, rublesOf } from '../../../core/money/kopecks';
import { DurationDetailsModel } from '../../../core/models/journal/duration-details.model';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { parseIntDynamic } from '../../../core/models/json/converters';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffV2 } from '../../staff';

/** A duration kept in whole seconds, the way the API sends it. */
export const DurationSecondsConverter = {
  fromJson(value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`Expected a number of seconds, got ${JSON.stringify(value)}`);
    }
    return Math.trunc(value);
  },
  toJson(seconds: number): number {
    return Math.trunc(seconds);
  },
} as const;

/** The short service of a visit's line ("service"); kept, the views use "attendance_service". */
export class VisitHistoryServiceV2 extends tableModel({
  id: field.text('id'),
  title: field.text('title'),
  categoryId: field.int('category_id'),
}) {
  static readonly fromJson = namedReader('VisitHistoryServiceV2', VisitHistoryServiceV2);
}

/** One service line of a past visit. */
export class VisitHistoryAttendanceServiceItemV2 extends tableModel({
  type: field.text('type'),
  id: field.text('id'),
  quantity: field.int('quantity'),
  cost: field.real('cost'),
  serviceId: field.int('service_id'),
  serviceShort: field.model('service', VisitHistoryServiceV2.fromJson),
  service: field.model('attendance_service', ServiceModel.fromJson),
}) {
  static readonly fromJson = namedReader(
    'VisitHistoryAttendanceServiceItemV2',
    VisitHistoryAttendanceServiceItemV2,
  );
}

/** One past visit of a client, from the records of API version 2. */
export class RecordHistoryV2 extends tableModel({
  id: field.text('id'),
  masterId: field.int('master_id'),
  staffId: field.int('staff_id'),
  /** Seconds. */
  length: field.convert('length', DurationSecondsConverter),
  /** Seconds. */
  duration: field.convert('duration', DurationSecondsConverter),
  timestamp: field.int('timestamp'),
  /** The visit's start. */
  date: field.wallDateTime('date'),
  createdDatetime: field.dateTime('created_datetime'),
  staff: field.model('staff', StaffV2.fromJson),
  durationDetails: field.model('duration_details', DurationDetailsModel.fromJson),
  attendanceServiceItems: field.listOrEmpty(
    'attendance_service_items',
    VisitHistoryAttendanceServiceItemV2.fromJson,
  ),
  activityId: field.plain<number | null>('activity_id', (json) => {
    const value = json.activity_id;
    return typeof value === 'number' || typeof value === 'string' ? parseIntDynamic(value) : null;
  }),
}) {
  static readonly fromJson = namedReader('RecordHistoryV2', RecordHistoryV2);

  /** Seconds: each line's service length (0 when absent) times its quantity. */
  get totalDuration(): number {
    return this.attendanceServiceItems.reduce(
      (sum, line) => sum + (line.service.length ?? 0) * line.quantity,
      0,
    );
  }

  /** Summed in kopecks; a cost with a fraction of a kopeck falls back to the plain sum. */
  get totalCost(): number {
    const lines = this.attendanceServiceItems.map((line) => ({ price: line.cost, quantity: 1 }));
    const kopecks = kopecksTotal(lines);
    return kopecks === undefined
      ? this.attendanceServiceItems.reduce((sum, line) => sum + line.cost, 0)
      : rublesOf(kopecks);
  }

  get servicesCount(): number {
    return this.attendanceServiceItems.length;
  }
}

/**
 * "Повторить" is offered when no line is a group or complex service and at least one
 * line's service is one the record's staff member provides.
 */
export function canRepeatVisit(
  visit: RecordHistoryV2,
  staffServiceIds: readonly number[],
): boolean {
  const services = visit.attendanceServiceItems.map((line) => line.service);
  if (services.some((s) => (s.capacity ?? 0) >= 2 || s.isComposite)) return false;
  return services.some((s) => staffServiceIds.includes(s.serviceId));
}

/** The visits a strip shows: with services, not of a group event, newest first, five at most. */
export function visitsToShow(visits: readonly RecordHistoryV2[]): RecordHistoryV2[] {
  return visits
    .filter((v) => v.attendanceServiceItems.length > 0)
    .filter((v) => v.activityId === null || v.activityId === 0)
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .slice(0, 5);
}
