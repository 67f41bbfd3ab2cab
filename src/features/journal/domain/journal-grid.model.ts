import type { Equatable } from '../../../core/state/equality';
import {
  defineState,
  optionalField,
  requiredField,
  type StateInit,
} from '../../../core/state/define-state';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { isUtcDateTime } from '../../../core/models/json/date-time';
import { journalEventText } from '../../../core/models/text-forms';
import { DateRange } from './journal-dates';
import type { JournalPreferences } from './journal-preferences.model';

/** A time of day; hour 24 minute 0 is the end of the day, and a long record may run past it. */
export class TimeOfDay implements Equatable {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.hour, this.minute];
  }

  static fromSeconds(seconds: number): TimeOfDay {
    return new TimeOfDay(Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60));
  }

  get seconds(): number {
    return this.hour * 3600 + this.minute * 60;
  }

  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}

/** The hours a grid shows. */
export class TimeOfDayRange implements Equatable {
  constructor(
    readonly start: TimeOfDay,
    readonly end: TimeOfDay,
  ) {}

  static readonly wholeDay = new TimeOfDayRange(new TimeOfDay(0, 0), new TimeOfDay(23, 59));

  /** From seconds of the day; a start after the end (no slot anywhere) is the whole day. */
  static fromSeconds(start: number, end: number): TimeOfDayRange {
    if (start > end) return TimeOfDayRange.wholeDay;
    return new TimeOfDayRange(TimeOfDay.fromSeconds(start), TimeOfDay.fromSeconds(end));
  }

  get props(): readonly unknown[] {
    return [this.start, this.end];
  }

  toString(): string {
    return `${this.start.toString()}-${this.end.toString()}`;
  }
}

export type JournalGridKind = 'day' | 'week' | 'resources';

/** Visible columns for a count of built ones: never below one, even when the maximum is. */
export function boundColumns(count: number, max: number): number {
  return Math.max(1, Math.min(count, max));
}

/** The view settings a grid takes its column counts and interval from (the state's or the stored ones). */
type ViewSettings = Pick<JournalPreferences, 'maxColumns' | 'maxColumnsResources' | 'interval'>;

/** What a mode loader built, as far as the grid's configuration goes. */
interface BuiltDay {
  readonly timeRange: TimeOfDayRange;
}
type BuiltStaffDay = BuiltDay & { readonly shownStaff: readonly StaffModel[] };
type BuiltResourcesDay = BuiltDay & { readonly columns: readonly unknown[] };

/** What the grid view needs to lay out one screen. */
export class JournalGridConfig extends defineState({
  kind: requiredField<JournalGridKind>().fixed(),
  date: requiredField<Date>(),
  columnsCount: requiredField<number>(),
  resourceColumnsCount: optionalField<number>(),
  interval: optionalField<number>(),
  initialHeightPerMinute: optionalField<number>(),
  staffId: optionalField<number>(),
  // The columns' staff by id: a staff member read again is a new object, and its position
  // compares by identity, so comparing the models would make every reload a new grid.
  staffList: optionalField<readonly StaffModel[]>().comparedAs((list) =>
    list?.map((member) => member.id),
  ),
  timeOfDayRange: requiredField<TimeOfDayRange>(),
}) {
  static initial(now: Date): JournalGridConfig {
    return new JournalGridConfig({
      kind: 'day',
      date: now,
      columnsCount: 3,
      timeOfDayRange: TimeOfDayRange.wholeDay,
    });
  }

  static day(f: {
    columnsCount: number;
    interval: number;
    date: Date;
    staffList: readonly StaffModel[];
    timeOfDayRange: TimeOfDayRange;
  }): JournalGridConfig {
    return JournalGridConfig.stepped('day', f);
  }

  static week(f: {
    interval: number;
    date: Date;
    staffId: number;
    timeOfDayRange: TimeOfDayRange;
  }): JournalGridConfig {
    return JournalGridConfig.stepped('week', { columnsCount: 7, ...f });
  }

  static resources(f: {
    columnsCount: number;
    resourceColumnsCount: number;
    interval: number;
    date: Date;
    timeOfDayRange: TimeOfDayRange;
  }): JournalGridConfig {
    return JournalGridConfig.stepped('resources', f);
  }

  /** The staff day grid of a built day: as many columns as shown staff, at most the setting. */
  static ofStaffDay(day: BuiltStaffDay, settings: ViewSettings, date: Date): JournalGridConfig {
    return JournalGridConfig.day({
      ...laidOut(day, settings, date),
      columnsCount: boundColumns(day.shownStaff.length, settings.maxColumns),
      staffList: day.shownStaff,
    });
  }

  /** The resources day grid of a built day: as many resource columns as built, at most the setting. */
  static ofResourcesDay(day: BuiltResourcesDay, settings: ViewSettings, date: Date) {
    return JournalGridConfig.resources({
      ...laidOut(day, settings, date),
      columnsCount: settings.maxColumns,
      resourceColumnsCount: boundColumns(day.columns.length, settings.maxColumnsResources),
    });
  }

  /** One grid step is 24 units high. */
  private static stepped(
    kind: JournalGridKind,
    f: Omit<StateInit<typeof JournalGridConfig.fields>, 'kind'> & { readonly interval: number },
  ): JournalGridConfig {
    return new JournalGridConfig({ ...f, kind, initialHeightPerMinute: 24 / f.interval });
  }
}

function laidOut(day: BuiltDay, settings: ViewSettings, date: Date) {
  return { interval: settings.interval, date, timeOfDayRange: day.timeRange };
}

/**
 * The kind-and-id key of a record or group event ("record-1", "activity-1"); "" for a block.
 * Records and group events are numbered apart, so a bare id may name two items of one day.
 */
export function gridItemKey(item: {
  readonly record?: { readonly id: string };
  readonly activity?: { readonly id: string };
}): string {
  if (item.record) return `record-${item.record.id}`;
  if (item.activity) return `activity-${item.activity.id}`;
  return '';
}

/** One item drawn in a day column: a record, a group event or a non-working block. */
export class JournalGridEvent implements Equatable {
  readonly range: DateRange;
  readonly isNonWorking: boolean;
  readonly isActive: boolean;
  readonly record: JournalRecord | undefined;
  readonly activity: JournalActivity | undefined;

  constructor(
    range: DateRange,
    readonly columnKey: number,
    options: {
      isNonWorking?: boolean;
      isActive?: boolean;
      record?: JournalRecord;
      activity?: JournalActivity;
    } = {},
  ) {
    // UTC ends are converted to local time (the instant stays).
    this.range =
      isUtcDateTime(range.start) && isUtcDateTime(range.end)
        ? new DateRange(new Date(range.start.getTime()), new Date(range.end.getTime()))
        : range;
    this.isNonWorking = options.isNonWorking ?? false;
    this.isActive = options.isActive ?? true;
    this.record = options.record;
    this.activity = options.activity;
  }

  get props(): readonly unknown[] {
    return [
      this.range.start,
      this.range.end,
      this.columnKey,
      this.isNonWorking,
      this.isActive,
      this.record,
      this.activity,
    ];
  }

  /** The same item over another range; the copy is active. */
  withRange(range: DateRange): JournalGridEvent {
    return new JournalGridEvent(range, this.columnKey, {
      isNonWorking: this.isNonWorking,
      record: this.record,
      activity: this.activity,
    });
  }

  get id(): string {
    return this.record?.id ?? this.activity?.id ?? '';
  }

  get key(): string {
    return gridItemKey(this);
  }
}

/** One column of the staff grid: a staff member's day, or one day of the week. */
export class JournalEvent implements Equatable {
  constructor(
    readonly staff: StaffModel,
    readonly date: Date,
    readonly recordEvents: readonly JournalGridEvent[],
    readonly isViewable: boolean,
    readonly index = -1,
  ) {}

  get props(): readonly unknown[] {
    return [this.staff, this.date, this.recordEvents, this.isViewable, this.index];
  }

  toString(): string {
    return journalEventText({
      number: this.index,
      staff: this.staff,
      recordEvents: this.recordEvents,
    });
  }
}

/** One resource column. */
export class JournalResourceColumn implements Equatable {
  constructor(
    readonly resource: ResourceItem,
    readonly events: readonly JournalGridEvent[],
  ) {}

  get props(): readonly unknown[] {
    return [this.resource, this.events];
  }
}
