/*
 * Loads what three journal modes show: a staff member's week, the list and the resources day. Each
 * loader asks once whether there is a connection, reads from the timetable or the preloader
 * accordingly, and passes the result to the builder of its mode. Where days and schedules are both
 * needed they are read in parallel. Failures of the week and the resources day go to
 * `emptyWhenOffline`, while the list decides for itself.
 */
import { OfflineCacheMissException } from '../../../core/api/errors';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { RandomSource } from '../../../core/state/clock';
import { journalDateRange, startOfDay, type DateRange } from '../domain/journal-dates';
import type { JournalListItem } from '../domain/journal-list.model';
import {
  buildResourcesDay,
  emptyResourcesDay,
  type ResourcesDayResult,
} from '../domain/resources-day.builder';
import { buildStaffList } from '../domain/staff-list.builder';
import { buildStaffWeek, emptyStaffWeek, type StaffWeekResult } from '../domain/staff-week.builder';
import type { UnreadableItems } from '../domain/unreadable-items';
import { both } from './both-reads';
import type { JournalPreloader } from './journal.preloader';
import type { TimetableRemoteDataSource } from './timetable.remote-data-source';

/*
 * The reads of the week, list and resources modes, online from the timetable or, offline, from
 * what the preloader cached. The staff day's come with the first file; these with the first
 * load in one of these modes (`JournalRepository.prepareModeReads` asks for them early).
 */

/** What the reads use of the repository. */
export interface ModeReadPorts {
  isOnline(): boolean;
  readonly timetable: TimetableRemoteDataSource;
  readonly preloader: JournalPreloader;
  readonly random: RandomSource;
  /** The empty grid of a real offline state, else the failure thrown again. */
  emptyWhenOffline<T>(
    failure: unknown,
    offlineAtStart: boolean,
    empty: () => T | Promise<T>,
  ): T | Promise<T>;
}

/**
 * `date` may be any day of the wanted week; the loader derives the range from it.
 */
export interface StaffWeekArgs {
  earliestViewableDate: Date;
  companyId: number;
  date: Date;
  customFields: boolean;
  technicalBreaks: boolean;
  staff: StaffModel;
  /**
   * Passed on to the timetable calls only. It does not choose the source: that is up to
   * `isOnline()`, and without a connection this flag is not used.
   */
  offline?: boolean;
  /**
   * Handed to the reads of days, online and offline, but not to the reads of schedules.
   */
  unreadable?: UnreadableItems;
}

export async function loadStaffWeek(
  ports: ModeReadPorts,
  args: StaffWeekArgs,
): Promise<StaffWeekResult> {
  const week = journalDateRange(JournalMode.staffsWeek, startOfDay(args.date));
  const offline = args.offline ?? false;
  // Asked once, before the reads, and used again in the catch. A connection lost halfway therefore
  // still counts as online at the start.
  const online = ports.isOnline();
  try {
    // Both sources give the same pair in the same order, days first. If both reads fail, the
    // failure of the days is the one reported, with index 0.
    const [days, schedule] = online
      ? await both(
          ports.timetable.getAttendanceDays(
            args.companyId,
            week,
            offline,
            args.customFields,
            [args.staff.id],
            args.unreadable,
          ),
          ports.timetable.getStaffWeekSchedule(
            args.companyId,
            week.start,
            week.end,
            offline,
            args.staff.id,
          ),
        )
      : await both(
          ports.preloader.loadWeekDaysOffline(args.companyId, week, args.staff.id, args.unreadable),
          ports.preloader.loadWeekSchedulesOffline(args.companyId, week, args.staff.id),
        );
    return buildStaffWeek({
      days,
      schedule,
      staff: args.staff,
      earliestViewableDate: args.earliestViewableDate,
      technicalBreaks: args.technicalBreaks,
    });
  } catch (failure) {
    // A failed read arrives here as a ReadFailure holding the error and its place in the pair,
    // while an error thrown by the builder arrives as it is.
    return ports.emptyWhenOffline(failure, !online, emptyStaffWeek);
  }
}

export interface StaffListArgs {
  companyId: number;
  range: DateRange;
  customFields: boolean;
  /**
   * Empty means no restriction online, where it is replaced by undefined; the preloader gets the
   * list as it stands.
   */
  staffIds: readonly number[];
  offline?: boolean;
  unreadable?: UnreadableItems;
}

/** The day as a list. Only an offline cache miss gives an empty list; a lost connection is an error here. */
export async function loadStaffList(
  ports: ModeReadPorts,
  args: StaffListArgs,
): Promise<JournalListItem[]> {
  // Kept for the catch, which treats a cache miss differently when the load began online.
  const online = ports.isOnline();
  try {
    const days = online
      ? await ports.timetable.getAttendanceDays(
          args.companyId,
          args.range,
          args.offline ?? false,
          args.customFields,
          args.staffIds.length > 0 ? args.staffIds : undefined,
          args.unreadable,
        )
      : await ports.preloader.loadDayOffline(
          args.companyId,
          args.range,
          args.staffIds,
          args.unreadable,
        );
    return buildStaffList(days, ports.random);
  } catch (error) {
    // The single read is awaited directly, so the error keeps its own class and can be tested
    // here; through `both` it would be wrapped in a ReadFailure. The same miss during an online
    // load is thrown.
    if (!online && error instanceof OfflineCacheMissException) return [];
    throw error;
  }
}

export interface ResourcesDayArgs {
  allResources: readonly ResourceItem[];
  companyId: number;
  range: DateRange;
  customFields: boolean;
  technicalBreaks: boolean;
  /**
   * Not sent with either read: the days are loaded without a staff choice, and only the builder
   * receives the chosen resources.
   */
  resourceIds: readonly number[];
  offline?: boolean;
  unreadable?: UnreadableItems;
}

export async function loadResourcesDay(
  ports: ModeReadPorts,
  args: ResourcesDayArgs,
): Promise<ResourcesDayResult> {
  const offline = args.offline ?? false;
  const online = ports.isOnline();
  try {
    // Online, the schedules are asked for the start of the range only, while the preloader takes
    // the whole range. A range longer than a day would thus be treated differently by the two
    // sources.
    const [days, schedules] = online
      ? await both(
          ports.timetable.getAttendanceDays(
            args.companyId,
            args.range,
            offline,
            args.customFields,
            undefined,
            args.unreadable,
          ),
          ports.timetable.getDaySchedules(args.companyId, args.range.start, offline),
        )
      : await both(
          ports.preloader.loadDayOffline(args.companyId, args.range, [], args.unreadable),
          ports.preloader.loadDaySchedulesOffline(args.companyId, args.range),
        );
    return buildResourcesDay({
      days,
      schedules,
      allResources: args.allResources,
      resourceIds: args.resourceIds,
      technicalBreaks: args.technicalBreaks,
    });
  } catch (failure) {
    // Same handling as in `loadStaffWeek`, with the empty grid of this mode.
    return ports.emptyWhenOffline(failure, !online, emptyResourcesDay);
  }
}
