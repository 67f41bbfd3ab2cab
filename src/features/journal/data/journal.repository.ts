import type { ApiClient } from '../../../core/api/api-client';
import { OfflineCacheMissException } from '../../../core/api/errors';
import { HttpClientError } from '../../../core/api/http-client-error';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { systemRandom, type RandomSource } from '../../../core/state/clock';
import type { CommonApiRepository } from '../../companies';
import { addHours, type DateRange } from '../domain/journal-dates';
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
import { both, ReadFailure } from './both-reads';
import type {
  ModeReadPorts,
  ResourcesDayArgs,
  StaffListArgs,
  StaffWeekArgs,
} from './journal-mode-reads';
import type { StaffMembersRepository } from '../../staff';

// The week, list and resources modes' reads and builders: the staff day's come with the first
// file, the others' when first shown.
const loadModeReads = lazyModule(() => import('./journal-mode-reads'));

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

  /**
   * Starts loading the other modes' reads (the staff day's come with the first file), so that
   * the first load in one of them, or a switch to one, does not wait for their code after its
   * other reads.
   */
  prepareModeReads(): void {
    loadModeReads().catch(() => undefined);
  }

  /** What the other modes' reads use of the repository. */
  private get modeReadPorts(): ModeReadPorts {
    return {
      isOnline: () => this.api.isOnline,
      timetable: this.timetable,
      preloader: this.preloader,
      random: this.random,
      emptyWhenOffline: (failure, offlineAtStart, empty) =>
        this.emptyWhenOffline(failure, offlineAtStart, empty),
    };
  }

  async loadStaffWeek(args: StaffWeekArgs): Promise<StaffWeekResult> {
    return (await loadModeReads()).loadStaffWeek(this.modeReadPorts, args);
  }

  /** The day as a list. Only an offline cache miss gives an empty list; a lost connection is an error here. */
  async loadStaffList(args: StaffListArgs): Promise<JournalListItem[]> {
    return (await loadModeReads()).loadStaffList(this.modeReadPorts, args);
  }

  async loadResourcesDay(args: ResourcesDayArgs): Promise<ResourcesDayResult> {
    return (await loadModeReads()).loadResourcesDay(this.modeReadPorts, args);
  }
}
