/*
 * Messages for the journal bloc, one class for each kind of request or change, all extending one
 * abstract base. None of them does any work: the constructor stores the request in readonly
 * fields, and whoever takes the event acts on them. Most carry plain data such as ids, dates or
 * models, while grid lookups and moves also carry callbacks through which an outcome can go
 * straight back to the sender.
 */
import type { CompanyDetailedModel } from '../../companies';
import type { JournalMode } from '../../../core/models/enums/journal.enum';
import type { Permissions } from '../../../core/models/permissions';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { SocketEvent } from '../../../core/services/realtime/socket.service';
import type { DateRange } from '../domain/journal-dates';
import type { JournalGridEvent } from '../domain/journal-grid.model';
import type { GridItem } from './grid/grid-item';

/**
 * Has no members, and TypeScript compares classes by shape, so the compiler cannot tell the
 * field-less JournalReloadRequested and JournalRecordSlotClicked apart. Handlers have to go by
 * class at run time, for example with instanceof.
 */
export abstract class JournalBlocEvent {}

export class JournalInitRequested extends JournalBlocEvent {
  constructor(
    readonly companyId: number,
    readonly fromOnboarding = false,
  ) {
    super();
  }
}

export class JournalReloadRequested extends JournalBlocEvent {}

export class JournalModeChanged extends JournalBlocEvent {
  /**
   * The types don't tie weekStaff to any mode, so a week mode may arrive without it.
   */
  constructor(
    readonly mode: JournalMode,
    readonly weekStaff?: StaffModel,
  ) {
    super();
  }
}

export class JournalDateSelected extends JournalBlocEvent {
  readonly reloadWorkingDays: boolean;
  readonly updateGridConfig: boolean;
  readonly fromWebApp: boolean;
  readonly offlineRequestMode: boolean;
  /**
   * A reload of whatever date is shown when it runs (after a change on the server, a move, a
   * reconnection), rather than of `date`: a date chosen meanwhile is not undone by it.
   */
  readonly ofShownDate: boolean;

  /**
   * Flags come as one object so that call sites name what they switch. With none given, all are
   * false except updateGridConfig.
   */
  constructor(
    readonly date: Date,
    flags: {
      reloadWorkingDays?: boolean;
      updateGridConfig?: boolean;
      fromWebApp?: boolean;
      offlineRequestMode?: boolean;
      ofShownDate?: boolean;
    } = {},
  ) {
    super();
    this.reloadWorkingDays = flags.reloadWorkingDays ?? false;
    // The default is true, so ?? matters here: an explicit false is kept, where || would turn it
    // back into true.
    this.updateGridConfig = flags.updateGridConfig ?? true;
    this.fromWebApp = flags.fromWebApp ?? false;
    this.offlineRequestMode = flags.offlineRequestMode ?? false;
    this.ofShownDate = flags.ofShownDate ?? false;
  }

  /**
   * toISOString prints UTC, so the logged day can differ from the chosen one: 5 May 00:00 at UTC+3
   * reads 2025-05-04T21:00:00.000Z. It throws on an invalid Date.
   */
  override toString(): string {
    return `JournalDateSelected(${this.date.toISOString()}, reloadWorkingDays: ${this.reloadWorkingDays}, updateGridConfig: ${this.updateGridConfig}, fromWebApp: ${this.fromWebApp}, offlineRequestMode: ${this.offlineRequestMode}, ofShownDate: ${this.ofShownDate})`;
  }
}

export class JournalStaffListSelected extends JournalBlocEvent {
  /**
   * The array is kept by reference, not copied; the sender must not change it afterwards.
   */
  constructor(readonly staff: readonly StaffModel[]) {
    super();
  }
}

export class JournalResourcesListSelected extends JournalBlocEvent {
  constructor(readonly resources: readonly ResourceItem[]) {
    super();
  }
}

export class JournalMaxColumnsChanged extends JournalBlocEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class JournalIntervalChanged extends JournalBlocEvent {
  constructor(readonly minutes: number) {
    super();
  }
}

export class JournalScheduleSaved extends JournalBlocEvent {
  constructor(
    readonly staffId: number,
    readonly range: DateRange,
  ) {
    super();
  }
}

export class JournalStaffRemovedFromDay extends JournalBlocEvent {
  constructor(
    readonly staffId: number,
    readonly date: Date,
  ) {
    super();
  }
}

/** The schedule-change events of one quiet period of the realtime channel, in arrival order. */
export class JournalTimetableSocketEvent extends JournalBlocEvent {
  constructor(readonly events: readonly SocketEvent[]) {
    super();
  }
}

/** The timetable events of one quiet period whose last one changed a group event, in arrival order. */
export class JournalActivitySocketEvent extends JournalBlocEvent {
  constructor(readonly events: readonly SocketEvent[]) {
    super();
  }
}

export class JournalGridEventAction extends JournalBlocEvent {
  /**
   * resourceId has to be passed even when there is none; columns of staff have no resource and
   * give undefined.
   */
  constructor(
    readonly event: JournalGridEvent,
    readonly resourceId: number | undefined,
    readonly callback: (overlapping: JournalGridEvent[], title: string) => void,
  ) {
    super();
  }
}

export class JournalActivityLookupRequested extends JournalBlocEvent {
  /**
   * Both ids are strings, while the staffId of JournalScheduleSaved and JournalStaffRemovedFromDay
   * is a number; a strict comparison between the two kinds needs a conversion first.
   */
  constructor(
    readonly activityId: string,
    readonly staffId: string,
  ) {
    super();
  }
}

export class JournalOpenActivityRequested extends JournalBlocEvent {
  constructor(
    readonly activityId: string,
    readonly dateTime: Date,
  ) {
    super();
  }
}

export class JournalPermissionsUpdated extends JournalBlocEvent {
  constructor(readonly permissions: Permissions) {
    super();
  }
}

export class JournalVpnRestrictionChanged extends JournalBlocEvent {
  constructor(readonly restricted: boolean) {
    super();
  }
}

export class JournalCompanyChanged extends JournalBlocEvent {
  constructor(readonly company: CompanyDetailedModel) {
    super();
  }
}

export class JournalRecordSlotClicked extends JournalBlocEvent {}

/** A dropped item to be saved at its new place. */
export class JournalEventMoved extends JournalBlocEvent {
  /**
   * The options object is stored as given, without filling in defaults as JournalDateSelected
   * does, so an omitted ignoreConflicts reads undefined and counts as false.
   */
  constructor(
    readonly event: GridItem,
    readonly targetColumnIndex: number,
    readonly onDone: () => void,
    readonly options: {
      /**
       * May return a promise, which lets the caller wait for an answer from the user.
       */
      readonly onConflict?: (message: string) => void | Promise<void>;
      readonly ignoreConflicts?: boolean;
      readonly targetResourceId?: number;
      readonly sourceResourceId?: number;
    } = {},
  ) {
    super();
  }
}
