import type { ApiClient } from '../../../core/api/api-client';
import { flatteningJsonApi } from '../../../core/api/json-api';
import { runAtOnce, type Steps } from '../../../core/api/steps';
import type { SliceOptions } from '../../../core/api/time-slices';
import { lazyModule } from '../../../core/state/lazy-module';
import {
  RequestMode,
  requestModeHeader,
  toQueryParameters,
} from '../../../core/api/query-parameters';
import { isJsonObject, typeMismatch } from '../../../core/models/json';
import { parseDateTime } from '../../../core/models/json/date-time';
import { JournalActivity, JournalDay } from '../../../core/models/journal/journal-day.model';
import { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { formatDay, formatDayUnpadded, stepDays, type DateRange } from '../domain/journal-dates';
import {
  JournalStaffSchedule,
  JournalStaffWorkload,
  JournalWorkingDay,
} from '../domain/journal-schedule.model';
import { UnreadableItems } from '../domain/unreadable-items';

const RECORD_INCLUDES = [
  'records',
  'records.services',
  'records.services.company_links',
  'records.labels',
  'records.staff',
  'records.client',
  'records.client.first_successful_visit',
  'records.client_notification_settings',
  'records.resource_instances.resource',
  'records.resource_instances',
  'records.acceptance_free',
  'records.attendance_service_items.attendance_service_composite.composite_service',
  'records.duration_details',
  'records.comer',
  'records.comer.vehicle',
  'records.attendance_good_items',
  'records.attendance_good_items.good',
  'records.attendance_good_items.good.loyalty_abonement_type',
  'records.attendance_good_items.good.loyalty_certificate_type',
  'records.attendance_good_items.staff',
  'records.attendance_good_items.loyalty_abonement',
  'records.attendance_good_items.loyalty_certificate',
  'records.attendance_good_items.marks',
];

const ACTIVITY_INCLUDES = [
  'activities',
  'activities.service',
  'activities.service.company_links',
  'activities.labels',
  'activities.staff',
  'activities.resource_instances.resource',
  'activities.resource_instances',
  'activities.duration_details',
];

/** The include list of the day read; custom field values only for those who may read them. */
export function attendanceDayIncludes(customFields: boolean): string[] {
  return [
    ...RECORD_INCLUDES,
    ...(customFields ? ['records.custom_field_values'] : []),
    ...ACTIVITY_INCLUDES,
  ];
}

function modeHeader(offline: boolean): Record<string, string> {
  return requestModeHeader(offline ? RequestMode.offline : RequestMode.normal);
}

function dataList(body: unknown): unknown[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw typeMismatch('a list under "data"', data);
  return data;
}

function dateList(body: unknown): Date[] {
  return dataList(body).map((item) => {
    if (typeof item !== 'string') throw typeMismatch('a date text', item);
    return parseDateTime(item);
  });
}

/** Items read between two places where the reading may pause. */
const STEP_ITEMS = 64;

/**
 * One day of the answer. Its date and the shape of its lists must read; a record or group event
 * that does not is left out and noted, so the rest of the day is still shown.
 */
function* readingDay(day: unknown, unreadable: UnreadableItems): Steps<JournalDay> {
  if (!isJsonObject(day)) throw typeMismatch('a day object', day);
  const { date } = JournalDay.fromJson({ date: day.date ?? null });
  const dayText = formatDay(date);
  function* each<T>(
    key: 'records' | 'activities',
    kind: 'record' | 'activity',
    read: (json: Record<string, unknown>) => T,
  ): Steps<T[]> {
    const list = (day as Record<string, unknown>)[key];
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw typeMismatch(`a list under "${key}"`, list);
    const items: T[] = [];
    let seen = 0;
    for (const item of list) {
      try {
        if (!isJsonObject(item)) throw typeMismatch(`a ${kind} object`, item);
        items.push(read(item));
      } catch (error) {
        unreadable.note(kind, dayText, item, error);
      }
      if (++seen % STEP_ITEMS === 0) yield;
    }
    return items;
  }
  const records = yield* each('records', 'record', JournalRecord.fromJson);
  const activities = yield* each('activities', 'activity', JournalActivity.fromJson);
  return new JournalDay({ date, records, activities });
}

// Its code comes with the first large answer.
const timeSlices = lazyModule(() => import('../../../core/api/time-slices'));

/** The answer's resources from which it is read in slices, not in one task. */
export const SLICED_FROM_RESOURCES = 2_000;

/**
 * The days of an attendance answer as the API sent it (JSON:API). A large one (a day of
 * thousands of records) is flattened and read in slices, so the UI thread is never held long.
 */
export async function readAttendanceDays(
  body: unknown,
  unreadable: UnreadableItems,
  slices?: SliceOptions,
): Promise<JournalDay[]> {
  function* reading(): Steps<JournalDay[]> {
    // As the client flattens: only a document with data.
    const flat = isJsonObject(body) && 'data' in body ? yield* flatteningJsonApi(body) : body;
    const days: JournalDay[] = [];
    for (const day of dataList(flat)) days.push(yield* readingDay(day, unreadable));
    return days;
  }
  const included = isJsonObject(body) ? body.included : undefined;
  const large = Array.isArray(included) && included.length >= SLICED_FROM_RESOURCES;
  return large ? (await timeSlices()).runInSlices(reading(), slices) : runAtOnce(reading());
}

/** The journal's reads of the timetable. */
export class TimetableRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /**
   * The records and group events of every day of the range. Items that do not read are left
   * out and noted in `unreadable`.
   */
  async getAttendanceDays(
    companyId: number,
    range: DateRange,
    offline: boolean,
    customFields: boolean,
    staffIds?: readonly number[],
    unreadable: UnreadableItems = new UnreadableItems(),
  ): Promise<JournalDay[]> {
    const query: Record<string, unknown> = { dates: stepDays(range).map(formatDay) };
    if (staffIds) query.master_ids = staffIds;
    query.include = attendanceDayIncludes(customFields);
    query.new_timetable_attendance_from_legacy = 1;
    const body = await this.api.get(`company/${companyId}/timetable/attendance_day`, {
      customHeaders: modeHeader(offline),
      queryParameters: toQueryParameters(query),
    });
    return readAttendanceDays(body, unreadable);
  }

  /** Every staff member's working slots on one day; no answer is none. */
  async getDaySchedules(
    companyId: number,
    date: Date,
    offline = false,
  ): Promise<JournalStaffSchedule[]> {
    const body = await this.api.get(`timetable/schedule/${companyId}/${formatDay(date)}`, {
      customHeaders: modeHeader(offline),
    });
    const data = isJsonObject(body) ? body.data : undefined;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw typeMismatch('a list under "data"', data);
    return data.map(JournalStaffSchedule.fromJson);
  }

  async getStaffWeekSchedule(
    companyId: number,
    start: Date,
    end: Date,
    offline: boolean,
    staffId: number,
  ): Promise<JournalWorkingDay[]> {
    const body = await this.api.get(
      `schedule/${companyId}/${staffId}/${formatDay(start)}/${formatDay(end)}/`,
      { customHeaders: modeHeader(offline) },
    );
    return dataList(body).map(JournalWorkingDay.fromJson);
  }

  /** The days on which staff work, for the date chooser's marks. */
  async getWorkingDays(
    companyId: number,
    from: Date,
    to: Date,
    offline: boolean,
    staffId?: number,
  ): Promise<Date[]> {
    const query: Record<string, string> = {
      start_date: formatDayUnpadded(from),
      end_date: formatDayUnpadded(to),
    };
    if (staffId !== undefined) query.staff_id = String(staffId);
    const body = await this.api.get(`company/${companyId}/staff/working_days/`, {
      customHeaders: modeHeader(offline),
      queryParameters: query,
    });
    return dateList(body);
  }

  async getStaffWorkingDays(
    companyId: number,
    from: Date,
    to: Date,
    staffIds: ReadonlySet<number> = new Set(),
    offline = false,
  ): Promise<Date[]> {
    const body = await this.api.get(`company/${companyId}/staff/working_days/`, {
      customHeaders: modeHeader(offline),
      queryParameters: rangeQuery(from, to, staffIds),
    });
    return dateList(body);
  }

  async getStaffWorkload(
    companyId: number,
    from: Date,
    to: Date,
    {
      staffIds = new Set(),
      offline = false,
    }: { staffIds?: ReadonlySet<number>; offline?: boolean } = {},
  ): Promise<JournalStaffWorkload[]> {
    const body = await this.api.get(`company/${companyId}/staff/workload/`, {
      customHeaders: modeHeader(offline),
      queryParameters: rangeQuery(from, to, staffIds),
    });
    return dataList(body).map(JournalStaffWorkload.fromJson);
  }
}

function rangeQuery(
  from: Date,
  to: Date,
  staffIds: ReadonlySet<number>,
): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {
    start_date: formatDay(from),
    end_date: formatDay(to),
  };
  if (staffIds.size > 0) query['staff_ids[]'] = [...staffIds].map(String);
  return query;
}
