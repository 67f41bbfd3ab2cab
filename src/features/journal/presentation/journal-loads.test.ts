// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseDateTime as standInMoment, type FaultSpec } from '../../../../fake-api/testing';
import { formatIsoDateTime } from '../../../core/models/json/date-time';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { SessionWithCompany } from '../../../core/session/session.state';
import { SocketEventType } from '../../../core/models/enums/infrastructure.enum';
import { SocketEvent } from '../../../core/services/realtime/socket.service';
import { DateRange, formatDay, startOfDay } from '../domain/journal-dates';
import type { JournalGridEvent } from '../domain/journal-grid.model';
import { startStandInJournal, type StandInJournalKit } from '../testing/journal-stand-in-kit';
import {
  JournalDateSelected,
  JournalEventMoved,
  JournalInitRequested,
  JournalTimetableSocketEvent,
} from './journal.events';

let kit: StandInJournalKit;
// Closes whatever kit was assigned last, so each test has to assign its own before anything can
// fail.
afterEach(() => kit.close());

const DAY_READ = '/api/v1/company/7/timetable/attendance_day';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Counts in calendar days through the Date constructor, which rolls over month ends and keeps
 * local midnight across a clock change, unlike adding 24 hours.
 */
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The kit's today, a Wednesday, and another day of the seeded week. */
const today = () => startOfDay(kit.now);
const otherDay = () => addDays(today(), 1);

async function started(): Promise<void> {
  kit = await startStandInJournal();
  kit.bloc.add(new JournalInitRequested(7));
  await kit.idle();
}

/**
 * Entries without a record are filtered out here, which is what makes the non-null assertions on
 * the record below hold.
 */
function shownRecords(): JournalGridEvent[] {
  return kit.bloc.state.staffColumns.flatMap((c) => c.recordEvents.filter((e) => e.record));
}
const shownRecordIds = () => shownRecords().map((e) => e.record!.id);

/** The ids of the records of a company's day as the stand-in holds them, for its working staff. */
function storedRecordIds(companyId: number, day: Date): string[] {
  // The staff come from the columns shown at the moment of the call, so call this only once the
  // load has settled; earlier it would filter by the previous columns.
  const working = new Set(kit.bloc.state.staffColumns.map((c) => c.staff.id));
  return kit.api.store
    .recordsOfDay(companyId, formatDay(day))
    .filter((r) => working.has(r.staff_id))
    .map((r) => String(r.id));
}

/**
 * Sorts a copy, so the order of the caller's list is untouched. Both sides of a comparison go
 * through it, as only membership matters.
 */
const sorted = (ids: string[]) => [...ids].sort();

describe('a day answer that fails', () => {
  it.each<[string, Partial<FaultSpec>]>([
    ['cut off mid-transfer', { drop: true }],
    ['that is not JSON', { malformed: true }],
    ['with a server error', { status: 500 }],
  ])(
    '%s is said, and the notice’s retry shows the day: never an empty day',
    async (_name, fault) => {
      await started();
      const day = otherDay();
      // With a count of 1 the fault is spent on the first read of the day, so the retry gets the
      // ordinary answer.
      await kit.api.controls.addFault({ path: DAY_READ, count: 1, ...fault });
      kit.bloc.add(new JournalDateSelected(day));
      await kit.idle();
      expect(kit.toasts).toHaveLength(1);
      expect(kit.bloc.state.loadFailed).toBe(true);
      // The notice stands for the day asked for; its retry reads that day.
      expect(kit.bloc.state.date).toEqual(day);

      kit.bloc.retryLoad();
      await kit.idle();
      expect(kit.bloc.state.loadFailed).toBe(false);
      // Guards the comparison below, which two empty lists would also satisfy.
      expect(shownRecordIds().length).toBeGreaterThan(0);
      expect(sorted(shownRecordIds())).toEqual(sorted(storedRecordIds(7, day)));
      expect(kit.toasts).toHaveLength(1);
    },
  );

  it('a first load that fails leaves nothing of it shown, and its retry loads the company again', async () => {
    kit = await startStandInJournal();
    await kit.api.controls.addFault({ path: DAY_READ, count: 1, drop: true });
    kit.bloc.add(new JournalInitRequested(7));
    await kit.idle();
    expect(kit.toasts).toHaveLength(1);
    // A company id of -1 means that no company's data is held, so the failed load must not have
    // recorded company 7.
    expect(kit.bloc.state).toMatchObject({ isLoading: false, loadFailed: true, dataCompanyId: -1 });
    kit.bloc.retryLoad();
    await kit.idle();
    expect(kit.bloc.state).toMatchObject({ loadFailed: false, dataCompanyId: 7 });
    expect(sorted(shownRecordIds())).toEqual(sorted(storedRecordIds(7, today())));
  });
});

describe('answers that are no longer current', () => {
  it.each([['a day read'], ['the first load']])(
    '%s of branch 7 answering after the switch to branch 9 is dropped; a move then saves branch 9’s record',
    async (what) => {
      kit = await startStandInJournal();
      // In the first case company 7 is fully shown and a later day read is held; in the second the
      // very first read is held, so nothing is shown yet at the switch.
      if (what === 'a day read') {
        kit.bloc.add(new JournalInitRequested(7));
        await kit.idle();
        await kit.api.controls.addFault({ path: DAY_READ, delayMs: 800, count: 1 });
        kit.bloc.add(new JournalDateSelected(otherDay()));
      } else {
        await kit.api.controls.addFault({ path: DAY_READ, delayMs: 800, count: 1 });
        kit.bloc.add(new JournalInitRequested(7));
      }
      // The held day read is in the server's hands when the company changes.
      await expect.poll(() => kit.api.controls.faultsLeft()).toBe(0);
      kit.selectCompany(9);
      // Outlasts the 800 ms delay, so the late answer for branch 7 has arrived before the state is
      // checked.
      await sleep(900);
      await kit.idle();

      const state = kit.bloc.state;
      // The staff list holds the dismissed member the seed keeps listed too.
      const branch9Staff = kit.api.store.tables.staff
        .filter((s) => s.company_id === 9 && (s.fired === 0 || s.listed_when_fired))
        .map((s) => s.id);
      expect(state.staff.map((s) => s.id).sort()).toEqual(branch9Staff.sort());
      expect(state.staffColumns.length).toBeGreaterThan(0);
      // Checks column by column, so a single column left over from branch 7 fails the test even
      // when the staff list is right.
      for (const column of state.staffColumns) expect(branch9Staff).toContain(column.staff.id);
      expect(sorted(shownRecordIds())).toEqual(sorted(storedRecordIds(9, today())));
      expect(state.dataCompanyId).toBe(9);

      const item = shownRecords()[0];
      // A copy, because setHours changes a Date in place and would otherwise shift the shown
      // item's own range.
      const start = new Date(item.range.start.getTime());
      start.setHours(15, 0, 0, 0);
      // 3,600,000 ms is one hour, so the record is dropped on 15:00 to 16:00.
      const moved = item.withRange(new DateRange(start, new Date(start.getTime() + 3_600_000)));
      let done = 0;
      kit.bloc.add(new JournalEventMoved(moved, 0, () => (done += 1)));
      await kit.idle();
      // The callback must run exactly once: a missing call would leave the drag pending, and a
      // second would make the count 2.
      expect(done).toBe(1);
      // The grid holds the record's id as a string and the save as a number, hence the conversion.
      expect(kit.saves.map((s) => [s.companyId, s.records[0].id])).toEqual([
        [9, Number(item.record!.id)],
      ]);
    },
  );

  it('two days chosen quickly end on the day chosen last', async () => {
    await started();
    // Only the first day read is slowed, so the day chosen second is answered first and the older
    // answer comes in last.
    await kit.api.controls.addFault({ path: DAY_READ, delayMs: 600, count: 1 });
    kit.bloc.add(new JournalDateSelected(otherDay()));
    kit.bloc.add(new JournalDateSelected(today()));
    // 700 ms outlasts the 600 ms delay, giving the stale answer its chance to overwrite the later
    // choice.
    await sleep(700);
    await kit.idle();
    expect(kit.bloc.state.date).toEqual(today());
    // The grid keeps a date of its own, which must agree with the state's date.
    expect(kit.bloc.state.gridConfig.date).toEqual(today());
    expect(sorted(shownRecordIds())).toEqual(sorted(storedRecordIds(7, today())));
  });

  it('a reload read before a move never lands after the move’s own reload', async () => {
    await started();
    const item = shownRecords()[0];
    const id = Number(item.record!.id);
    // The stand-in's answer to the realtime reload is read now and delivered late.
    await kit.api.controls.addFault({ path: DAY_READ, answerDelayMs: 700, count: 1 });
    kit.bloc.add(
      new JournalTimetableSocketEvent([
        new SocketEvent(SocketEventType.timetable, { date: formatDay(today()) }),
      ]),
    );
    await expect.poll(() => kit.api.controls.faultsLeft()).toBe(0);
    // Writes the move into the store, so the move's own reload reads 15:00 while the held answer
    // still carries the old start. Of the formatted time, the first 19 characters are kept, date
    // through seconds, as in 2025-01-01T15:00:00.
    kit.onSave = (_company, records) => {
      const stored = kit.api.store.tables.records.find((r) => r.id === id)!;
      kit.api.store.saveRecord({
        ...stored,
        // The app's wall time is the salon's wall time, as the stand-in keeps it.
        start: standInMoment(formatIsoDateTime(records[0].dateTime).slice(0, 19))!,
      });
    };
    const start = new Date(item.range.start.getTime());
    start.setHours(15, 0, 0, 0);
    const moved = item.withRange(new DateRange(start, new Date(start.getTime() + 3_600_000)));
    // The lookup is by object identity, so it needs the item taken from the columns still shown;
    // after a reload had replaced them it would give -1.
    const column = kit.bloc.state.staffColumns.findIndex((c) => c.recordEvents.includes(item));
    kit.bloc.add(new JournalEventMoved(moved, column, () => undefined));
    // Waits past the 700 ms delay; checked sooner, the test would pass before the old answer could
    // do harm.
    await sleep(800);
    await kit.idle();
    const shown = shownRecords().find((e) => Number(e.record!.id) === id)!;
    expect([shown.range.start.getHours(), shown.range.start.getMinutes()]).toEqual([15, 0]);
  });
});

describe('the preloader across a company switch', () => {
  it('a day of the old run answering after the switch moves nothing of the new run', async () => {
    kit = await startStandInJournal();
    // Only the company's id is filled in; the casts hide that every other field of the session is
    // undefined.
    const withCompany = (id: number) =>
      new SessionWithCompany(
        {} as SessionWithCompany['user'],
        { id } as SessionWithCompany['company'],
      );
    await kit.api.controls.addFault({ path: DAY_READ, answerDelayMs: 500, count: 1 });
    kit.session.next(withCompany(7));
    // The old run's first day is in the server's hands (and held there) when the company changes.
    await expect.poll(() => kit.api.controls.faultsLeft()).toBe(0);
    kit.session.next(withCompany(9));
    await kit.preloader.running;
    // Asks for the request log afresh on each call, so it can be polled. An entry reads as company
    // and day: splitting /api/v1/company/7/timetable/attendance_day at the slashes puts 7 at index
    // 4.
    const dayReads = async () =>
      (await kit.api.controls.requests())
        .filter((r) => r.path.endsWith('/timetable/attendance_day'))
        .map((r) => `${r.path.split('/')[4]} ${String(r.query['dates[]'])}`);
    // Requests are recorded as answered: the held one is in once it has come back.
    await expect.poll(async () => (await dayReads()).some((d) => d.startsWith('7 '))).toBe(true);
    const days = await dayReads();
    // Seventeen days, from two before today (i = 0) to fourteen after (i = 16). The comparison
    // also fixes their order and rules out a day read twice.
    const window = Array.from({ length: 17 }, (_, i) => `9 ${formatDay(addDays(today(), i - 2))}`);
    expect(days.filter((d) => d.startsWith('9 '))).toEqual(window);
    // The old run made just its first read, two days before today; a second entry would mean that
    // it went on after the switch.
    expect(days.filter((d) => d.startsWith('7 '))).toEqual([
      `7 ${formatDay(addDays(today(), -2))}`,
    ]);
    // An undefined cursor here shows that the late answer did not set the finished run's position
    // again.
    expect(kit.preloader).toMatchObject({ companyId: 9, cursor: undefined });
  });
});

describe('a record that does not read', () => {
  it('is left out and logged with its id; the rest of its day is shown, with one message', async () => {
    await started();
    const day = otherDay();
    // The answer the journal gets for the day, with one record's date spoilt.
    kit.bloc.add(new JournalDateSelected(day));
    await kit.idle();
    // The last day read is the one for the chosen day; its query is reused so that the altered
    // answer matches what the journal asks for.
    const read = (await kit.api.controls.requests()).filter((r) => r.path === DAY_READ).at(-1)!;
    const query = new URLSearchParams();
    // A key may hold several values, and each is appended separately so that repeated parameters
    // stay repeated.
    for (const [key, value] of Object.entries(read.query))
      for (const one of Array.isArray(value) ? value : [value]) query.append(key, one);
    const answer = (await kit.api.call(`${DAY_READ}?${query.toString()}`)).body as unknown as {
      included: { type: string; id: string; attributes: Record<string, unknown> }[];
    };
    const spoilt = answer.included.find((item) => item.type === 'record')!;
    // The text is no date, while the answer around it stays well formed and is served with status
    // 200, so only this record fails to read.
    spoilt.attributes.date = 'вчера';
    await kit.api.controls.addFault({ path: DAY_READ, status: 200, body: answer, count: 1 });
    // Worked out before the day is chosen again, while the columns still come from the unspoilt
    // answer.
    const expected = storedRecordIds(7, day).filter((id) => id !== spoilt.id);
    const severe = vi.spyOn(ZvLogger, 'severe');

    kit.bloc.add(new JournalDateSelected(day));
    await kit.idle();
    expect(sorted(shownRecordIds())).toEqual(sorted(expected));
    expect(expected.length).toBeGreaterThan(0);
    expect(kit.toasts).toEqual(['Некоторые записи не удалось показать']);
    expect(kit.bloc.state.loadFailed).toBe(false);
    // The space after the id keeps a longer id with the same beginning from matching: 12 does not
    // match 123.
    const logged = severe.mock.calls.filter(([message]) =>
      message.includes(`record ${spoilt.id} `),
    );
    expect(logged).toHaveLength(1);
  });
});

describe('realtime bursts', () => {
  it('a malformed event is logged and skipped, the others still count; a day neither shown nor preloaded asks for nothing', async () => {
    await started();
    // Drops the reads made while starting, so that the log below holds only what the burst caused.
    await kit.api.controls.clearRequests();
    const warning = vi.spyOn(ZvLogger, 'warning');
    const timetable = (data: unknown) => new SocketEvent(SocketEventType.timetable, data);
    const activity = (data: unknown) => new SocketEvent(SocketEventType.activityUpdate, data);
    // Three days ahead is within the fourteen that the preloader covers, and thirty is beyond
    // them.
    const inWindow = addDays(today(), 3);
    const beyond = addDays(today(), 30);
    // The first four events are malformed: a numeric date, a bare string, an object as id and a
    // year alone as date. Of the rest, one lies beyond the window, two name today, once with a
    // time, and one names a preloaded day.
    kit.bloc.add(
      new JournalTimetableSocketEvent([
        timetable({ date: 5 }),
        timetable('x'),
        activity({ data: { id: { nested: 1 }, attributes: { date: formatDay(today()) } } }),
        activity({ data: { id: '12', attributes: { date: '2025' } } }),
        timetable({ date: formatDay(beyond) }),
        timetable({ date: formatDay(today()) }),
        timetable({ date: `${formatDay(today())} 12:00:00` }),
        timetable({ date: formatDay(inWindow) }),
      ]),
    );
    await kit.idle();
    // Leaves time for reads that begin after the bloc is idle, and for a surplus one that would
    // break the exact list.
    await sleep(200);
    const reads = (await kit.api.controls.requests())
      .filter((r) => r.path === DAY_READ)
      .map((r) => `${String(r.query['dates[]'])} ${String(r.headers['x-request-mode'])}`);
    // Two events for today end in a single normal read, and the preloaded day is read in offline
    // mode. Both lists are sorted because the order of the two reads is not part of the rule.
    expect(reads.sort()).toEqual(
      [`${formatDay(today())} normal`, `${formatDay(inWindow)} offline`].sort(),
    );
    const skipped = warning.mock.calls.filter(([message]) => message.includes('event skipped'));
    // One warning for each malformed event; the valid but distant day is passed over without one.
    expect(skipped).toHaveLength(4);
  });
});
