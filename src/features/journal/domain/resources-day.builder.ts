/*
 * Turns one day's answer into resource columns and the time range of the grid. Records and group
 * events are first indexed by the text id of the units they book, then each shown unit picks up
 * its lists from both indexes. The range comes from the staff schedules alone, so neither the
 * chosen units nor their bookings change it.
 */
import type { JournalDay } from '../../../core/models/journal/journal-day.model';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import { JournalResourceColumn, TimeOfDayRange } from './journal-grid.model';
import { activityGridEvent, recordGridEvent } from './journal-items';
import { workingBounds, type JournalStaffSchedule } from './journal-schedule.model';

export interface ResourcesDayInput {
  readonly days: readonly JournalDay[];
  readonly schedules: readonly JournalStaffSchedule[];
  /**
   * Its order is the order of the columns.
   */
  readonly allResources: readonly ResourceItem[];
  /** Empty for every unit. */
  readonly resourceIds: readonly number[];
  readonly technicalBreaks: boolean;
}

export interface ResourcesDayResult {
  readonly columns: JournalResourceColumn[];
  readonly timeRange: TimeOfDayRange;
}

/**
 * A function, so that each caller gets a columns array of its own.
 */
export const emptyResourcesDay = (): ResourcesDayResult => ({
  columns: [],
  timeRange: TimeOfDayRange.wholeDay,
});

/**
 * An item that books several units is listed under each of them, as the same object; an item
 * without units is in no list. Lists keep the order of the answer.
 */
function indexByUnit<T extends { resourceInstances: readonly { id: string }[] }>(
  items: readonly T[],
): Map<string, T[]> {
  const index = new Map<string, T[]>();
  for (const item of items) {
    for (const unit of item.resourceInstances) {
      const list = index.get(unit.id);
      if (list) list.push(item);
      else index.set(unit.id, [item]);
    }
  }
  return index;
}

/** One column per shown resource unit with the records and group events that book it. */
export function buildResourcesDay(input: ResourcesDayInput): ResourcesDayResult {
  const day = input.days[0];
  // Only the first day is read, and an answer without one is an error, not an empty grid.
  if (!day) throw new Error('The attendance answer holds no day');
  // Filtering the full list through a set keeps its order and drops repeated or unknown ids: 3, 1,
  // 99 gives units 1 and 3.
  const wanted = new Set(input.resourceIds);
  const units =
    wanted.size > 0 ? input.allResources.filter((unit) => wanted.has(unit.id)) : input.allResources;

  // Schedules without a single slot fall back to the whole day.
  const bounds = workingBounds(input.schedules.map((s) => s.slots));
  const timeRange = TimeOfDayRange.fromSeconds(bounds.start, bounds.end);

  const records = indexByUnit(day.records);
  const activities = indexByUnit(day.activities);
  const columns = units.map((unit) => {
    // The index is keyed by text, so a lookup with the numeric id would find nothing.
    const key = String(unit.id);
    return new JournalResourceColumn(unit, [
      ...(records.get(key) ?? []).map((r) => recordGridEvent(r, -1, input.technicalBreaks)),
      ...(activities.get(key) ?? []).map((a) => activityGridEvent(a, -1, input.technicalBreaks)),
    ]);
  });
  return { columns, timeRange };
}
