import type { Equatable } from '../../../core/state/equality';
import {
  isJsonObject,
  parseDecimalIntOrThrow,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';
import { formatIsoDate, parseDateTime } from '../../../core/models/json/date-time';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "HH:mm" from hours and minutes; no range check, so 24:00 and 25:90 read too. */
function readSlotTime(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'string') throw typeMismatch(`a "HH:mm" text under "${key}"`, value);
  const pieces = value.split(':');
  const hours = parseDecimalIntOrThrow(pieces[0]);
  const minutes = parseDecimalIntOrThrow(pieces[pieces.length - 1]);
  return hours * HOUR_MS + minutes * MINUTE_MS;
}

function twoDigits(value: number): string {
  return value >= 0 && value <= 9 ? `0${value}` : String(value);
}

/** Whole hours, ":" and the whole minutes of the hour; seconds are dropped. */
export function formatSlotTime(durationMs: number): string {
  const hours = Math.trunc(durationMs / HOUR_MS);
  let minutes = Math.trunc(durationMs / MINUTE_MS) % 60;
  if (minutes < 0) minutes += 60;
  return `${twoDigits(hours)}:${twoDigits(minutes === 0 ? 0 : minutes)}`;
}

/**
 * One working interval of a day. `from` and `to` are durations since midnight in
 * milliseconds; `to` may be 24 hours (a slot that ends at midnight).
 */
export class ScheduleSlotModel implements Equatable {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}

  static readonly hourMs = HOUR_MS;
  static readonly minuteMs = MINUTE_MS;

  get props(): readonly unknown[] {
    return [this.from, this.to];
  }

  /** Reads "from", then "to"; a failure is the type or format error itself. */
  static fromJson(json: JsonObject): ScheduleSlotModel {
    return new ScheduleSlotModel(readSlotTime(json, 'from'), readSlotTime(json, 'to'));
  }

  toJson(): { from: string; to: string } {
    return { from: formatSlotTime(this.from), to: formatSlotTime(this.to) };
  }

  /**
   * A copy that keeps `from` not later than `to`: a given `to` of zero is midnight
   * (24 hours); when only one end was given, the other follows it; otherwise the
   * two are swapped.
   */
  copyWith(changes: { from?: number; to?: number } = {}): ScheduleSlotModel {
    const fromGiven = changes.from !== undefined;
    const toGiven = changes.to !== undefined;
    let from = changes.from ?? this.from;
    let to = changes.to === undefined ? this.to : changes.to === 0 ? DAY_MS : changes.to;
    if (to < from) {
      if (fromGiven && !toGiven) to = from;
      else if (toGiven && !fromGiven) from = to;
      else [from, to] = [to, from];
    }
    return new ScheduleSlotModel(from, to);
  }
}

/** The working intervals of one staff member on a set of dates, as the schedule editors send them. */
export class StaffScheduleModel implements Equatable {
  constructor(
    readonly staffId: number | null,
    readonly slots: readonly ScheduleSlotModel[],
    /** Local calendar days. */
    readonly dates: readonly Date[],
  ) {}

  get props(): readonly unknown[] {
    return [this.staffId, this.slots, this.dates];
  }

  static fromJson(json: JsonObject): StaffScheduleModel {
    const staffId = json.staff_id;
    if (staffId !== null && staffId !== undefined && !Number.isInteger(staffId)) {
      throw typeMismatch('an integer under "staff_id"', staffId);
    }
    const dates = 'dates' in json ? listOf(json.dates, 'dates') : [];
    const slots = 'slots' in json ? listOf(json.slots, 'slots') : [];
    return new StaffScheduleModel(
      (staffId as number | null | undefined) ?? null,
      slots.map((slot) => {
        if (!isJsonObject(slot)) throw typeMismatch('a slot object', slot);
        return ScheduleSlotModel.fromJson(slot);
      }),
      dates.map((date) => {
        if (typeof date !== 'string') throw typeMismatch('a "yyyy-MM-dd" text', date);
        return parseDateTime(date);
      }),
    );
  }

  /** "staff_id" always; "slots" with the slots switch; "dates" with the dates switch and at least one date. */
  toJson(options: { withSlots?: boolean; withDates?: boolean } = {}): Record<string, unknown> {
    const json: Record<string, unknown> = { staff_id: this.staffId };
    if (options.withSlots ?? true) json.slots = this.slots.map((slot) => slot.toJson());
    if ((options.withDates ?? true) && this.dates.length > 0)
      json.dates = this.dates.map(formatIsoDate);
    return json;
  }
}

function listOf(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw typeMismatch(`a list under "${key}"`, value);
  return value;
}
