import type { Observable, Subscription } from 'rxjs';
import { OfflineCacheMissException } from '../../../core/api/errors';
import { HttpClientError } from '../../../core/api/http-client-error';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { JournalDay } from '../../../core/models/journal/journal-day.model';
import type { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { SessionWithCompany, type SessionState } from '../../../core/session/session.state';
import {
  systemClock,
  systemRandom,
  type Clock,
  type RandomSource,
} from '../../../core/state/clock';
import type { CommonApiRepository } from '../../companies';
import {
  addHours,
  dayRange,
  isSameDay,
  journalPrefetchRange,
  rangeText,
  splitIntoDayRanges,
  startOfDay,
  stepDays,
  type DateRange,
} from '../domain/journal-dates';
import { JournalWorkingDay, type JournalStaffSchedule } from '../domain/journal-schedule.model';
import type { TimetableRemoteDataSource } from './timetable.remote-data-source';
import type { UnreadableItems } from '../domain/unreadable-items';
import type { StaffMembersRepository } from '../../staff';

export interface JournalPreloaderOptions {
  readonly clock?: Clock;
  readonly random?: RandomSource;
  /** The pause between two days; 8 to 15 s in the application. */
  readonly pause?: (ms: number) => Promise<void>;
  /** Preloading waits for this (the first screen drawn), so it never competes with that screen's loads. */
  readonly startAfter?: Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isSilentFailure(error: unknown): boolean {
  return (
    error instanceof OfflineCacheMissException ||
    (error instanceof HttpClientError && error.response?.statusCode === 401)
  );
}

/**
 * Keeps the coming days readable offline: while a company is signed in it reads,
 * in the offline request mode so the response cache keeps the answers, the base
 * data once and then one day at a time from two days back to fourteen ahead.
 * It also serves the offline reads that repeat exactly those requests.
 */
export class JournalPreloader {
  companyId: number | undefined;
  baseLoaded = false;
  rangeStart: Date | undefined;
  rangeEnd: Date | undefined;
  cursor: Date | undefined;
  /** Each start begins a new run; a loop of an older run stops at its next step. */
  private run = 0;
  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly pause: (ms: number) => Promise<void>;
  private readonly startAfter: Promise<void> | undefined;
  private readonly subscription: Subscription;
  /** The loop of the current run, for tests and the benchmark. */
  running: Promise<void> = Promise.resolve();

  constructor(
    private readonly timetable: TimetableRemoteDataSource,
    private readonly staff: Pick<StaffMembersRepository, 'getStaff'>,
    private readonly common: CommonApiRepository,
    private readonly permissions: UserPermissionsService,
    session: { readonly stream$: Observable<SessionState>; readonly state: SessionState },
    options: JournalPreloaderOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? systemRandom;
    this.pause = options.pause ?? wait;
    this.startAfter = options.startAfter;
    this.subscription = session.stream$.subscribe((state) => this.onSession(state));
    if (session.state instanceof SessionWithCompany) this.start(session.state.company.id);
  }

  private onSession(state: SessionState): void {
    if (state instanceof SessionWithCompany) {
      if (state.company.id !== this.companyId) this.start(state.company.id);
    } else {
      this.reset();
    }
  }

  start(companyId: number): void {
    this.reset();
    this.companyId = companyId;
    const run = this.run;
    this.running = this.startAfter
      ? this.startAfter.then(() => (run === this.run ? this.preload() : undefined))
      : this.preload();
  }

  reset(): void {
    this.run += 1;
    this.companyId = undefined;
    this.baseLoaded = false;
    this.rangeStart = undefined;
    this.rangeEnd = undefined;
    this.cursor = undefined;
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.reset();
  }

  private get customFields(): boolean {
    return this.permissions.permissions.recordForm.customFieldsRecordValuesReadAccess;
  }

  private inRange(date: Date, end: Date): boolean {
    return date < end || isSameDay(date, end);
  }

  /** The preloading loop of one run. Never fails. */
  async preload(): Promise<void> {
    const run = this.run;
    const companyId = this.companyId;
    if (companyId === undefined) return;
    const current = () => run === this.run;
    try {
      this.rangeStart ??= addHours(startOfDay(this.clock.now()), -48);
      this.rangeEnd ??= addHours(this.rangeStart, 16 * 24);
      this.cursor ??= new Date(this.rangeStart.getTime());
      for (;;) {
        if (!this.baseLoaded) {
          await this.preloadBaseData(companyId);
          if (!current()) return;
          this.baseLoaded = true;
        }
        const end: Date = this.rangeEnd;
        if (this.cursor && this.inRange(this.cursor, end)) {
          await this.preloadDay(companyId, this.cursor);
          if (!current() || !this.cursor) return;
          this.cursor = addHours(this.cursor, 24);
        }
        if (this.cursor && this.inRange(this.cursor, end)) {
          await this.pause((8 + Math.floor(this.random.next() * 8)) * 1000);
          if (!current() || this.companyId !== companyId) return;
          continue;
        }
        this.rangeStart = undefined;
        this.rangeEnd = undefined;
        this.cursor = undefined;
        this.baseLoaded = false;
        return;
      }
    } catch (error) {
      if (isSilentFailure(error)) return;
      LogService.critical('Ошибка предзагрузки данных', error, stackOf(error));
    }
  }

  /**
   * Staff, resources, rights, working days and workload of the window. Never fails. The rights
   * are the start's one read, shared: they are never cached, but the days' reads follow them
   * (custom fields), as the journal's own reads do.
   */
  async preloadBaseData(companyId: number): Promise<void> {
    try {
      await Promise.all([
        this.staff.getStaff(companyId, { offline: true }),
        this.common.getResources(companyId, { offline: true }),
        this.permissions.startupRights('journal preloader', companyId),
        this.prefetchStaffWorkingDays(companyId),
        this.preloadStaffWorkload(companyId),
      ]);
    } catch (error) {
      if (error instanceof OfflineCacheMissException) return;
      LogService.critical('Ошибка предзагрузки базовых данных', error, stackOf(error));
    }
  }

  /** One day's records and schedules into the cache. Never fails. */
  async preloadDay(companyId: number, date: Date): Promise<void> {
    try {
      await Promise.all([
        this.fetchAttendanceDays(companyId, dayRange(date)),
        this.loadDaySchedules(companyId, date),
      ]);
    } catch (error) {
      if (error instanceof OfflineCacheMissException) return;
      LogService.critical('Ошибка предзагрузки данных журнала', error, stackOf(error));
    }
  }

  preloadStaffWorkload(companyId: number) {
    const window = journalPrefetchRange(this.clock.now());
    return this.timetable.getStaffWorkload(companyId, window.start, window.end, { offline: true });
  }

  prefetchStaffWorkingDays(companyId: number): Promise<Date[]> {
    const window = journalPrefetchRange(this.clock.now());
    return this.timetable.getStaffWorkingDays(companyId, window.start, window.end, new Set(), true);
  }

  fetchAttendanceDays(
    companyId: number,
    range: DateRange,
    unreadable?: UnreadableItems,
  ): Promise<JournalDay[]> {
    return this.timetable.getAttendanceDays(
      companyId,
      range,
      true,
      this.customFields,
      undefined,
      unreadable,
    );
  }

  loadDaySchedules(companyId: number, date: Date): Promise<JournalStaffSchedule[]> {
    return this.timetable.getDaySchedules(companyId, date, true);
  }

  loadDaySchedulesOffline(companyId: number, range: DateRange): Promise<JournalStaffSchedule[]> {
    return this.loadDaySchedules(companyId, range.start);
  }

  /** The cached day of the range, its items limited to the staff when given; any failure is a cache miss. */
  async loadDayOffline(
    companyId: number,
    range: DateRange,
    staffIds: readonly number[] = [],
    unreadable?: UnreadableItems,
  ): Promise<JournalDay[]> {
    try {
      // A routine read while offline: informative, not an error.
      LogService.info(`Загрузка в офлайн режиме ${rangeText(range)}`);
      const days = await this.fetchAttendanceDays(companyId, range, unreadable);
      const day = days.find((d) => isSameDay(d.date, range.start));
      if (!day) throw new OfflineCacheMissException();
      const ids = new Set(staffIds);
      const keep = <T extends { staffId: number }>(items: readonly T[]) =>
        ids.size > 0 ? items.filter((item) => ids.has(item.staffId)) : [...items];
      return [
        new JournalDay({
          date: range.start,
          activities: keep(day.activities),
          records: keep(day.records),
        }),
      ];
    } catch {
      throw new OfflineCacheMissException();
    }
  }

  /** The week's cached days, each limited to the staff member; any failure is a cache miss. */
  async loadWeekDaysOffline(
    companyId: number,
    week: DateRange,
    staffId: number,
    unreadable?: UnreadableItems,
  ): Promise<JournalDay[]> {
    try {
      const answers = await Promise.all(
        splitIntoDayRanges(week).map((range) =>
          this.fetchAttendanceDays(companyId, range, unreadable),
        ),
      );
      return answers
        .filter((days) => days.length > 0)
        .map(
          ({ 0: day }) =>
            new JournalDay({
              date: day.date,
              activities: day.activities.filter((a) => a.staffId === staffId),
              records: day.records.filter((r) => r.staffId === staffId),
            }),
        );
    } catch {
      throw new OfflineCacheMissException();
    }
  }

  /** The staff member's cached schedule of each day; a day without one is a day off. */
  async loadWeekSchedulesOffline(
    companyId: number,
    week: DateRange,
    staffId: number,
  ): Promise<JournalWorkingDay[]> {
    const result: JournalWorkingDay[] = [];
    for (const day of stepDays(week)) {
      const start = startOfDay(day);
      try {
        const schedules = await this.timetable.getDaySchedules(companyId, start, true);
        const own = schedules.find((s) => s.staffId === staffId);
        result.push(
          own
            ? new JournalWorkingDay({ date: start, isWorking: true, slots: own.slots })
            : new JournalWorkingDay({ date: start, isWorking: false, slots: [] }),
        );
      } catch {
        result.push(new JournalWorkingDay({ date: start, isWorking: false, slots: [] }));
      }
    }
    return result;
  }
}
