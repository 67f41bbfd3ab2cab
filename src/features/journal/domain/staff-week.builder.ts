/*
 * Builds the columns of one staff member's week from the schedule and the day answers. The working
 * hours of all days first give a common range, then a pass over the viewable working days looks
 * for items that start before it, and only then are columns made, since one early item changes the
 * start for every day. Times are seconds from the start of a day until they are turned into dates
 * for the blocks.
 */
import type { JournalDay } from '../../../core/models/journal/journal-day.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { atSeconds, isSameDay, secondsOfDay } from './journal-dates';
import { JournalEvent, TimeOfDayRange, type JournalGridEvent } from './journal-grid.model';
import {
  activityGridEvent,
  activityLength,
  nonWorkingBlock,
  recordGridEvent,
  recordLength,
} from './journal-items';
import { slotSeconds, workingBounds, type JournalWorkingDay } from './journal-schedule.model';

export interface StaffWeekInput {
  /**
   * Matched to the schedule by calendar day; a scheduled date may have no entry here and then
   * simply has no items.
   */
  readonly days: readonly JournalDay[];
  readonly schedule: readonly JournalWorkingDay[];
  readonly staff: StaffModel;
  /** Days before it are shown as one blocked column. */
  readonly earliestViewableDate: Date;
  /**
   * Used both for the lengths that find early items and for the events drawn, so the two agree on
   * where an item ends.
   */
  readonly technicalBreaks: boolean;
}

export interface StaffWeekResult {
  readonly columns: JournalEvent[];
  readonly timeRange: TimeOfDayRange;
}

export const emptyStaffWeek = (): StaffWeekResult => ({
  columns: [],
  timeRange: TimeOfDayRange.wholeDay,
});

/** In the week a slot ending at 00:00 ends at midnight after it. */
function weekEndSeconds(text: string): number {
  const seconds = slotSeconds(text);
  return seconds === 0 ? 86_400 : seconds;
}

/** One staff member's week: a column per day of the schedule. */
export function buildStaffWeek(input: StaffWeekInput): StaffWeekResult {
  const { schedule, staff, technicalBreaks } = input;
  const { start: rangeStart, end: rangeEnd } = workingBounds(
    schedule.map((day) => day.slots),
    weekEndSeconds,
  );
  // Without a working day there are no hours to draw against, so even days with records give no
  // columns.
  if (!schedule.some((day) => day.isWorking)) return emptyStaffWeek();

  const dayOf = (date: Date) => input.days.find((d) => isSameDay(d.date, date));
  const viewable = (date: Date) => !(date < input.earliestViewableDate);

  // Items that start before the visible start of a working day lower the whole
  // week's range to 00:00; each such day remembers where its early items end.
  const earlyEnds = new Map<number, number>();
  if (rangeStart <= rangeEnd) {
    for (const workingDay of schedule) {
      if (!workingDay.isWorking || !viewable(workingDay.date)) continue;
      const day = dayOf(workingDay.date);
      if (!day) continue;
      // Ends of the items that start before the common start, in seconds: 07:00 with an hour gives
      // 25,200 + 3,600 = 28,800, which is 08:00. An item running past midnight is cut at 86,400,
      // the end of its own day.
      const ends = [
        ...day.records.map((r) => [r.date, recordLength(r, technicalBreaks)] as const),
        ...day.activities.map((a) => [a.date, activityLength(a, technicalBreaks)] as const),
      ]
        .filter(([start]) => secondsOfDay(start) < rangeStart)
        .map(([start, length]) => Math.min(86_400, secondsOfDay(start) + length));
      // The length check matters because Math.max of nothing is -Infinity.
      if (ends.length > 0) earlyEnds.set(workingDay.date.getTime(), Math.max(...ends));
    }
  }
  const lowered = earlyEnds.size > 0;
  const weekStart = lowered ? 0 : rangeStart;

  const columns: JournalEvent[] = [];
  for (const workingDay of schedule) {
    const date = workingDay.date;
    const block = (from: number, to: number, isActive = true): JournalGridEvent =>
      nonWorkingBlock(atSeconds(date, from), atSeconds(date, to), staff.id, isActive);
    // Tested before the day-off case, so a day off before the limit is blocked in the same way;
    // its items are never turned into events.
    if (!viewable(date)) {
      columns.push(new JournalEvent(staff, date, [block(weekStart, rangeEnd)], false));
      continue;
    }
    const day = dayOf(date);
    const items: JournalGridEvent[] = [
      ...(day?.records ?? []).map((r) => recordGridEvent(r, staff.id, technicalBreaks)),
      ...(day?.activities ?? []).map((a) => activityGridEvent(a, staff.id, technicalBreaks)),
    ];
    // The inactive block starts at 0 even when the week starts later, and follows the items in the
    // array.
    if (!workingDay.isWorking) {
      columns.push(new JournalEvent(staff, date, [...items, block(0, rangeEnd, false)], true));
      continue;
    }
    // A working day without slots gets no column at all, while a day off does.
    if (workingDay.slots.length === 0) continue;
    const slots = workingDay.slots.map((slot) => ({
      from: slotSeconds(slot.from),
      to: weekEndSeconds(slot.to),
    }));
    const first = slots[0].from;
    const earlyEnd = earlyEnds.get(date.getTime()) ?? 0;
    const blocks: JournalGridEvent[] = [];
    // The block from the week's start is left out when early items exist and the day opens no
    // later than the common start; the next step then blocks only from where those items end. With
    // an end of 08:00 and opening at 09:00 that leaves 08:00-09:00.
    if (!(earlyEnd > 0 && first <= rangeStart) && weekStart < first)
      blocks.push(block(weekStart, first));
    if (earlyEnd > 0) {
      if (earlyEnd < first) blocks.push(block(earlyEnd, first));
    } else if (first > 0) {
      blocks.push(block(0, first));
    }
    // Slots are used in the order given: each pair of neighbours yields the gap between them, so
    // 09:00-12:00 and 13:00-17:00 give 12:00-13:00. The first and last slots are taken as the
    // day's opening and closing.
    for (let j = 0; j < slots.length - 1; j++) blocks.push(block(slots[j].to, slots[j + 1].from));
    const lastTo = slots[slots.length - 1].to;
    if (lastTo < rangeEnd) blocks.push(block(lastTo, rangeEnd));
    columns.push(new JournalEvent(staff, date, [...items, ...blocks], true));
  }
  return { columns, timeRange: TimeOfDayRange.fromSeconds(weekStart, rangeEnd) };
}
