import type { ApiClient } from '../../../core/api/api-client';
import { OfflineCacheMissException } from '../../../core/api/errors';
import { HttpClientError } from '../../../core/api/http-client-error';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { systemRandom, type RandomSource } from '../../../core/state/clock';
import type { CommonApiRepository } from '../../companies';
import { addHours, journalDateRange, startOfDay, type DateRange } from '../domain/journal-dates';
import type { GroupEventsRepository, GroupEventUpdate } from '../../activities';
import type { JournalListItem } from '../domain/journal-list.model';
import type { JournalStaffSchedule } from '../domain/journal-schedule.model';
import type { ResourcesDayResult } from '../domain/resources-day.builder';
import { buildStaffDay, emptyStaffDay, type StaffDayResult } from '../domain/staff-day.builder';
import type { StaffWeekResult } from '../domain/staff-week.builder';
import type { JournalPreloader } from './journal.preloader';
import type { TimetableRemoteDataSource } from './timetable.remote-data-source';
import { UnreadableItems } from '../domain/unreadable-items';
import type { JournalDay } from '../../../core/models/journal/journal-day.model';
import { lazyModule } from '../../../core/state/lazy-module';
import type { StaffMembersRepository } from '../../staff';

const loadStaffWeekBuilder = lazyModule(() => import('../domain/staff-week.builder'));
const loadStaffListBuilder = lazyModule(() => import('../domain/staff-list.builder'));
const loadResourcesDayBuilder = lazyModule(() => import('../domain/resources-day.builder'));

/** Both reads together; a failure names the one that failed first in the list. */
async function both<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  const results = await Promise.allSettled([a, b]);
  const [ra, rb] = results;
  if (ra.status === 'rejected') throw new ReadFailure(ra.reason, 0);
  if (rb.status === 'rejected') throw new ReadFailure(rb.reason, 1);
  return [ra.value, rb.value];
}

class ReadFailure {
  constructor(
    readonly error: unknown,
    readonly index: number,
  ) {}
}

/** A staff day's answers asked for, with what they were asked for. */
export class StaffDayRead {
  constructor(
    readonly asked: {
      readonly companyId: number;
      readonly range: DateRange;
      readonly customFields: boolean;
      readonly staffIds: readonly number[];
      readonly offline: boolean;
      /** Whether the answers come from the network (else from the preloaded copies). */
      readonly online: boolean;
    },
    /** The items of the answers that did not read. */
    readonly unreadable: UnreadableItems,
    readonly answers: Promise<[JournalDay[], JournalStaffSchedule[]]>,
  ) {
    // A read that is never used is dropped with its failure.
    answers.catch(() => undefined);
  }
}

/**
 * A mode builder's code, asked for as the mode's reads start: the staff day's comes with the
 * first file, the other modes' when first shown. A failed load fails the read (and is tried
 * again by the next); it is awaited on every path, so its failure is never left unhandled.
 */
function builder<M>(load: Promise<M>): Promise<M> {
  load.catch(() => undefined);
  return load;
}

/** Offline without a cached answer, or no network at all. */
function isOfflineOrUnreachable(error: unknown): boolean {
  return (
    error instanceof OfflineCacheMissException ||
    (error instanceof HttpClientError && error.kind === 'connectionError')
  );
}

/**
 * The journal's data: the reads of its start-up and the four mode loaders,
 * online from the timetable or, offline, from what the preloader cached.
 */
export class JournalRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'isOnline'>,
    private readonly timetable: TimetableRemoteDataSource,
    private readonly staff: Pick<StaffMembersRepository, 'getStaff'>,
    private readonly groupEvents: Pick<GroupEventsRepository, 'updateActivity' | 'prepareWrites'>,
    private readonly preloader: JournalPreloader,
    private readonly common: CommonApiRepository,
    private readonly random: RandomSource = systemRandom,
  ) {}

  get isOnline(): boolean {
    return this.api.isOnline;
  }

  /**
   * Only a real offline state (offline when the load began, or by the time its day read failed)
   * gives the empty offline grid, without a message. Online, a failed, cut or broken answer is
   * the load's failure, said by the handler: it is never shown as an empty day.
   */
  private emptyWhenOffline<T>(
    failure: unknown,
    offlineAtStart: boolean,
    empty: () => T | Promise<T>,
  ): T | Promise<T> {
    const error = failure instanceof ReadFailure ? failure.error : failure;
    const offline = offlineAtStart || !this.api.isOnline;
    if (offline && failure instanceof ReadFailure && failure.index === 0) {
      if (isOfflineOrUnreachable(error)) return empty();
    }
    throw error;
  }

  getStaff(companyId: number): Promise<StaffModel[]> {
    return this.staff.getStaff(companyId);
  }

  /** Saves a group event moved on the grid; a taken time fails with 409 unless forced. */
  async updateActivity(
    companyId: number,
    update: GroupEventUpdate,
    technicalBreaks: boolean,
  ): Promise<void> {
    await this.groupEvents.updateActivity(companyId, update, technicalBreaks);
  }

  /** Starts loading the code of the group-event writes, before a move needs it. */
  prepareActivityWrites(): void {
    // A failed load is met by the write.
    void this.groupEvents.prepareWrites().catch(() => undefined);
  }

  /** Every resource unit of the company, categories in order. */
  async getResourceItems(companyId: number): Promise<ResourceItem[]> {
    const categories = await this.common.getResources(companyId);
    return categories.flatMap((category) => category.instances ?? []);
  }

  getDaySchedules(companyId: number, date: Date): Promise<JournalStaffSchedule[]> {
    return this.timetable.getDaySchedules(companyId, date);
  }

  /** Refreshes the cached copy of a day that is not on screen. */
  preloadDay(companyId: number, date: Date): Promise<void> {
    return this.preloader.preloadDay(companyId, date);
  }

  prefetchStaffWorkingDays(companyId: number): Promise<Date[]> {
    return this.preloader.prefetchStaffWorkingDays(companyId);
  }

  /** The days the date chooser marks: ±40 days in the week mode, ±14 otherwise; offline the preloaded window. */
  loadWorkingDays(
    companyId: number,
    date: Date,
    mode: JournalMode,
    staffId?: number,
    offline = false,
  ): Promise<Date[]> {
    if (!this.api.isOnline) return this.preloader.prefetchStaffWorkingDays(companyId);
    const span = (mode === JournalMode.staffsWeek ? 40 : 14) * 24;
    return this.timetable.getWorkingDays(
      companyId,
      addHours(date, -span),
      addHours(date, span),
      offline,
      staffId,
    );
  }

  /**
   * Asks for a staff day's answers (the day and its schedules), online from the timetable or,
   * offline, from what the preloader cached; `loadStaffDay` builds the day from them.
   */
  readStaffDay(args: {
    companyId: number;
    range: DateRange;
    customFields: boolean;
    staffIds?: readonly number[];
    offline?: boolean;
    unreadable?: UnreadableItems;
  }): StaffDayRead {
    const staffIds = args.staffIds ?? [];
    const unreadable = args.unreadable ?? new UnreadableItems();
    const online = this.api.isOnline;
    const answers = online
      ? both(
          this.timetable.getAttendanceDays(
            args.companyId,
            args.range,
            args.offline ?? false,
            args.customFields,
            staffIds,
            unreadable,
          ),
          this.timetable.getDaySchedules(args.companyId, args.range.start, args.offline ?? false),
        )
      : both(
          this.preloader.loadDayOffline(args.companyId, args.range, staffIds, unreadable),
          this.preloader.loadDaySchedulesOffline(args.companyId, args.range),
        );
    const asked = {
      companyId: args.companyId,
      range: args.range,
      customFields: args.customFields,
      staffIds,
      offline: args.offline ?? false,
      online,
    };
    return new StaffDayRead(asked, unreadable, answers);
  }

  /** A staff day: read now, or built from a read already asked for with the same arguments. */
  async loadStaffDay(args: {
    candidates: readonly StaffModel[];
    companyId: number;
    range: DateRange;
    customFields: boolean;
    technicalBreaks: boolean;
    staffIds?: readonly number[];
    offline?: boolean;
    unreadable?: UnreadableItems;
    read?: StaffDayRead;
  }): Promise<StaffDayResult> {
    const read = args.read ?? this.readStaffDay(args);
    try {
      const [days, schedules] = await read.answers;
      return buildStaffDay({
        days,
        schedules,
        candidates: args.candidates,
        range: args.range,
        staffIds: read.asked.staffIds,
        technicalBreaks: args.technicalBreaks,
      });
    } catch (failure) {
      return this.emptyWhenOffline(failure, !read.asked.online, emptyStaffDay);
    }
  }

  /** True when a staff day loaded now with these arguments would ask exactly what the read asked. */
  asksTheSame(
    read: StaffDayRead,
    args: {
      companyId: number;
      range: DateRange;
      customFields: boolean;
      staffIds: readonly number[];
    },
  ): boolean {
    const asked = read.asked;
    return (
      asked.online === this.api.isOnline &&
      !asked.offline &&
      asked.companyId === args.companyId &&
      asked.range.start.getTime() === args.range.start.getTime() &&
      asked.range.end.getTime() === args.range.end.getTime() &&
      asked.customFields === args.customFields &&
      asked.staffIds.length === args.staffIds.length &&
      asked.staffIds.every((id, i) => id === args.staffIds[i])
    );
  }

  async loadStaffWeek(args: {
    earliestViewableDate: Date;
    companyId: number;
    date: Date;
    customFields: boolean;
    technicalBreaks: boolean;
    staff: StaffModel;
    offline?: boolean;
    unreadable?: UnreadableItems;
  }): Promise<StaffWeekResult> {
    const week = journalDateRange(JournalMode.staffsWeek, startOfDay(args.date));
    const offline = args.offline ?? false;
    const code = builder(loadStaffWeekBuilder());
    const online = this.api.isOnline;
    try {
      const [days, schedule] = online
        ? await both(
            this.timetable.getAttendanceDays(
              args.companyId,
              week,
              offline,
              args.customFields,
              [args.staff.id],
              args.unreadable,
            ),
            this.timetable.getStaffWeekSchedule(
              args.companyId,
              week.start,
              week.end,
              offline,
              args.staff.id,
            ),
          )
        : await both(
            this.preloader.loadWeekDaysOffline(
              args.companyId,
              week,
              args.staff.id,
              args.unreadable,
            ),
            this.preloader.loadWeekSchedulesOffline(args.companyId, week, args.staff.id),
          );
      return (await code).buildStaffWeek({
        days,
        schedule,
        staff: args.staff,
        earliestViewableDate: args.earliestViewableDate,
        technicalBreaks: args.technicalBreaks,
      });
    } catch (failure) {
      return this.emptyWhenOffline(failure, !online, async () => (await code).emptyStaffWeek());
    }
  }

  /** The day as a list. Only an offline cache miss gives an empty list; a lost connection is an error here. */
  async loadStaffList(args: {
    companyId: number;
    range: DateRange;
    customFields: boolean;
    staffIds: readonly number[];
    offline?: boolean;
    unreadable?: UnreadableItems;
  }): Promise<JournalListItem[]> {
    const code = builder(loadStaffListBuilder());
    const online = this.api.isOnline;
    try {
      const days = online
        ? await this.timetable.getAttendanceDays(
            args.companyId,
            args.range,
            args.offline ?? false,
            args.customFields,
            args.staffIds.length > 0 ? args.staffIds : undefined,
            args.unreadable,
          )
        : await this.preloader.loadDayOffline(
            args.companyId,
            args.range,
            args.staffIds,
            args.unreadable,
          );
      return (await code).buildStaffList(days, this.random);
    } catch (error) {
      if (!online && error instanceof OfflineCacheMissException) return [];
      throw error;
    }
  }

  async loadResourcesDay(args: {
    allResources: readonly ResourceItem[];
    companyId: number;
    range: DateRange;
    customFields: boolean;
    technicalBreaks: boolean;
    resourceIds: readonly number[];
    offline?: boolean;
    unreadable?: UnreadableItems;
  }): Promise<ResourcesDayResult> {
    const offline = args.offline ?? false;
    const code = builder(loadResourcesDayBuilder());
    const online = this.api.isOnline;
    try {
      const [days, schedules] = online
        ? await both(
            this.timetable.getAttendanceDays(
              args.companyId,
              args.range,
              offline,
              args.customFields,
              undefined,
              args.unreadable,
            ),
            this.timetable.getDaySchedules(args.companyId, args.range.start, offline),
          )
        : await both(
            this.preloader.loadDayOffline(args.companyId, args.range, [], args.unreadable),
            this.preloader.loadDaySchedulesOffline(args.companyId, args.range),
          );
      return (await code).buildResourcesDay({
        days,
        schedules,
        allResources: args.allResources,
        resourceIds: args.resourceIds,
        technicalBreaks: args.technicalBreaks,
      });
    } catch (failure) {
      return this.emptyWhenOffline(failure, !online, async () => (await code).emptyResourcesDay());
    }
  }
}
