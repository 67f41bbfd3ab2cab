/*
 * Fills the response cache with the journal's base data and days, and reads those days back while
 * offline. The loop in preload keeps its progress on the preloader passed in (baseLoaded,
 * rangeStart, rangeEnd, cursor), while the functions here hold no state between calls. Since a
 * reset can clear or restart that progress during an await, the loop asks run.current() before it
 * writes to it again. The offline readers go through the same two fetch helpers as the preloading,
 * so that their requests match what was cached. The preloading functions swallow their failures,
 * whereas the day readers let theirs reach the caller.
 */
import { OfflineCacheMissException } from '../../../core/api/errors';
import { HttpClientError } from '../../../core/api/http-client-error';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { JournalDay } from '../../../core/models/journal/journal-day.model';
import {
  addHours,
  dayRange,
  journalPrefetchRange,
  isSameDay,
  rangeText,
  splitIntoDayRanges,
  startOfDay,
  stepDays,
  type DateRange,
} from '../domain/journal-dates';
import { JournalWorkingDay, type JournalStaffSchedule } from '../domain/journal-schedule.model';
import type { UnreadableItems } from '../domain/unreadable-items';
import type { JournalPreloader, PreloadRun } from './journal.preloader';

/**
 * Judges just what reaches the loop's own catch. preloadBaseData and preloadDay handle their
 * errors themselves and pass over a cache miss alone, so a 401 on a single day is still logged.
 */
function isSilentFailure(error: unknown): boolean {
  return (
    error instanceof OfflineCacheMissException ||
    (error instanceof HttpClientError && error.response?.statusCode === 401)
  );
}

/** A range's days, read in the offline request mode so the response cache keeps them. */
function fetchAttendanceDays(
  preloader: JournalPreloader,
  companyId: number,
  range: DateRange,
  unreadable?: UnreadableItems,
): Promise<JournalDay[]> {
  // The right changes the list of includes in the query, so the preloading and a later offline
  // read must both take it from here to send the same request.
  const customFields =
    preloader.permissions.permissions.recordForm.customFieldsRecordValuesReadAccess;
  // No staff ids are passed, so one cached answer per day serves any choice of staff; the offline
  // readers filter by staff in memory.
  return preloader.timetable.getAttendanceDays(
    companyId,
    range,
    true,
    customFields,
    undefined,
    unreadable,
  );
}

function loadDaySchedules(
  preloader: JournalPreloader,
  companyId: number,
  date: Date,
): Promise<JournalStaffSchedule[]> {
  return preloader.timetable.getDaySchedules(companyId, date, true);
}

/**
 * Staff, resources, rights, working days and workload of the window. Never fails. The rights
 * are the start's one read, shared: they are never cached, but the days' reads follow them
 * (custom fields), as the journal's own reads do.
 */
async function preloadBaseData(preloader: JournalPreloader, companyId: number): Promise<void> {
  const window = journalPrefetchRange(preloader.clock.now());
  try {
    // The reads run together and the first rejection ends the wait, so at most one failure is
    // logged here while the other reads still run on.
    await Promise.all([
      preloader.staff.getStaff(companyId, { offline: true }),
      preloader.common.getResources(companyId, { offline: true }),
      preloader.permissions.startupRights('journal preloader', companyId),
      preloader.prefetchStaffWorkingDays(companyId),
      preloader.timetable.getStaffWorkload(companyId, window.start, window.end, { offline: true }),
    ]);
  } catch (error) {
    if (error instanceof OfflineCacheMissException) return;
    LogService.critical('Ошибка предзагрузки базовых данных', error, stackOf(error));
  }
}

/** The preloading loop of one run. Never fails. */
export async function preload(preloader: JournalPreloader, run: PreloadRun): Promise<void> {
  const companyId = run.companyId;
  try {
    // Values already set are kept. Otherwise, at 15:00 on 20 March the start is 18 March 00:00 and
    // the end, 16 days later, is 3 April.
    preloader.rangeStart ??= addHours(startOfDay(run.clock.now()), -48);
    preloader.rangeEnd ??= addHours(preloader.rangeStart, 16 * 24);
    preloader.cursor ??= new Date(preloader.rangeStart.getTime());
    // The end's own day counts too, which makes 17 days out of a span of 16.
    const inRange = (date: Date, end: Date) => date < end || isSameDay(date, end);
    for (;;) {
      if (!preloader.baseLoaded) {
        await preloadBaseData(preloader, companyId);
        // A newer run may have reset the preloader during the await; setting baseLoaded now would
        // make that run skip its own base data.
        if (!run.current()) return;
        preloader.baseLoaded = true;
      }
      const end: Date = preloader.rangeEnd;
      if (preloader.cursor && inRange(preloader.cursor, end)) {
        await preloader.preloadDay(companyId, preloader.cursor);
        // Without this check an outdated run would move the cursor of the run that replaced it.
        if (!run.current() || !preloader.cursor) return;
        preloader.cursor = addHours(preloader.cursor, 24);
      }
      // Checked again after the cursor has moved, so the loop pauses between days but not after
      // the last one.
      if (preloader.cursor && inRange(preloader.cursor, end)) {
        // For a random value from 0 up to, but not including, 1 this gives whole seconds from 8 to
        // 15: 0.5 gives 8 + 4, a pause of 12000 ms.
        await run.pause((8 + Math.floor(run.random.next() * 8)) * 1000);
        if (!run.current() || preloader.companyId !== companyId) return;
        continue;
      }
      // The window is done. companyId stays set, so another session state with the same company
      // does not start the loop again.
      preloader.rangeStart = undefined;
      preloader.rangeEnd = undefined;
      preloader.cursor = undefined;
      preloader.baseLoaded = false;
      return;
    }
  } catch (error) {
    if (isSilentFailure(error)) return;
    LogService.critical('Ошибка предзагрузки данных', error, stackOf(error));
  }
}

/** One day's records and schedules into the cache. Never fails. */
export async function preloadDay(
  preloader: JournalPreloader,
  companyId: number,
  date: Date,
): Promise<void> {
  try {
    // A failure of either read ends in the catch below, so the loop goes on to the next day
    // instead of stopping.
    await Promise.all([
      fetchAttendanceDays(preloader, companyId, dayRange(date)),
      loadDaySchedules(preloader, companyId, date),
    ]);
  } catch (error) {
    if (error instanceof OfflineCacheMissException) return;
    LogService.critical('Ошибка предзагрузки данных журнала', error, stackOf(error));
  }
}

/** The cached day of the range, its items limited to the staff when given. */
export async function loadDayOffline(
  preloader: JournalPreloader,
  companyId: number,
  range: DateRange,
  staffIds: readonly number[],
  unreadable: UnreadableItems | undefined,
): Promise<JournalDay[]> {
  // A routine read while offline: informative, not an error.
  LogService.info(`Загрузка в офлайн режиме ${rangeText(range)}`);
  const days = await fetchAttendanceDays(preloader, companyId, range, unreadable);
  const day = days.find((d) => isSameDay(d.date, range.start));
  // An answer without the asked day is treated like an absent one, so the caller doesn't take it
  // for an empty day.
  if (!day) throw new OfflineCacheMissException();
  const ids = new Set(staffIds);
  // An empty id list means no filter: [] keeps the items of all staff, [2] just those of staff
  // member 2.
  const keep = <T extends { staffId: number }>(items: readonly T[]) =>
    ids.size > 0 ? items.filter((item) => ids.has(item.staffId)) : [...items];
  return [
    new JournalDay({
      date: range.start,
      activities: keep(day.activities),
      records: keep(day.records),
    }),
  ];
}

/** The week's cached days, each limited to the staff member. */
export async function loadWeekDaysOffline(
  preloader: JournalPreloader,
  companyId: number,
  week: DateRange,
  staffId: number,
  unreadable: UnreadableItems | undefined,
): Promise<JournalDay[]> {
  // Days were cached one request each, so a week is asked for as single days too; one request with
  // seven dates would not match them. Promise.all keeps the days in order, and one rejected read
  // fails the whole week.
  const answers = await Promise.all(
    splitIntoDayRanges(week).map((range) =>
      fetchAttendanceDays(preloader, companyId, range, unreadable),
    ),
  );
  // A day whose answer is empty is left out, so the result can be shorter than the week.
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
}

/** The staff member's cached schedule of each day; a day without one is a day off. */
export async function loadWeekSchedulesOffline(
  preloader: JournalPreloader,
  companyId: number,
  week: DateRange,
  staffId: number,
): Promise<JournalWorkingDay[]> {
  const result: JournalWorkingDay[] = [];
  for (const day of stepDays(week)) {
    const start = startOfDay(day);
    // Caught per day, so one unreadable day becomes a day off and the result still has an entry
    // for each day stepped through.
    try {
      const schedules = await loadDaySchedules(preloader, companyId, start);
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
