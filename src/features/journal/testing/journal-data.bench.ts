// Medians of building the journal's columns from the timetable's answers: a staff day
// of 20 staff and 400 records, and a staff week of 300 records (target under 5 ms each);
// and the wall time of the preloader's 17 days over the stand-in's demo seed on loopback
// (target under 2 s).
import { performance } from 'node:perf_hooks';
import 'fake-indexeddb/auto';
import {
  addDays,
  DateRange,
  dayRange,
  formatDay,
  journalPrefetchRange,
  splitIntoDayRanges,
} from '../domain/journal-dates';
import { buildStaffDay } from '../domain/staff-day.builder';
import { buildStaffWeek } from '../domain/staff-week.builder';
import { day, recordJson, schedule, staff, workingDay } from './journal-fixtures';
import { JournalDay } from '../../../core/models/journal/journal-day.model';
import { JournalStaffSchedule } from '../domain/journal-schedule.model';
import { Subject } from '../../../core/state/stream';
import { detachedWebApp } from '../../../core/web-app/web-app-bridge';
import { logSinks } from '../../../core/logging/log-sinks';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { SessionSignedOut } from '../../../core/session/session.state';
import { fixtureCompany, startSessionKit, testUser } from '../../../app/testing/session-test-kit';
import { JournalPreloader } from '../data/journal.preloader';
import { TimetableRemoteDataSource } from '../data/timetable.remote-data-source';
import { StaffMembersRepository } from '../../staff';
import { UserPermissionsRepository } from '../../../core/permissions/user-permissions.repository';

/**
 * Each measured function runs 60 times: the first 10 let the engine optimise the code and the
 * following 50 are counted.
 */
const RUNS = 50;
const WARM_UP = 10;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically because the
 * default sort compares as text. [9, 10, 2] gives 9, and [1, 2, 4, 9] gives (2 + 4) / 2 = 3. An
 * empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The comparison is strict, so a median equal to the target counts as missed. The result is only
 * text: a missed target does not stop the benchmark.
 */
function verdict(value: number, target: number): string {
  return value < target ? `(target < ${target} ms: met)` : `(target < ${target} ms: MISSED)`;
}

/**
 * Suits synchronous work only: a promise returned by `run` would not be awaited, and just the time
 * to create it would be measured. Without a target the line is printed as a reference value.
 */
function measure(label: string, run: () => unknown, target?: number): void {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const start = performance.now();
    run();
    // The clock is read around warm-up runs as well, but their times are thrown away.
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  const note =
    target === undefined
      ? '(for reference: reading the models included)'
      : verdict(median(times), target);
  console.log(`${label}: median ${median(times).toFixed(2)} ms ${note}`);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Turns minutes since midnight into a clock time: 575 gives 9 hours and 35 minutes, so "09:35:00".
 */
const time = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/** `count` records spread over `staffCount` staff between 09:00 and 21:00 of a date. */
function recordsOf(date: string, staffCount: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    // Deals the records out in turn, so every member gets one per slot. With 20 staff, record 25
    // goes to member 6 in slot 1, starts at 540 + 35 = 575 minutes, which is 09:35, and lasts 30 +
    // 1 * 15 = 45 minutes.
    const staffId = (i % staffCount) + 1;
    const slot = Math.floor(i / staffCount);
    // The remainder keeps starts inside the day: slot 19 starts at 20:05 and slot 20 wraps round
    // to 09:00. As some records last longer than the 35 minutes between slots, neighbours can
    // overlap.
    return recordJson(staffId, `${date} ${time(540 + ((slot * 35) % 700))}`, 30 + (i % 4) * 15);
  });
}

// A staff day: 20 staff, 400 records.
const DATE = '2025-03-05';
/**
 * The ids run from 1 to 20, the same ones `recordsOf` assigns, so each record belongs to a
 * candidate.
 */
const staffList = Array.from({ length: 20 }, (_, i) => staff(i + 1));
const dayAnswer = [day(DATE, recordsOf(DATE, 20, 400))];
const schedules = staffList.map((s) => schedule(s.id, ['09:00', '13:00'], ['14:00', '21:00']));
// Months count from zero in `Date`, so the 2 in the range below is March and matches `DATE`.
measure(
  'Staff day of 20 staff and 400 records from the answers',
  () =>
    buildStaffDay({
      days: dayAnswer,
      schedules,
      candidates: staffList,
      range: dayRange(new Date(2025, 2, 5)),
      staffIds: [],
      technicalBreaks: true,
    }),
  5,
);

/**
 * The round trip through JSON leaves plain data, as a parsed reply would be. It happens outside
 * the measured function, so the next measurement covers building the models and the columns but
 * not parsing text.
 */
const dayJsonAnswer = JSON.parse(
  JSON.stringify({ date: DATE, records: recordsOf(DATE, 20, 400), activities: [] }),
);
const schedulesJson = JSON.parse(JSON.stringify(schedules.map((s) => s.toJson())));
measure('The same day read from the flattened answer and built', () =>
  buildStaffDay({
    days: [JournalDay.fromJson(dayJsonAnswer)],
    schedules: schedulesJson.map(JournalStaffSchedule.fromJson),
    candidates: staffList,
    range: dayRange(new Date(2025, 2, 5)),
    staffIds: [],
    technicalBreaks: true,
  }),
);

// A staff week: one member, 300 records over 7 days.
const weekDates = Array.from({ length: 7 }, (_, i) => formatDay(addDays(new Date(2025, 2, 3), i)));
/**
 * Seven days of 43 records make 301, the roughly 300 of the label. With a staff count of 1 they
 * all belong to member 1, who is `staffList[0]` below, and the starts wrap, so three records of a
 * day begin at 09:00.
 */
const weekDays = weekDates.map((date) => day(date, recordsOf(date, 1, 43)));
const weekSchedule = weekDates.map((date) =>
  workingDay(date, ['09:00', '13:00'], ['14:00', '21:00']),
);
measure(
  'Staff week of 300 records from the answers',
  () =>
    buildStaffWeek({
      days: weekDays,
      schedule: weekSchedule,
      staff: staffList[0],
      earliestViewableDate: new Date(2025, 0, 1),
      technicalBreaks: true,
    }),
  5,
);

// The preloader's run over the stand-in's demo seed: 17 days on loopback.
async function preloaderRun(): Promise<{ ms: number; staff: number; records: number }> {
  // Every run starts its own kit and builds its own preloader, with company 7 used throughout.
  const kit = await startSessionKit({
    user: testUser,
    companyId: 7,
    cachedCompany: fixtureCompany(7),
  });
  const permissions = new UserPermissionsService(
    new UserPermissionsRepository(kit.t.client),
    {
      userId: () => testUser.id,
      companyId: () => 7,
      changes$: new Subject<unknown>(),
    },
    detachedWebApp,
    logSinks().crashReporter,
  );
  const timetable = new TimetableRemoteDataSource(kit.t.client);
  const staffSource = new StaffMembersRepository(kit.t.client);
  // The session stream never emits, so the run is started by hand below. `pause` resolves at once,
  // which keeps deliberate waiting out of the measured time.
  const preloader = new JournalPreloader(
    timetable,
    staffSource,
    kit.repository,
    permissions,
    { stream$: new Subject(), state: new SessionSignedOut() },
    { pause: async () => undefined },
  );
  // Only the span from `start` until `running` settles is timed; setting up the kit and the reads
  // that follow are left out.
  const start = performance.now();
  preloader.start(7);
  await preloader.running;
  const ms = performance.now() - start;
  // Taken before the counting loop below, whose own reads of attendance days would otherwise mix
  // with the preloader's requests.
  const days = await kit.api.requests('/timetable/attendance_day');
  const staff = (await staffSource.getStaff(7)).length;
  const window = journalPrefetchRange(new Date());
  let records = 0;
  for (const range of splitIntoDayRanges(new DateRange(window.start, window.end)))
    records += (await timetable.getAttendanceDays(7, range, true, false))[0]?.records.length ?? 0;
  preloader.dispose();
  await kit.close();
  // Guards the figure: a run that asked for more or fewer days would give a time that cannot be
  // compared. It stands after the clean-up, so the kit is already closed when it throws.
  if (days.length !== 17) throw new Error(`preloaded ${days.length} days, not 17`);
  return { ms, staff, records };
}

const runs: { ms: number; staff: number; records: number }[] = [];
// The runs follow one another so that they do not compete for the processor. With five of them the
// median is the third fastest.
for (let i = 0; i < 5; i++) runs.push(await preloaderRun());
const wall = median(runs.map((r) => r.ms));
console.log(
  `Preloader, 17 days of the demo seed (${runs[0].staff} staff, ${runs[0].records} records) on loopback: median ${wall.toFixed(0)} ms ${verdict(wall, 2000)}`,
);
// Ends the process explicitly, so a handle still open cannot keep it alive. The exit code is 0
// even when a target was missed.
process.exit(0);
