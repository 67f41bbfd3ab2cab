/*
 * Builds the staff columns of one day in two stages. First the time range is settled in seconds
 * from midnight: from the kept schedules, widened by bookings when one staff id is given, and
 * opened to midnight when a shown member has a record before the visible start. Then each shown
 * member gets non-working blocks around the slots, followed by records and group events. The order
 * matters, because the blocks are cut against the final range.
 */
import type { JournalDay } from '../../../core/models/journal/journal-day.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { addSeconds, atSeconds, secondsOfDay, startOfDay, type DateRange } from './journal-dates';
import { JournalEvent, TimeOfDayRange, type JournalGridEvent } from './journal-grid.model';
import { activityGridEvent, nonWorkingBlock, recordGridEvent } from './journal-items';
import { slotSeconds, workingBounds, type JournalStaffSchedule } from './journal-schedule.model';

export interface StaffDayInput {
  readonly days: readonly JournalDay[];
  readonly schedules: readonly JournalStaffSchedule[];
  /** Only these can get a column. */
  readonly candidates: readonly StaffModel[];
  /**
   * Only its start is read: its day anchors the blocks, and the value itself goes into each
   * column.
   */
  readonly range: DateRange;
  /** Empty for every candidate. */
  readonly staffIds: readonly number[];
  readonly technicalBreaks: boolean;
}

export interface StaffDayResult {
  readonly columns: JournalEvent[];
  /**
   * May hold more members than there are columns: one whose schedule has no slots is listed here
   * only.
   */
  readonly shownStaff: StaffModel[];
  readonly timeRange: TimeOfDayRange;
}

export const emptyStaffDay = (): StaffDayResult => ({
  columns: [],
  shownStaff: [],
  timeRange: TimeOfDayRange.wholeDay,
});

/** The columns of the staff day: each working staff member's items and non-working blocks. */
export function buildStaffDay(input: StaffDayInput): StaffDayResult {
  const day = input.days[0];
  if (!day) throw new Error('The attendance answer holds no day');
  const ids = new Set(input.staffIds);
  // Schedules decide who is shown, so a chosen member without a schedule gets no column.
  const kept = ids.size > 0 ? input.schedules.filter((s) => ids.has(s.staffId)) : input.schedules;

  let { start: rangeStart, end: rangeEnd } = workingBounds(kept.map((s) => s.slots));
  if (input.staffIds.length === 1) {
    // One staff member: the range also covers that member's own items.
    for (const record of day.records) {
      const start = secondsOfDay(record.date);
      rangeStart = Math.min(rangeStart, start);
      // The end may pass 24 hours: a record from 23:00 lasting 7200 seconds gives 90000, shown as
      // 25:00.
      rangeEnd = Math.max(rangeEnd, start + record.duration);
    }
    for (const activity of day.activities) {
      const start = secondsOfDay(activity.date);
      rangeStart = Math.min(rangeStart, start);
      // The technical break at the end does not stretch the range: 17:30 plus 60 minutes less 10
      // is 18:20.
      rangeEnd = Math.max(
        rangeEnd,
        start + activity.length - activity.durationDetails.technicalBreakDuration,
      );
    }
  }

  const dayStart = startOfDay(input.range.start);
  // Taken before the range may drop to 0 and not updated afterwards. The loop below compares
  // records with it to find the early ones; against midnight it would no longer see a record at
  // 07:30 as early.
  const visibleStart = atSeconds(dayStart, rangeStart);
  const candidates = new Map(input.candidates.map((staff) => [staff.id, staff]));
  const shown = kept.filter((schedule) => candidates.has(schedule.staffId));
  const recordsOf = groupByStaffText(day.records);
  const activitiesOf = groupByStaffText(day.activities);

  // The range is settled before any column, so that every column gets its blocks
  // from the same start, whichever column holds the early record.
  if (
    rangeStart <= rangeEnd &&
    shown.some((schedule) =>
      (recordsOf.get(String(schedule.staffId)) ?? []).some((r) => r.date < visibleStart),
    )
  ) {
    // Opens the range to midnight, not just to the record's start, so a record at 07:30 gives a
    // range from 00:00.
    rangeStart = 0;
  }

  const columns: JournalEvent[] = [];
  const shownStaff: StaffModel[] = [];
  for (const schedule of shown) {
    const staff = candidates.get(schedule.staffId)!;
    shownStaff.push(staff);
    const key = String(schedule.staffId);
    // Second of the day at which an early record ends; 0 stands for no early record.
    let earlyEnd = 0;
    const records = recordsOf.get(key) ?? [];
    // This map also sets earlyEnd, so it has to run before the blocks are made.
    const recordEvents = records.map((record) => {
      if (record.date < visibleStart) {
        const end = addSeconds(record.date, record.duration);
        earlyEnd = secondsOfDay(end);
      }
      return recordGridEvent(record, staff.id, input.technicalBreaks);
    });
    const activityEvents = (activitiesOf.get(key) ?? []).map((activity) =>
      activityGridEvent(activity, staff.id, input.technicalBreaks),
    );
    // The member is already in shownStaff at this point; without slots there is nothing to place
    // blocks around.
    if (schedule.slots.length === 0) continue;

    const blocks: JournalGridEvent[] = [];
    const block = (from: number, to: number) =>
      blocks.push(nonWorkingBlock(atSeconds(dayStart, from), atSeconds(dayStart, to), staff.id));
    const slots = schedule.slots.map((slot) => ({
      from: slotSeconds(slot.from),
      to: slotSeconds(slot.to),
    }));
    // The first and last slots are taken as the ends of the working day without sorting, so slots
    // must come in time order.
    const first = slots[0].from;
    // A slot that opens with the range still gets the hours before it blocked: with both at 09:00
    // the block is 00:00-09:00.
    if (first === rangeStart && earlyEnd === 0 && rangeStart !== 0) block(0, rangeStart);
    // An early record takes the place of the block up to its end: with 08:30 and a first slot at
    // 09:00, the block is 08:30-09:00. If the record ends after the slot starts, the maximum makes
    // the block empty instead of reversed.
    if (rangeStart < first)
      block(earlyEnd === 0 ? rangeStart : earlyEnd, Math.max(first, earlyEnd));
    // Blocks the gaps between slots; without an early record, 09:00-13:00 and 14:00-18:00 give
    // 13:00-14:00.
    for (let j = 0; j < slots.length - 1; j++) {
      block(
        slots[j].from < earlyEnd ? earlyEnd : slots[j].to,
        slots[j].to < earlyEnd ? earlyEnd : slots[j + 1].from,
      );
    }
    const lastTo = slots[slots.length - 1].to;
    if (lastTo < rangeEnd) block(lastTo, rangeEnd);

    columns.push(
      new JournalEvent(
        staff,
        input.range.start,
        [...blocks, ...recordEvents, ...activityEvents],
        true,
      ),
    );
  }
  // Built from the same bounds the blocks were cut against, so the grid and its blocks agree.
  return { columns, shownStaff, timeRange: TimeOfDayRange.fromSeconds(rangeStart, rangeEnd) };
}

/** Items by their staff object's id text, in answer order. */
export function groupByStaffText<T extends { staff: { id: string } }>(
  items: readonly T[],
): Map<string, T[]> {
  // Keys are id texts, so callers look up with String(staffId); items whose staff has no shown
  // schedule are grouped too but never read.
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const list = groups.get(item.staff.id);
    if (list) list.push(item);
    else groups.set(item.staff.id, [item]);
  }
  return groups;
}
