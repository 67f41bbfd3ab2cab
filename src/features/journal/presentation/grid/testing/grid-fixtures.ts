/*
 * Builds grid items for tests, going through the same JSON parsing as the models themselves.
 * Overrides are merged into a sample document, the model is read from it, and the item's time
 * range is worked out from the model's start and length. Blocks of non-working time carry neither
 * a record nor an activity.
 */
import { JournalActivity } from '../../../../../core/models/journal/journal-day.model';
import { JournalRecord } from '../../../../../core/models/journal/journal-record.model';
import type { JsonObject } from '../../../../../core/models/json/json-value';
import {
  journalActivity,
  journalRecord,
} from '../../../../../core/models/testing/journal-day-document';
import type { LayoutDateRange } from '../../../domain/layout/day-column-layout';
import { gridItemKey, type GridItem } from '../grid-item';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Formats local time, not UTC, and adds one to the month because getMonth counts from 0: 5 March
 * 2024 at 9:07 becomes "2024-03-05 09:07:00".
 */
export function wireDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function recordAt(
  id: number,
  start: Date,
  minutes: number,
  overrides: Record<string, unknown> = {},
): JournalRecord {
  // The document holds seconds, so 30 minutes become 1800. Overrides are spread last and win over
  // the date, length and duration set here.
  return JournalRecord.fromJson(
    journalRecord(id, {
      date: wireDate(start),
      length: minutes * 60,
      duration: minutes * 60,
      ...overrides,
    }) as JsonObject,
  );
}

/** A grid item as the journal's loaders build them. */
export class TestGridItem implements GridItem {
  readonly isActive = true;

  constructor(
    readonly range: LayoutDateRange,
    readonly columnKey: number,
    readonly isNonWorking: boolean,
    readonly record?: JournalRecord,
    readonly activity?: JournalActivity,
  ) {}

  /**
   * A block has neither model, so its id is the empty string.
   */
  get id(): string {
    return this.record?.id ?? this.activity?.id ?? '';
  }

  get key(): string {
    return gridItemKey(this);
  }

  /**
   * Returns a new item and leaves this one unchanged; the models are shared between both.
   */
  withRange(range: LayoutDateRange): GridItem {
    return new TestGridItem(range, this.columnKey, this.isNonWorking, this.record, this.activity);
  }
}

/**
 * The seconds can differ from the record's own duration, which gives an item whose range doesn't
 * match its record.
 */
export function recordItem(
  record: JournalRecord,
  columnKey = record.staffId,
  seconds = record.duration,
): GridItem {
  const end = new Date(record.date.getTime() + seconds * 1000);
  return new TestGridItem({ start: record.date, end }, columnKey, false, record);
}

export function activityItem(overrides: Record<string, unknown> = {}): GridItem {
  const activity = JournalActivity.fromJson(journalActivity('77', overrides) as JsonObject);
  const end = new Date(activity.date.getTime() + activity.length * 1000);
  // The column comes from the parsed activity, so overriding the staff in the document moves the
  // item as well.
  return new TestGridItem(
    { start: activity.date, end },
    activity.staffId,
    false,
    undefined,
    activity,
  );
}

/**
 * The non-working flag is what sets a block apart for code that filters by it.
 */
export function blockItem(start: Date, end: Date, columnKey = 11): GridItem {
  return new TestGridItem({ start, end }, columnKey, true);
}
