import type { Observable, Subscription } from '../../../core/state/stream';
import { OfflineCacheMissException } from '../../../core/api/errors';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { JournalDay } from '../../../core/models/journal/journal-day.model';
import type { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { SessionWithCompany, type SessionState } from '../../../core/session/session.state';
import {
  systemClock,
  systemRandom,
  type Clock,
  type RandomSource,
} from '../../../core/state/clock';
import { lazyModule } from '../../../core/state/lazy-module';
import type { CommonApiRepository } from '../../companies';
import { journalPrefetchRange, type DateRange } from '../domain/journal-dates';
import type { JournalStaffSchedule, JournalWorkingDay } from '../domain/journal-schedule.model';
import type { TimetableRemoteDataSource } from './timetable.remote-data-source';
import type { UnreadableItems } from '../domain/unreadable-items';
import type { StaffMembersRepository } from '../../staff';

// The loop and the offline readers come after the first screen (the loop waits for it) or with
// an offline read, not in the app's first file.
const loadWork = lazyModule(() => import('./journal-preload-work'));

/** What one run of the loop is given: its company, whether it is still the current run, its timing. */
export interface PreloadRun {
  readonly companyId: number;
  readonly current: () => boolean;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly pause: (ms: number) => Promise<void>;
}

export interface JournalPreloaderOptions {
  readonly clock?: Clock;
  readonly random?: RandomSource;
  /** The pause between two days; 8 to 15 s in the application. */
  readonly pause?: (ms: number) => Promise<void>;
  /** Preloading waits for this (the first screen drawn), so it never competes with that screen's loads. */
  readonly startAfter?: Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly pause: (ms: number) => Promise<void>;
  private readonly startAfter: Promise<void> | undefined;
  private readonly subscription: Subscription;
  /** The loop of the current run, for tests and the benchmark. */
  running: Promise<void> = Promise.resolve();

  constructor(
    readonly timetable: TimetableRemoteDataSource,
    readonly staff: Pick<StaffMembersRepository, 'getStaff'>,
    readonly common: CommonApiRepository,
    readonly permissions: UserPermissionsService,
    session: { readonly stream$: Observable<SessionState>; readonly state: SessionState },
    options: JournalPreloaderOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? systemRandom;
    this.pause = options.pause ?? wait;
    this.startAfter = options.startAfter;
    // The loop's code is fetched as soon as the loop may run, so that a read needs no wait for it.
    void (this.startAfter ?? Promise.resolve()).then(() => loadWork()).catch(() => undefined);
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

  /** The preloading loop of one run. Never fails. */
  async preload(): Promise<void> {
    const run = this.run;
    const companyId = this.companyId;
    if (companyId === undefined) return;
    const current = () => run === this.run;
    try {
      const work = await loadWork();
      if (!current()) return;
      const { clock, random, pause } = this;
      await work.preload(this, { companyId, current, clock, random, pause });
    } catch (error) {
      LogService.critical('Ошибка предзагрузки данных', error, stackOf(error));
    }
  }

  /** One day's records and schedules into the cache. Never fails. */
  async preloadDay(companyId: number, date: Date): Promise<void> {
    try {
      await (await loadWork()).preloadDay(this, companyId, date);
    } catch (error) {
      LogService.critical('Ошибка предзагрузки данных журнала', error, stackOf(error));
    }
  }

  prefetchStaffWorkingDays(companyId: number): Promise<Date[]> {
    const window = journalPrefetchRange(this.clock.now());
    return this.timetable.getStaffWorkingDays(companyId, window.start, window.end, new Set(), true);
  }

  loadDaySchedulesOffline(companyId: number, range: DateRange): Promise<JournalStaffSchedule[]> {
    return this.timetable.getDaySchedules(companyId, range.start, true);
  }

  /** The cached day of the range, its items limited to the staff when given; any failure is a cache miss. */
  async loadDayOffline(
    companyId: number,
    range: DateRange,
    staffIds: readonly number[] = [],
    unreadable?: UnreadableItems,
  ): Promise<JournalDay[]> {
    try {
      return await (await loadWork()).loadDayOffline(this, companyId, range, staffIds, unreadable);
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
      return await (
        await loadWork()
      ).loadWeekDaysOffline(this, companyId, week, staffId, unreadable);
    } catch {
      throw new OfflineCacheMissException();
    }
  }

  /**
   * The staff member's cached schedule of each day; a day without one is a day off. Without
   * the reader's code (its file not fetched while offline) it is a cache miss.
   */
  async loadWeekSchedulesOffline(
    companyId: number,
    week: DateRange,
    staffId: number,
  ): Promise<JournalWorkingDay[]> {
    let work;
    try {
      work = await loadWork();
    } catch {
      throw new OfflineCacheMissException();
    }
    return work.loadWeekSchedulesOffline(this, companyId, week, staffId);
  }
}
