import { field, plainReader, tableModel } from '../../../core/models/json/field-table';
import {
  isJsonObject,
  parseDecimalIntOrThrow,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';
import { parseDateTime } from '../../../core/models/json/date-time';
import { formatDay } from './journal-dates';

function requireList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeMismatch(`a list under "${key}"`, value);
  return value;
}

function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeMismatch(`a text under "${key}"`, value);
  return value;
}

function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw typeMismatch(what, value);
  return value;
}

/** Seconds since midnight of an "H:m" text; "24:00" is 86400. */
export function slotSeconds(text: string): number {
  const [hours, minutes] = text.split(':');
  return parseDecimalIntOrThrow(hours) * 3600 + parseDecimalIntOrThrow(minutes ?? '') * 60;
}

/**
 * The working hours over several days' or staff members' slots, in seconds of the
 * day: 0..86400 when there are no slot lists at all; a start after the end when
 * the lists hold no slot.
 */
export function workingBounds(
  slotLists: readonly (readonly JournalScheduleSlot[])[],
  endSeconds: (text: string) => number = slotSeconds,
): { start: number; end: number } {
  if (slotLists.length === 0) return { start: 0, end: 86_400 };
  let start = 86_400;
  let end = 0;
  for (const slots of slotLists) {
    for (const slot of slots) {
      start = Math.min(start, slotSeconds(slot.from));
      end = Math.max(end, endSeconds(slot.to));
    }
  }
  return { start, end };
}

const isoDays = (dates: readonly Date[]) => dates.map(formatDay);

/** One working interval of a day as the timetable sends it: "HH:mm" texts, the end of the day "24:00". */
export class JournalScheduleSlot extends tableModel({
  from: field.plain('from', requireString),
  to: field.plain('to', requireString),
}) {
  private static readonly read = plainReader(JournalScheduleSlot);

  static readonly fromJson = (json: unknown): JournalScheduleSlot =>
    JournalScheduleSlot.read(objectOf(json, 'a slot object'));
}

const slotList = (json: JsonObject, key: string): JournalScheduleSlot[] =>
  requireList(json, key).map(JournalScheduleSlot.fromJson);

/** The working slots of one staff member on the requested day. */
export class JournalStaffSchedule extends tableModel({
  staffId: field.plain('staff_id', (json, key) => {
    const staffId = json[key];
    if (typeof staffId !== 'number' || !Number.isInteger(staffId))
      throw typeMismatch(`an integer under "${key}"`, staffId);
    return staffId;
  }),
  slots: field.plain('slots', slotList),
  /** The days the schedule is saved for; the answer carries none. */
  dates: field.plain('dates', (): readonly Date[] => []).writtenAs(isoDays),
}) {
  private static readonly read = plainReader(JournalStaffSchedule);

  static readonly fromJson = (json: unknown): JournalStaffSchedule =>
    JournalStaffSchedule.read(objectOf(json, 'a schedule object'));
}

/** One day of one staff member's schedule over a range. */
export class JournalWorkingDay extends tableModel({
  date: field.plain('date', (json, key) => parseDateTime(requireString(json, key))),
  isWorking: field.plain('is_working', (json, key) => json[key] === 1),
  slots: field.plain('slots', slotList),
}) {
  private static readonly read = plainReader(JournalWorkingDay);

  static readonly fromJson = (json: unknown): JournalWorkingDay =>
    JournalWorkingDay.read(objectOf(json, 'a working day object'));
}

/** How booked the staff are on one day: a ratio, 1.0 fully booked. */
export class JournalStaffWorkload extends tableModel({
  date: field.plain('date', (json, key) => parseDateTime(requireString(json, key))),
  workload: field.plain('workload', (json, key) => {
    const workload = json[key];
    if (typeof workload !== 'number') throw typeMismatch(`a number under "${key}"`, workload);
    return workload;
  }),
}) {
  private static readonly read = plainReader(JournalStaffWorkload);

  static readonly fromJson = (json: unknown): JournalStaffWorkload =>
    JournalStaffWorkload.read(objectOf(json, 'a workload object'));
}

/** The days to clear from one staff member's schedule; only ever written. */
export class StaffScheduleDates extends tableModel({
  staffId: field.int('staff_id'),
  dates: field.plain('dates', (): readonly Date[] => []).writtenAs(isoDays),
}) {}
