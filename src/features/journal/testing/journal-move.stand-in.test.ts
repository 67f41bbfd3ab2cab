// @vitest-environment node
// Moves of records against the running stand-in API: the real client, the day read, the record
// layer's read and save, and the stand-in's fault controls.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { RecordRepository, RecordTimetableRemoteDataSource, recordDateText } from '../../records';
import {
  DEMO_ACCOUNT,
  authorization,
  dayOf,
  startFakeApi,
  type BookingRecord,
  type FaultSpec,
  type RunningFakeApi,
} from '../../../../fake-api/testing';
import { TimetableRemoteDataSource } from '../data/timetable.remote-data-source';
import { dayRange } from '../domain/journal-dates';
import { recordItem } from '../presentation/grid/testing/grid-fixtures';
import { moveJournalEvent, type JournalMoveState } from '../presentation/journal-event-move';
import { JournalEventMoved } from '../presentation/journal.events';
import { journalMoveServices } from '../presentation/journal.factory';
import { ServiceCatalogRemoteDataSource } from '../../services';

/**
 * The number is also written out in the records path below and in the GET path that a later test
 * expects, so all three must change together.
 */
const COMPANY = 7;
const RECORDS_PATH = '/api/v2/companies/7/attendance/records';
/**
 * The same texts object is handed to the move and used in the expectations, so most toasts are
 * compared by key and not by wording.
 */
const ru = AppLocalizations.loadNow('ru');

let api: RunningFakeApi;
let t: TestClient;
// One server and one client serve all tests here. The server has to start first, because the
// client is built from its address, passed without the scheme.
beforeAll(async () => {
  api = await startFakeApi();
  t = await createTestClient(api.base.replace('http://', ''));
  t.client.setAuthorization(authorization(DEMO_ACCOUNT.token));
});
// The client goes first, so that it is gone before the server it talks to closes.
afterAll(async () => {
  t.client.dispose();
  await api.close();
});
// Tests edit, move and delete stored records, and `pickRecord` takes the first match of the day.
// Without the reset a test would start from what the one before it left behind.
beforeEach(() => api.controls.reset('demo'));
// A fault that a failing test never used up must not hit the save of the next test.
afterEach(() => api.controls.clearFaults());

/**
 * The store's clock decides which day is today, not a date written in the test. It counts
 * milliseconds while `dayOf` is given whole seconds, hence the division.
 */
const today = () => dayOf(Math.floor(api.store.now() / 1000));

/** A record of today with a client and a service, and a staff member who is not its own. */
function pickRecord(skip = 0): { stored: BookingRecord; otherStaff: number } {
  // `skip` counts only the records that pass the filter, so 0 is the first with a client and at
  // least one service. If too few match, the value is undefined despite the declared type, and the
  // next statement throws.
  const stored = api.store
    .recordsOfDay(COMPANY, today())
    .filter((r) => r.client_id !== null && r.services.length > 0)[skip];
  // The target must differ from the record's own staff member. Otherwise a check on `staff_id`
  // would pass even if the move had changed nothing.
  const otherStaff = api.store.tables.staff.find(
    (s) => s.company_id === COMPANY && s.id !== stored.staff_id,
  )!.id;
  return { stored, otherStaff };
}

/** The day as the journal reads it, and the record of it with `id`. */
async function readDay(id: number): Promise<JournalRecord> {
  // The day text is split by hand to get local midnight: "2026-03-10" becomes `new Date(2026, 2,
  // 10)`, as months count from zero. `new Date("2026-03-10")` would mean midnight UTC, which is
  // the previous day west of Greenwich.
  const [y, m, d] = today().split('-').map(Number);
  const [day] = await new TimetableRemoteDataSource(t.client).getAttendanceDays(
    COMPANY,
    dayRange(new Date(y, m - 1, d)),
    false,
    true,
  );
  // The store's ids are numbers and the journal's are strings, so the id is converted before the
  // comparison.
  return day.records.find((r) => r.id === String(id))!;
}

/** Drops the record at 19:00 in `staffId`'s column, through the record layer the app uses. */
async function drop(record: JournalRecord, staffId: number) {
  // The one data source is also given to the repository, so the read before the save and the save
  // itself go through the same client and land in the same request log.
  const timetable = new RecordTimetableRemoteDataSource(t.client, undefined);
  const services = journalMoveServices(
    async () => ({
      timetable,
      repository: new RecordRepository(timetable),
      catalog: new ServiceCatalogRemoteDataSource(t.client),
    }),
    {
      // Only records are moved here. A move that wrongly took the group event path would be
      // rejected instead of passing unnoticed.
      updateActivity: () => Promise.reject(new Error('no group events here')),
      prepareActivityWrites: () => undefined,
    },
  );
  const date = record.date;
  // The day is kept from the record and only the hour is replaced, so a drop changes the time and
  // the staff member but never the date.
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 19);
  // There is a single staff column, so the column index 0 in the event below means `staffId`.
  const state: JournalMoveState = {
    companyId: COMPANY,
    mode: JournalMode.staffsDay,
    date: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    staffColumns: [{ staff: { id: staffId }, date: start }],
    resourceColumns: [],
    staff: [{ id: staffId }],
    technicalBreaksEnabled: true,
  };
  // `duration` is in seconds: 3600 puts the end at 20:00. It comes from the record as the day read
  // delivered it, so it can be older than the stored length when a test edits the store in
  // between.
  const item = recordItem(record).withRange({
    start,
    end: new Date(start.getTime() + record.duration * 1000),
  });
  // The callbacks below write into this object, which lets a test check the toasts, the reloads
  // and the completion call of one move together.
  const seen = { toasts: [] as string[], reloads: 0, done: 0 };
  await moveJournalEvent(
    new JournalEventMoved(item, 0, () => void seen.done++, { ignoreConflicts: true }),
    state,
    {
      ...services,
      texts: ru,
      showToast: (message) => void seen.toasts.push(message),
      logSevere: () => undefined,
      reload: () => void seen.reloads++,
    },
  );
  // The spread copies the two counters as they stand once the move has finished; a later callback
  // would no longer show in them.
  return { ...seen, start };
}

const saves = async () =>
  (await api.controls.requests()).filter((r) => r.method === 'POST' && r.path === RECORDS_PATH);
/**
 * Takes the first record of the first save and throws if no save was sent, so it suits only tests
 * that expect one.
 */
const savedItem = async () =>
  ((await saves())[0].body as { records: Record<string, unknown>[] }).records[0];

describe('a moved record keeps its complex service', () => {
  it('the day read asks for the link, and the save sends it back', async () => {
    const { stored, otherStaff } = pickRecord();
    // Parts are required because the record's service lines are built from them; an empty list
    // would leave the record without services.
    const composite = api.store.tables.services.find(
      (s) => s.company_id === COMPANY && s.composite_parts.length > 0,
    )!;
    // Each part becomes a line that points to the same composite service. Line ids derive from the
    // record id: record 12 gets 121 and 122. The expectations list the composite id twice, so the
    // demo service found above must have exactly two parts.
    api.store.saveRecord({
      ...stored,
      services: composite.composite_parts.map((part, i) => ({
        ...stored.services[0],
        id: stored.id * 10 + i + 1,
        service_id: part.service_id,
        composite_service_id: composite.id,
      })),
    });
    const record = await readDay(stored.id);
    const dayRead = (await api.controls.requests()).find((r) =>
      r.path.endsWith('/timetable/attendance_day'),
    )!;
    expect(dayRead.query['include[]']).toContain(
      'records.attendance_service_items.attendance_service_composite.composite_service',
    );
    expect(record.attendanceServiceItems.map((line) => line.compositeServiceId)).toEqual([
      composite.id,
      composite.id,
    ]);

    const seen = await drop(record, otherStaff);
    expect(seen.toasts).toEqual([]);
    const lines = (await savedItem()).attendance_service_items as Record<string, unknown>[];
    expect(lines.map((line) => line.composite_service_id)).toEqual([composite.id, composite.id]);
    // The request shows what was sent; the store shows that the link also survived the save.
    expect(api.store.record(stored.id)!.services.map((s) => s.composite_service_id)).toEqual([
      composite.id,
      composite.id,
    ]);
  });
});

describe('a move does not undo what another receptionist changed meanwhile', () => {
  it('reads the record once more just before the save and changes only time and staff', async () => {
    const { stored, otherStaff } = pickRecord();
    const record = await readDay(stored.id);
    // Another receptionist edits the record after this journal read the day.
    const label = COMPANY * 100 + 1;
    // Written straight to the store after the day read, so the record in the test's hands is now
    // stale in comment, length (15 minutes longer), labels and status.
    api.store.saveRecord({
      ...stored,
      comment: 'Клиент просил перезвонить',
      length: stored.length + 900,
      label_ids: [label],
      attendance_status: 2,
    });
    // The exact request list below must not contain the day read.
    await api.controls.clearRequests();

    const seen = await drop(record, otherStaff);
    const requests = await api.controls.requests();
    // The order matters as much as the number: the fresh read has to come before the save, or the
    // save could not carry the other receptionist's values.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /api/v2/companies/7/attendances/record_${stored.id}/records`,
      `POST ${RECORDS_PATH}`,
    ]);
    expect(await savedItem()).toMatchObject({
      id: stored.id,
      staff_id: otherStaff,
      date: recordDateText(seen.start),
      comment: 'Клиент просил перезвонить',
      length: stored.length + 900,
      label_ids: [label],
      attendance_status: 2,
    });
    expect(api.store.record(stored.id)).toMatchObject({
      staff_id: otherStaff,
      comment: 'Клиент просил перезвонить',
      length: stored.length + 900,
    });
    expect(seen).toMatchObject({ toasts: [], reloads: 1, done: 1 });
  });

  it('a record deleted meanwhile is not saved again: the user is told and the day reloads', async () => {
    const { stored, otherStaff } = pickRecord();
    const record = await readDay(stored.id);
    // Counted before the deletion, so `count - 1` afterwards shows that the move did not bring the
    // record back under a new id either.
    const count = api.store.tables.records.length;
    api.store.deleteRecord(stored.id);

    const seen = await drop(record, otherStaff);
    expect(await saves()).toEqual([]);
    expect(api.store.record(stored.id)).toBeUndefined();
    expect(api.store.tables.records).toHaveLength(count - 1);
    expect(seen).toMatchObject({ toasts: [ru.recordDeletedMeanwhile], reloads: 1, done: 1 });
  });
});

describe('a record id that names no stored record', () => {
  // Several of these turn into a number under a loose conversion: `Number('')` is 0,
  // `parseInt('12a')` is 12 and `Number('0012')` is 12. Such a result could address a different
  // record, so the text itself has to be refused.
  it.each(['', '0', '12a', '-5', '0012'])(
    'the id %j is refused with the error toast and nothing is sent',
    async (id) => {
      const { stored, otherStaff } = pickRecord();
      // The record is read under its real id first and only then given the bad one, so the id is
      // the only thing wrong with it.
      const record = (await readDay(stored.id)).copyWith({ id });
      const count = api.store.tables.records.length;
      await api.controls.clearRequests();

      const seen = await drop(record, otherStaff);
      expect(await api.controls.requests()).toEqual([]);
      expect(api.store.tables.records).toHaveLength(count);
      expect(seen).toMatchObject({
        toasts: [ru.somethingWentWrongTryAgainLater],
        reloads: 0,
        done: 1,
      });
    },
  );
});

describe('a save whose answer is lost', () => {
  // The fault matches the POST alone, so the record read just before the save still succeeds. The
  // cases add what goes wrong by spreading this object.
  const save = { method: 'POST', path: RECORDS_PATH, count: 1 };
  // The last column tells whether the store holds the move afterwards. In the first two cases the
  // save is carried out and only its answer is lost; with status 500 nothing is stored.
  it.each<[string, FaultSpec, boolean]>([
    ['the connection is cut after the save', { ...save, drop: true }, true],
    ['a success answer does not read', { ...save, malformed: true }, true],
    ['the server refuses it', { ...save, status: 500 }, false],
  ])('%s', async (_name, fault, made) => {
    const { stored, otherStaff } = pickRecord();
    const record = await readDay(stored.id);
    await api.controls.addFault(fault);

    const seen = await drop(record, otherStaff);
    expect(api.store.record(stored.id)!.staff_id).toBe(made ? otherStaff : stored.staff_id);
    if (made) {
      // The day is read again to show what the server holds, and the result is not claimed.
      expect(seen).toMatchObject({ toasts: [ru.moveNotConfirmed], reloads: 1, done: 1 });
      expect(seen.toasts).not.toContain(ru.errorOnServer);
    } else {
      // A refusal is a definite answer: the server's state did not change, so the error is shown
      // without a reload. The completion callback still runs once.
      expect(seen).toMatchObject({ toasts: ['Ошибка сервера'], reloads: 0, done: 1 });
    }
  });
});
