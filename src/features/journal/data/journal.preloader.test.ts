/*
 * Drives the preloader through session changes and checks which requests reach the test server, in
 * which order and how often. Some tests use the kit's own preloader and wait for its running
 * promise, which settles once the loop has ended. Others build a preloader whose pauses or start
 * signal are held by a Deferred, so a sign-out or a change of company can be placed exactly while
 * the loop is waiting. What the loop should have stopped doing is proved by counting requests
 * after it is released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Subject } from '../../../core/state/stream';
import {
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from '../../../core/session/session.state';
import { Deferred } from '../../../core/state/deferred';
import { FixedClock, seededRandom } from '../../../core/state/clock';
import { CommonApiRepository } from '../../companies';
import { rightsJson } from '../testing/journal-fixtures';
import { COMPANY_ID, startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon } from '../testing/small-salon';
import { JournalPreloader } from './journal.preloader';
import { TimetableRemoteDataSource } from './timetable.remote-data-source';
import { StaffMembersRepository } from '../../staff';

let kit: JournalKit;
afterEach(() => kit.close());

/**
 * The preloader reads nothing but company.id from this state, so the casts can leave the rest
 * unfilled.
 */
const withCompany = (id: number) =>
  new SessionWithCompany({} as SessionWithCompany['user'], { id } as SessionWithCompany['company']);

/** A preloader over the kit's client whose pauses wait until released. */
function preloaderWithPauses(k: JournalKit) {
  // Each entry is one pause the loop has asked for: its length, and the Deferred that lets the
  // loop go on. A new entry therefore also shows that the day before it has been read.
  const pauses: { ms: number; done: Deferred<void> }[] = [];
  // The preloader starts out signed out, so nothing runs until a test emits a company on this
  // subject.
  const session = new Subject<SessionState>();
  const preloader = new JournalPreloader(
    new TimetableRemoteDataSource(k.t.client),
    new StaffMembersRepository(k.t.client),
    new CommonApiRepository(k.t.client),
    k.permissions,
    { stream$: session, state: new SessionSignedOut() },
    {
      clock: new FixedClock(new Date(2025, 2, 20, 15).getTime()),
      random: seededRandom(11),
      pause: (ms) => {
        const done = new Deferred<void>();
        pauses.push({ ms, done });
        return done.promise;
      },
    },
  );
  return { preloader, pauses, session };
}

/**
 * One string per request; a request for several dates would show up as a comma-separated entry
 * instead of a single day.
 */
const dayReads = (k: JournalKit) =>
  k.requests('attendance_day').map((r) => r.query.getAll('dates[]').join(','));

describe('the journal preloader', () => {
  it('preloads the base data once, then the 17 days from today − 2 to today + 14 in order, offline mode', async () => {
    kit = await startJournalKit({
      store: smallSalon(),
      clock: new FixedClock(new Date(2025, 2, 20, 15).getTime()),
    });
    // Starts the loop and replaces the running promise, so running must be read after this line;
    // before it, the promise is an already resolved one.
    kit.session.next(withCompany(COMPANY_ID));
    await kit.preloader.running;
    const days = dayReads(kit);
    expect(days).toHaveLength(17);
    // The clock stands at 20 March: two days back is the 18th, and the 17th entry is 3 April.
    expect([days[0], days[16]]).toEqual(['2025-03-18', '2025-04-03']);
    expect(kit.requests('/timetable/schedule/')).toHaveLength(17);
    // One request for each part, although the loop passes through its base data check once per
    // day.
    for (const part of [
      '/staff/7',
      '/resources/7/',
      '/user/permissions/7',
      'working_days',
      'workload',
    ])
      expect(kit.requests(part)).toHaveLength(1);
    // The rights are the start's one read (here the preloader is the first to ask), never
    // cached; every other read is in the offline request mode, so the cache keeps it.
    const modes = (rights: boolean) =>
      new Set(
        kit.server.received
          .filter((r) => r.path.includes('/user/permissions/') === rights)
          .map((r) => r.headers['x-request-mode']),
      );
    expect([[...modes(true)], [...modes(false)]]).toEqual([['normal'], ['offline']]);
    // Done: idle, its range cleared, the company kept so the same company starts nothing new.
    expect([kit.preloader.cursor, kit.preloader.companyId]).toEqual([undefined, COMPANY_ID]);
    // The preloader still holds this company id, so the repeated state must not begin a new run.
    kit.session.next(withCompany(COMPANY_ID));
    // Leaves time for an unwanted second run to send requests before they are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(dayReads(kit)).toHaveLength(17);
  });

  it.each([
    ['under way', false],
    ['done', true],
  ])(
    "shares the start's rights read (%s): no read of its own, and its days follow those rights",
    async (_, awaited) => {
      const store = smallSalon();
      // With this right granted the day reads have to carry the custom fields include, which shows
      // below whether the shared rights were applied.
      store.rights = rightsJson({}, { custom_fields_record_values_read_access: true });
      kit = await startJournalKit({ store });
      // Asks for the rights before the preloader does. The two cases differ in whether that read
      // has finished when the preloader joins it.
      const bar = kit.permissions.startupRights('navigation bar', COMPANY_ID);
      if (awaited) await bar;
      kit.session.next(withCompany(COMPANY_ID));
      await kit.preloader.running;
      expect(kit.requests('/user/permissions/7')).toHaveLength(1);
      // As the journal asks for them, so that offline its reads find these answers.
      const days = kit.requests('attendance_day');
      expect(days).toHaveLength(17);
      expect(
        days.every((r) => r.query.getAll('include[]').includes('records.custom_field_values')),
      ).toBe(true);
    },
  );

  it('pauses 8 to 15 s between two days, and a sign-out ends the loop after its pause', async () => {
    kit = await startJournalKit({ store: smallSalon() });
    const { preloader, pauses, session } = preloaderWithPauses(kit);
    session.next(withCompany(COMPANY_ID));
    await expect.poll(() => pauses.length).toBe(1);
    expect(dayReads(kit)).toEqual(['2025-03-18']);
    // Releases the first pause; the second one appears after 19 March has been read.
    pauses[0].done.resolve();
    await expect.poll(() => pauses.length).toBe(2);
    expect(pauses.every((p) => p.ms >= 8000 && p.ms <= 15000)).toBe(true);
    // Signs out while the loop sits in its second pause. The reset doesn't interrupt the pause;
    // the loop notices the change when it resumes.
    session.next(new SessionSignedOut());
    await new Promise((r) => setTimeout(r, 0));
    pauses[1].done.resolve();
    // A reset leaves the running promise in place, so this waits for the old loop to end.
    await preloader.running;
    // The cursor already stood at 20 March, but that day is not read.
    expect(dayReads(kit)).toEqual(['2025-03-18', '2025-03-19']);
    expect([preloader.companyId, preloader.cursor, preloader.baseLoaded]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // Ending a run by signing out is a normal course, so it must log no error.
    expect(kit.t.log.entries.filter((e) => e.message.startsWith('Ошибка'))).toEqual([]);
    preloader.dispose();
  });

  it('a change of company during a pause ends the old run; the new one starts with its base data', async () => {
    kit = await startJournalKit({ store: smallSalon() });
    const { preloader, pauses, session } = preloaderWithPauses(kit);
    session.next(withCompany(COMPANY_ID));
    await expect.poll(() => pauses.length).toBe(1);
    // The old run is still held in its pause here, so both runs exist at once until that pause is
    // released.
    session.next(withCompany(8));
    await expect.poll(() => kit.requests('/staff/8').length).toBe(1);
    pauses[0].done.resolve();
    await new Promise((r) => setTimeout(r, 20));
    // Still the one day read before the change: the released loop of company 7 finds that it is no
    // longer current and stops.
    expect(kit.requests('/company/7/timetable/attendance_day')).toHaveLength(1);
    preloader.dispose();
  });

  it('waits for its start signal; a sign-out while it waits leaves nothing to run', async () => {
    kit = await startJournalKit({ store: smallSalon() });
    const drawn = new Deferred<void>();
    const session = new Subject<SessionState>();
    // The session already has a company, so the constructor itself starts the run, which then
    // waits for the signal. The pause never resolves, which holds the loop after its first day.
    const preloader = new JournalPreloader(
      new TimetableRemoteDataSource(kit.t.client),
      new StaffMembersRepository(kit.t.client),
      new CommonApiRepository(kit.t.client),
      kit.permissions,
      { stream$: session, state: withCompany(COMPANY_ID) },
      { pause: () => new Promise(() => undefined), startAfter: drawn.promise },
    );
    await new Promise((r) => setTimeout(r, 20));
    // Not even the base data is requested before the signal.
    expect(kit.server.received).toEqual([]);
    drawn.resolve();
    await expect.poll(() => dayReads(kit).length).toBe(1);
    // Unsubscribes the first preloader, so the sign-out emitted below on the shared subject
    // reaches the second one alone.
    preloader.dispose();

    const later = new Deferred<void>();
    const second = new JournalPreloader(
      new TimetableRemoteDataSource(kit.t.client),
      new StaffMembersRepository(kit.t.client),
      new CommonApiRepository(kit.t.client),
      kit.permissions,
      { stream$: session, state: withCompany(8) },
      { startAfter: later.promise },
    );
    // Comes before the signal: the reset raises the run number, so when the signal arrives the
    // waiting start sees a different number and does nothing.
    session.next(new SessionSignedOut());
    later.resolve();
    await second.running;
    expect(kit.requests('/staff/8')).toEqual([]);
    second.dispose();
  });

  it('a 401 on a day is logged and the loop goes on; offline misses are silent', async () => {
    const store = smallSalon();
    // Fails the schedule read of the first day alone; the attendance read of that day is still
    // sent, so all 17 appear below.
    store.failures['/timetable/schedule/7/2025-03-18'] = 401;
    kit = await startJournalKit({
      store,
      clock: new FixedClock(new Date(2025, 2, 20, 15).getTime()),
    });
    kit.session.next(withCompany(COMPANY_ID));
    await kit.preloader.running;
    expect(dayReads(kit)).toHaveLength(17);
    // The single message is the one preloadDay logs for a day. An error that ended the loop would
    // be logged with a different text, and the days after 18 March would be missing.
    expect(
      kit.t.log.entries.filter((e) => e.message.startsWith('Ошибка')).map((e) => e.message),
    ).toEqual(['Ошибка предзагрузки данных журнала']);
  });
});
