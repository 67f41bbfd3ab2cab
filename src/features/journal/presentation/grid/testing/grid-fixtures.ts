import { JournalActivity } from '../../../../../core/models/journal-day.model';
import { JournalRecord } from '../../../../../core/models/journal-record.model';
import type { JsonObject } from '../../../../../core/models/json/json-value';
import {
  journalActivity,
  journalRecord,
} from '../../../../../core/models/testing/journal-day-document';
import type { GridItem } from '../grid-item';

const pad = (n: number) => String(n).padStart(2, '0');

export function wireDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function recordAt(
  id: number,
  start: Date,
  minutes: number,
  overrides: Record<string, unknown> = {},
): JournalRecord {
  return JournalRecord.fromJson(
    journalRecord(id, {
      date: wireDate(start),
      length: minutes * 60,
      duration: minutes * 60,
      ...overrides,
    }) as JsonObject,
  );
}

export function recordItem(
  record: JournalRecord,
  columnKey = record.staffId,
  seconds = record.duration,
): GridItem {
  return {
    id: record.id,
    range: { start: record.date, end: new Date(record.date.getTime() + seconds * 1000) },
    columnKey,
    isNonWorking: false,
    isActive: true,
    record,
  };
}

export function activityItem(overrides: Record<string, unknown> = {}): GridItem {
  const activity = JournalActivity.fromJson(journalActivity('77', overrides) as JsonObject);
  return {
    id: activity.id,
    range: {
      start: activity.date,
      end: new Date(activity.date.getTime() + activity.length * 1000),
    },
    columnKey: activity.staffId,
    isNonWorking: false,
    isActive: true,
    activity,
  };
}

export function blockItem(start: Date, end: Date, columnKey = 11): GridItem {
  return { id: '', range: { start, end }, columnKey, isNonWorking: true, isActive: true };
}
