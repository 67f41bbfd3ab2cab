import { shortWeekday } from '../../../../core/ui/dates/date-words';
import type { LayoutDateRange, LayoutTimeOfDay, LayoutTimeRange } from './day-column-layout';

/* The grid's time axis: slots, labels and taps in minutes of the day (drops: `drop-times.ts`). */

export interface TimeSlot {
  /** Minute of the day of the slot's start. */
  readonly start: number;
  /** Minute of the day of its last minute (inclusive). */
  readonly end: number;
}

/** The minute of the day of a time. */
export const minuteOf = (t: LayoutTimeOfDay) => t.hour * 60 + t.minute;

/** A slot's length in minutes: end minus start plus one. */
export function slotMinutes(slot: TimeSlot): number {
  return slot.end - slot.start + 1;
}

/** The minutes a range lasts, its last minute counted: 00:00-23:59 lasts 1440. */
export function rangeMinutes(range: LayoutTimeRange): number {
  return minuteOf(range.end) - minuteOf(range.start) + 1;
}

/** A range other than the whole day (the start minute is not looked at). */
export function isRestricted(range: LayoutTimeRange): boolean {
  return range.start.hour !== 0 || range.end.hour !== 23 || range.end.minute !== 59;
}

/** The interval slots of a range; the first is shortened to the next step boundary. */
export function timeSlots(range: LayoutTimeRange, interval: number): TimeSlot[] {
  const s = minuteOf(range.start);
  const e = minuteOf(range.end);
  const slots: TimeSlot[] = [];
  let c = s;
  while (c <= e) {
    if (c === s && c % 60 !== 0) {
      const o = interval - (c % interval);
      slots.push({ start: c, end: c + o - 1 });
      c += o;
      continue;
    }
    slots.push({ start: c, end: c + interval - 1 < e ? c + interval - 1 : e - 1 });
    if (c >= e) break;
    c = Math.min(e, c + interval);
  }
  return slots;
}

export interface SlotLabel {
  readonly text: string;
  readonly major: boolean;
  readonly shown: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The label of slot `index` of `slots`. */
export function slotLabel(slots: readonly TimeSlot[], index: number, interval: number): SlotLabel {
  const slot = slots[index];
  const last = index === slots.length - 1;
  const major = index === 0 || last || slot.start % 60 === 0;
  if (last) {
    const end = slot.end + 1;
    return { text: `${Math.floor(end / 60) % 24}:${two(end % 60)}`, major, shown: true };
  }
  const minute = slot.start % 60;
  if (major)
    return { text: `${Math.floor(slot.start / 60) % 24}:${two(minute)}`, major, shown: true };
  const every = interval === 10 ? 20 : interval === 5 ? 10 : 60;
  return { text: String(minute), major, shown: minute % every === 0 };
}

function at(day: Date, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute);
}

/** The slot under a tap `y` pixels below the range start; slots count from the range start. */
export function slotRangeAt(
  y: number,
  day: Date,
  range: LayoutTimeRange,
  heightPerMinute: number,
  interval: number,
): LayoutDateRange {
  const m = Math.trunc(Math.max(y, 0) / heightPerMinute);
  const start = at(day, minuteOf(range.start) + Math.floor(m / interval) * interval);
  const end = new Date(start.getTime());
  end.setMinutes(end.getMinutes() + interval);
  return { start, end };
}

/** The Russian short weekday: "пн". */
export function weekdayShortName(date: Date): string {
  return shortWeekday(date, 'ru');
}
