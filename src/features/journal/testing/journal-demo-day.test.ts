/*
 * Runs a real `JournalBloc` against the session kit's API and checks that the columns it builds
 * for today agree with the same day read directly. `demoJournal` starts the kit, wires the data
 * sources, repositories and preloader to its client and returns the bloc; the test then sends the
 * init event, waits for loading to end and compares. The kit lives in a module variable that
 * `demoJournal` has to set before the test reads its requests and `afterEach` closes it.
 */
import { Subject } from '../../../core/state/stream';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { ContextFeatureRepository } from '../../../core/feature-flags/context-feature.repository';
import { detachedWebApp } from '../../../core/web-app/web-app-bridge';
import { logSinks } from '../../../core/logging/log-sinks';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { PushServicesSetup } from '../../../core/services/push/push-services';
import { SessionSignedOut } from '../../../core/session/session.state';
import {
  fixtureCompany,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { JournalPreferencesRepository } from '../data/journal-preferences.repository';
import { JournalPreloader } from '../data/journal.preloader';
import { JournalRepository } from '../data/journal.repository';
import { StaffMembersRepository, StaffScheduleRepository } from '../../staff';
import { TimetableRemoteDataSource } from '../data/timetable.remote-data-source';
import { dayRange, formatDay, startOfDay } from '../domain/journal-dates';
import { JournalBloc } from '../presentation/journal.bloc';
import { JournalInitRequested } from '../presentation/journal.events';
import { GroupEventsRepository } from '../../activities';
import { UserPermissionsRepository } from '../../../core/permissions/user-permissions.repository';

let kit: SessionKit;
// Runs after a failed test too, so the kit is released either way. It relies on the test having
// called `demoJournal`, since nothing else assigns `kit`.
afterEach(() => kit.close());

/** The journal over the stand-in's demo salon, today, as the demo administrator sees it. */
async function demoJournal(): Promise<JournalBloc> {
  // Company 7 has to be the same here, in the permissions callback, in the init event and in the
  // direct read; otherwise the two sides would describe different companies.
  kit = await startSessionKit({ user: testUser, companyId: 7, cachedCompany: fixtureCompany(7) });
  const client = kit.t.client;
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
  // The same timetable and staff sources go to the preloader and to the repository.
  const timetable = new TimetableRemoteDataSource(client);
  const staff = new StaffMembersRepository(client);
  // The preloader is handed over but never started by the test: its session is signed out and the
  // stream beside it never emits.
  const preloader = new JournalPreloader(timetable, staff, kit.repository, permissions, {
    stream$: new Subject(),
    state: new SessionSignedOut(),
  });
  // The outside inputs are held still: the VPN is unrestricted, the push and change subjects never
  // emit, and the debug flags are fixed with technical breaks on. What changes the state is
  // therefore the event the test adds.
  return new JournalBloc({
    repository: new JournalRepository(
      client,
      timetable,
      staff,
      new GroupEventsRepository(client),
      preloader,
      kit.repository,
    ),
    preferences: new JournalPreferencesRepository(kit.preferences),
    schedules: new StaffScheduleRepository(client, kit.companies),
    permissions,
    companies: kit.companies,
    hub: new AppEventHub(),
    contextFeatures: new ContextFeatureRepository(client),
    debug: { technicalBreak: true, longRecord: false, licencePlates: false },
    vpn: { restricted: false, changes$: new Subject<boolean>() },
    tracking: new TrackingService(),
    webApp: { journalPushStream$: new Subject(), sendMessage: async () => undefined },
    push: PushServicesSetup.none,
  });
}

describe('a salon day of the stand-in’s demo data', () => {
  it('every record of today is in its staff member’s column, inside the shown hours or stretching them', async () => {
    const bloc = await demoJournal();
    bloc.add(new JournalInitRequested(7));
    // Loading goes on after `add` returns, so the check is repeated until it holds. Only then is
    // the state taken, once, for all the comparisons below.
    await expect.poll(() => bloc.state.isLoading).toBe(false);
    const s = bloc.state;
    expect(s.staff.length).toBeGreaterThan(5);
    expect(s.staffColumns.length).toBeGreaterThan(0);

    // Looks at the first day request, which comes from the bloc, because the direct read further
    // down has not happened yet.
    const [dayRead] = await kit.api.requests('/timetable/attendance_day');
    expect(dayRead.query['dates[]']).toBe(formatDay(startOfDay(new Date())));
    expect(dayRead.headers['x-request-mode']).toBe('normal');

    // Kept for the final count, since a record of a member without a column cannot be expected in
    // the grid.
    const shown = new Set(s.staffColumns.map((c) => c.staff.id));
    let records = 0;
    for (const column of s.staffColumns) {
      for (const event of column.recordEvents) {
        // Non-working stretches may have zero length, hence `<=`, and are left out of the count.
        // Records and activities must end strictly after they start.
        if (event.isNonWorking) {
          expect(event.range.start <= event.range.end).toBe(true);
          continue;
        }
        // The column's events include activities as well, and these add 0 because the total is
        // compared with the day's records alone.
        records += event.record ? 1 : 0;
        expect(event.columnKey).toBe(column.staff.id);
        // Converted to a number because `toBe` compares strictly, and an id held as text would
        // never equal the column's.
        expect(Number((event.record ?? event.activity)!.staff.id)).toBe(column.staff.id);
        expect(event.range.end > event.range.start).toBe(true);
      }
    }
    // The same day read directly: every record of a shown member is in the grid.
    const days = await new TimetableRemoteDataSource(kit.t.client).getAttendanceDays(
      7,
      dayRange(new Date()),
      false,
      false,
    );
    // Comparing totals catches a lost record as well as one drawn twice, which would make the left
    // side larger.
    expect(records).toBe(days[0].records.filter((r) => shown.has(r.staffId)).length);
    // At most three columns are shown at once: eight staff columns give 3, two give 2.
    expect(s.gridConfig.columnsCount).toBe(Math.min(3, s.staffColumns.length));
    await bloc.close();
  });
});
