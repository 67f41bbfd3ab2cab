/* Small answers of the timetable for the journal's tests and benchmark. */
import { JournalDay } from '../../../core/models/journal/journal-day.model';
import { ResourceItem } from '../../../core/models/resources/resource-category.model';
import {
  journalActivity,
  journalRecord,
  journalStaff,
} from '../../../core/models/testing/journal-day-document';
import {
  JournalScheduleSlot,
  JournalStaffSchedule,
  JournalWorkingDay,
} from '../domain/journal-schedule.model';
import { parseDateTime } from '../../../core/models/json/date-time';

// The journal's tests take the staff and rights answers from here, as before.
export { rights, rightsJson, staff, staffJson } from '../../../core/models/testing/staff-document';

/**
 * Shared by records and activities, so no two fixtures get the same number. The ids depend on the
 * order of calls, so a test should read an id from the fixture or override it.
 */
let nextId = 1;

/** A record's JSON: staff, start "yyyy-MM-dd HH:mm:ss", minutes; services minutes default to all of it. */
export function recordJson(
  staffId: number,
  start: string,
  minutes: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Minutes become seconds in the answer, so 45 gives 2700. The overrides are spread last and
  // replace whole fields: passing `duration_details` drops all three of its values, not just the
  // one that differs.
  const id = nextId++;
  return journalRecord(id, {
    staff_id: staffId,
    master_id: staffId,
    staff: journalStaff(staffId),
    date: start,
    duration: minutes * 60,
    length: minutes * 60,
    duration_details: {
      id: String(id),
      services_duration: minutes * 60,
      technical_break_duration: 0,
    },
    ...overrides,
  });
}

export function activityJson(
  staffId: number,
  start: string,
  minutes: number,
  breakMinutes = 0,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Activities carry their id as text, unlike records. The break is part of `minutes`: 60 with a
  // break of 15 gives a length of 3600 seconds, split into 2700 for services and 900 for the
  // break.
  const id = `${nextId++}`;
  return journalActivity(id, {
    staff_id: staffId,
    staff: journalStaff(staffId),
    date: start,
    length: minutes * 60,
    duration_details: {
      id,
      services_duration: (minutes - breakMinutes) * 60,
      technical_break_duration: breakMinutes * 60,
    },
    ...overrides,
  });
}

export function dayJson(
  date: string,
  records: Record<string, unknown>[] = [],
  activities: Record<string, unknown>[] = [],
): Record<string, unknown> {
  return { date, records, activities };
}

export function day(
  date: string,
  records: Record<string, unknown>[] = [],
  activities: Record<string, unknown>[] = [],
): JournalDay {
  // Goes through `fromJson`, so tests and benchmark work on models read the way an answer is.
  return JournalDay.fromJson(dayJson(date, records, activities));
}

/**
 * Each pair is a start and an end, so a lunch break is written as two pairs. With no pairs the
 * member has an empty list of slots.
 */
export function schedule(staffId: number, ...slots: [string, string][]): JournalStaffSchedule {
  return new JournalStaffSchedule({
    staffId,
    slots: slots.map(([from, to]) => new JournalScheduleSlot({ from, to })),
    dates: [],
  });
}

export function workingDay(date: string, ...slots: [string, string][]): JournalWorkingDay {
  return new JournalWorkingDay({
    date: parseDateTime(date),
    isWorking: true,
    slots: slots.map(([from, to]) => new JournalScheduleSlot({ from, to })),
  });
}

/**
 * The counterpart of `workingDay`: the date is present but marked as not working, with no slots.
 */
export function dayOff(date: string): JournalWorkingDay {
  return new JournalWorkingDay({ date: parseDateTime(date), isWorking: false, slots: [] });
}

/**
 * All units share `resourceId` 1, so they belong to one resource unless a test builds its own.
 */
export function unit(id: number, title = `Кабинет ${id}`): ResourceItem {
  return new ResourceItem({ id, title, resourceId: 1 });
}

/** "HH:mm-HH:mm" of each item of a column, for compact expectations. */
export function spans(events: readonly { range: { start: Date; end: Date } }[]): string[] {
  const hm = (d: Date) =>
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return events.map((e) => {
    // An end at midnight of the following date is written as 24:00, so a span from 22:00 reads
    // "22:00-24:00" and not "22:00-00:00". The hours are in local time, like the dates the
    // fixtures are built from.
    const nextDay =
      e.range.end.getDate() !== e.range.start.getDate() && e.range.end.getHours() === 0;
    return `${hm(e.range.start)}-${nextDay ? '24:00' : hm(e.range.end)}`;
  });
}
