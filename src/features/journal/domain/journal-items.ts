/*
 * Turns records, group events and plain time spans into the grid events that day columns draw.
 * Both item builders start at the item's own date and add a length in seconds, so the
 * technical-breaks flag moves the drawn end but not the start.
 */
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { addSeconds, DateRange } from './journal-dates';
import { JournalGridEvent } from './journal-grid.model';

/**
 * Seconds a record occupies: with technical breaks the services' part of it.
 * A record without duration details keeps its whole duration rather than none.
 */
export function recordLength(record: JournalRecord, technicalBreaks: boolean): number {
  if (technicalBreaks && record.durationDetails) return record.durationDetails.servicesDuration;
  return record.duration;
}

export function activityLength(activity: JournalActivity, technicalBreaks: boolean): number {
  // Unlike for a record, the details are read without a fallback, so a group event must carry them
  // when the flag is set.
  return technicalBreaks ? activity.durationDetails.servicesDuration : activity.length;
}

export function recordGridEvent(
  record: JournalRecord,
  columnKey: number,
  technicalBreaks: boolean,
): JournalGridEvent {
  const start = record.date;
  return new JournalGridEvent(
    new DateRange(start, addSeconds(start, recordLength(record, technicalBreaks))),
    columnKey,
    { record },
  );
}

export function activityGridEvent(
  activity: JournalActivity,
  columnKey: number,
  technicalBreaks: boolean,
): JournalGridEvent {
  const start = activity.date;
  return new JournalGridEvent(
    new DateRange(start, addSeconds(start, activityLength(activity, technicalBreaks))),
    columnKey,
    { activity },
  );
}

export function nonWorkingBlock(
  start: Date,
  end: Date,
  columnKey: number,
  isActive = true,
): JournalGridEvent {
  // With neither a record nor an activity, the event's id and key are empty strings.
  return new JournalGridEvent(new DateRange(start, end), columnKey, {
    isNonWorking: true,
    isActive,
  });
}
