import type { Equatable } from '../../../core/state/equality';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { isUtcDateTime } from '../../../core/models/json/date-time';
import { DateRange } from './journal-dates';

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

export interface JournalGridConfigFields {
  readonly kind: JournalGridKind;
  readonly date: Date;
  readonly columnsCount: number;
  readonly resourceColumnsCount?: number;
  readonly interval?: number;
  readonly initialHeightPerMinute?: number;
  readonly staffId?: number;
  readonly staffList?: readonly StaffModel[];
  readonly timeOfDayRange: TimeOfDayRange;
}

/** Visible columns for a count of built ones: never below one, even when the maximum is. */
export function boundColumns(count: number, max: number): number {
  return Math.max(1, Math.min(count, max));
}

/** The view settings a grid takes its column counts and interval from. */
export interface GridViewSettings {
  readonly maxColumns: number;
  readonly maxColumnsResources: number;
  readonly interval: number;
}

/** What the grid view needs to lay out one screen. */
export class JournalGridConfig implements Equatable, JournalGridConfigFields {
  readonly kind: JournalGridKind;
  readonly date: Date;
  readonly columnsCount: number;
  readonly resourceColumnsCount: number | undefined;
  readonly interval: number | undefined;
  readonly initialHeightPerMinute: number | undefined;
  readonly staffId: number | undefined;
  readonly staffList: readonly StaffModel[] | undefined;
  readonly timeOfDayRange: TimeOfDayRange;

  constructor(fields: JournalGridConfigFields) {
    this.kind = fields.kind;
    this.date = fields.date;
    this.columnsCount = fields.columnsCount;
    this.resourceColumnsCount = fields.resourceColumnsCount;
    this.interval = fields.interval;
    this.initialHeightPerMinute = fields.initialHeightPerMinute;
    this.staffId = fields.staffId;
    this.staffList = fields.staffList;
    this.timeOfDayRange = fields.timeOfDayRange;
  }

  get props(): readonly unknown[] {
    return [
      this.kind,
      this.date,
      this.columnsCount,
      this.resourceColumnsCount,
      this.interval,
      this.initialHeightPerMinute,
      this.staffId,
      // The columns' staff by id: a staff member read again is a new object, and its position
      // compares by identity, so comparing the models would make every reload a new grid.
      this.staffList?.map((member) => member.id),
      this.timeOfDayRange,
    ];
  }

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
    return new JournalGridConfig({ kind: 'day', ...f, initialHeightPerMinute: 24 / f.interval });
  }

  /** The staff day grid of a built day: as many columns as shown staff, at most the setting. */
  static ofStaffDay(
    day: { readonly shownStaff: readonly StaffModel[]; readonly timeRange: TimeOfDayRange },
    settings: GridViewSettings,
    date: Date,
  ): JournalGridConfig {
    return JournalGridConfig.day({
      columnsCount: boundColumns(day.shownStaff.length, settings.maxColumns),
      interval: settings.interval,
      date,
      staffList: day.shownStaff,
      timeOfDayRange: day.timeRange,
    });
  }

  static week(f: {
    interval: number;
    date: Date;
    staffId: number;
    timeOfDayRange: TimeOfDayRange;
  }): JournalGridConfig {
    return new JournalGridConfig({
      kind: 'week',
      columnsCount: 7,
      ...f,
      initialHeightPerMinute: 24 / f.interval,
    });
  }

  static resources(f: {
    columnsCount: number;
    resourceColumnsCount: number;
    interval: number;
    date: Date;
    timeOfDayRange: TimeOfDayRange;
  }): JournalGridConfig {
    return new JournalGridConfig({
      kind: 'resources',
      ...f,
      initialHeightPerMinute: 24 / f.interval,
    });
  }
  /** The resources day grid of a built day: as many resource columns as built, at most the setting. */
  static ofResourcesDay(
    day: { readonly columns: readonly unknown[]; readonly timeRange: TimeOfDayRange },
    settings: GridViewSettings,
    date: Date,
  ): JournalGridConfig {
    return JournalGridConfig.resources({
      columnsCount: settings.maxColumns,
      resourceColumnsCount: boundColumns(day.columns.length, settings.maxColumnsResources),
      interval: settings.interval,
      date,
      timeOfDayRange: day.timeRange,
    });
  }

  /** A copy with some fields replaced; the kind always stays. */
  copyWith(changes: Partial<Omit<JournalGridConfigFields, 'kind'>>): JournalGridConfig {
    const fields: JournalGridConfigFields = { ...this.fieldsOf(), ...withoutUndefined(changes) };
    return new JournalGridConfig(fields);
  }

  private fieldsOf(): JournalGridConfigFields {
    return {
      kind: this.kind,
      date: this.date,
      columnsCount: this.columnsCount,
      resourceColumnsCount: this.resourceColumnsCount,
      interval: this.interval,
      initialHeightPerMinute: this.initialHeightPerMinute,
      staffId: this.staffId,
      staffList: this.staffList,
      timeOfDayRange: this.timeOfDayRange,
    };
  }
}

function withoutUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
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
    return `JournalEvent (${this.index}):\nstaff: ${String(this.staff)}\nrecordEvents: ${String(this.recordEvents)}`;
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
