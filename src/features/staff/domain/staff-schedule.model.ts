/*
 * Converts a staff member's slots and dates to and from JSON and exposes them for comparison by
 * value. Reading checks the outer shape first and then each element before handing it to the slot
 * or date parser. Writing leaves out empty dates, which reading turns back into an empty list.
 */
import type { Equatable } from '../../../core/state/equality';
import { isJsonObject, typeMismatch, type JsonObject } from '../../../core/models/json/json-value';
import { formatIsoDate, parseDateTime } from '../../../core/models/json/date-time';
import { ScheduleSlotModel } from './schedule-slot.model';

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
    // Null and an absent id both pass and end up as null. Number.isInteger converts nothing, so
    // the text "5" is refused just like 1.5.
    if (staffId !== null && staffId !== undefined && !Number.isInteger(staffId)) {
      throw typeMismatch('an integer under "staff_id"', staffId);
    }
    // Absence means empty, but a key that is present must hold a list: an explicit null under
    // "dates" throws.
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

/**
 * Checks the container only; the elements stay unknown, so fromJson tests each one itself.
 */
function listOf(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw typeMismatch(`a list under "${key}"`, value);
  return value;
}
