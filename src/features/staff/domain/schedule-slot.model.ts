import { field, plainReader, tableModel } from '../../../core/models/json/field-table';
import {
  parseDecimalIntOrThrow,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';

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
 * milliseconds; `to` may be 24 hours (a slot that ends at midnight). Reads "from",
 * then "to"; a failure is the type or format error itself.
 */
export class ScheduleSlotModel extends tableModel({
  from: field.plain('from', readSlotTime).writtenAs(formatSlotTime),
  to: field.plain('to', readSlotTime).writtenAs(formatSlotTime),
}) {
  static readonly hourMs = HOUR_MS;
  static readonly minuteMs = MINUTE_MS;
  static readonly fromJson = plainReader(ScheduleSlotModel);

  /**
   * A copy that keeps `from` not later than `to`: a given `to` of zero is midnight
   * (24 hours); when only one end was given, the other follows it; otherwise the
   * two are swapped.
   */
  override copyWith(changes: { from?: number; to?: number } = {}): this {
    const fromGiven = changes.from !== undefined;
    const toGiven = changes.to !== undefined;
    let from = changes.from ?? this.from;
    let to = changes.to === undefined ? this.to : changes.to === 0 ? DAY_MS : changes.to;
    if (to < from) {
      if (fromGiven && !toGiven) to = from;
      else if (toGiven && !fromGiven) from = to;
      else [from, to] = [to, from];
    }
    return super.copyWith({ from, to });
  }
}
