import type { Equatable } from '../../../core/state/equality';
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

/** One working interval of a day as the timetable sends it: "HH:mm" texts, the end of the day "24:00". */
export class JournalScheduleSlot implements Equatable {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.from, this.to];
  }

  static fromJson(json: unknown): JournalScheduleSlot {
    const object = objectOf(json, 'a slot object');
    return new JournalScheduleSlot(requireString(object, 'from'), requireString(object, 'to'));
  }

  toJson(): { from: string; to: string } {
    return { from: this.from, to: this.to };
  }
}

/** The working slots of one staff member on the requested day. */
export class JournalStaffSchedule implements Equatable {
  constructor(
    readonly staffId: number,
    readonly slots: readonly JournalScheduleSlot[],
    readonly dates: readonly Date[] = [],
  ) {}

  get props(): readonly unknown[] {
    return [this.staffId, this.slots, this.dates];
  }

  static fromJson(json: unknown): JournalStaffSchedule {
    const object = objectOf(json, 'a schedule object');
    const staffId = object.staff_id;
    if (typeof staffId !== 'number' || !Number.isInteger(staffId))
      throw typeMismatch('an integer under "staff_id"', staffId);
    return new JournalStaffSchedule(
      staffId,
      requireList(object, 'slots').map(JournalScheduleSlot.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      staff_id: this.staffId,
      slots: this.slots.map((slot) => slot.toJson()),
      dates: this.dates.map(formatDay),
    };
  }
}

/** One day of one staff member's schedule over a range. */
export class JournalWorkingDay implements Equatable {
  constructor(
    readonly date: Date,
    readonly isWorking: boolean,
    readonly slots: readonly JournalScheduleSlot[],
  ) {}

  get props(): readonly unknown[] {
    return [this.date, this.isWorking, this.slots];
  }

  static fromJson(json: unknown): JournalWorkingDay {
    const object = objectOf(json, 'a working day object');
    return new JournalWorkingDay(
      parseDateTime(requireString(object, 'date')),
      object.is_working === 1,
      requireList(object, 'slots').map(JournalScheduleSlot.fromJson),
    );
  }
}

/** How booked the staff are on one day: a ratio, 1.0 fully booked. */
export class JournalStaffWorkload implements Equatable {
  constructor(
    readonly date: Date,
    readonly workload: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.date, this.workload];
  }

  static fromJson(json: unknown): JournalStaffWorkload {
    const object = objectOf(json, 'a workload object');
    const workload = object.workload;
    if (typeof workload !== 'number') throw typeMismatch('a number under "workload"', workload);
    return new JournalStaffWorkload(parseDateTime(requireString(object, 'date')), workload);
  }
}

/** The days to clear from one staff member's schedule. */
export class StaffScheduleDates implements Equatable {
  constructor(
    readonly staffId: number,
    readonly dates: readonly Date[],
  ) {}

  get props(): readonly unknown[] {
    return [this.staffId, this.dates];
  }

  toJson(): Record<string, unknown> {
    return { staff_id: this.staffId, dates: this.dates.map(formatDay) };
  }
}
