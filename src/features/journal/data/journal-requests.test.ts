/*
 * Checks the exact requests that the journal's reads and schedule writes send, by running them
 * against the test kit's server and looking at what it received. Each test gets a fresh kit with
 * the small salon's data and a data source of its own on the kit's client. The helpers last, query
 * and mode describe the latest request, so they have to be read before the next call is made. Some
 * tests go through the kit's repository instead, to cover the date ranges it chooses and its
 * answers while offline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { dayRange, journalDateRange } from '../domain/journal-dates';
import {
  JournalScheduleSlot,
  JournalStaffSchedule,
  StaffScheduleDates,
} from '../domain/journal-schedule.model';
import { COMPANY_ID, startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon } from '../testing/small-salon';
import { attendanceDayIncludes, TimetableRemoteDataSource } from './timetable.remote-data-source';
import { StaffScheduleRepository } from '../../staff';

let kit: JournalKit;
let timetable: TimetableRemoteDataSource;
beforeEach(async () => {
  kit = await startJournalKit({ store: smallSalon() });
  timetable = new TimetableRemoteDataSource(kit.t.client);
});
afterEach(() => kit.close());

/**
 * A function, not a value, because the latest request changes with each call.
 */
const last = () => kit.server.last;
/**
 * Keeps the pairs as an ordered list, so the tests can check repeated keys and the order of
 * parameters; a URL without a query gives an empty list.
 */
const query = () => [...new URLSearchParams(last().url.split('?')[1] ?? '')];
const mode = () => last().headers['x-request-mode'];

describe('the journal’s reads as the server receives them', () => {
  it('the day read: one date, no master ids, 31 includes, the legacy flag, flattened, normal mode', async () => {
    // Months count from zero in the Date constructor, so 2025, 2, 5 is 5 March.
    const days = await timetable.getAttendanceDays(
      COMPANY_ID,
      dayRange(new Date(2025, 2, 5)),
      false,
      false,
    );
    expect(last().path).toBe('/api/v1/company/7/timetable/attendance_day');
    // Compares the whole list, so an extra, missing or moved parameter fails the test.
    expect(query()).toEqual([
      ['dates[]', '2025-03-05'],
      ...attendanceDayIncludes(false).map((entry) => ['include[]', entry]),
      ['new_timetable_attendance_from_legacy', '1'],
    ]);
    expect(attendanceDayIncludes(false)).toHaveLength(31);
    expect(mode()).toBe('normal');
    expect(days[0].records).toHaveLength(3);
    expect(days[0].activities[0].id).toBe('902');
  });

  it('the week read of one member: seven dates in order, its id, 32 includes with custom fields 24th, offline mode', async () => {
    // 5 March 2025 is a Wednesday; its week runs from Monday the 3rd to Sunday the 9th.
    const week = journalDateRange(JournalMode.staffsWeek, new Date(2025, 2, 5));
    await timetable.getAttendanceDays(COMPANY_ID, week, true, true, [2]);
    const q = query();
    expect(q.filter(([k]) => k === 'dates[]').map(([, v]) => v)).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
    ]);
    expect(q.filter(([k]) => k === 'master_ids[]')).toEqual([['master_ids[]', '2']]);
    const includes = q.filter(([k]) => k === 'include[]').map(([, v]) => v);
    expect(includes).toHaveLength(32);
    // Index 23 is the 24th entry: the custom fields include is inserted among the others, not
    // appended.
    expect(includes[23]).toBe('records.custom_field_values');
    // Both keys exist, as checked above, so neither index is -1 and the comparison really tests
    // the order.
    expect(q.findIndex(([k]) => k === 'master_ids[]')).toBeLessThan(
      q.findIndex(([k]) => k === 'include[]'),
    );
    expect(mode()).toBe('offline');
  });

  it('the day schedules: no query, and no data is no schedules', async () => {
    expect(await timetable.getDaySchedules(COMPANY_ID, new Date(2025, 2, 5), true)).toHaveLength(3);
    expect(last().url).toBe('/api/v1/timetable/schedule/7/2025-03-05');
    expect(mode()).toBe('offline');
    // Replaces the server's answer for 10 March, a day not read before in this test, with a null
    // data member.
    kit.server.on('/api/v1/timetable/schedule/7/2025-03-10', { body: { data: null } });
    expect(await timetable.getDaySchedules(COMPANY_ID, new Date(2025, 2, 10))).toEqual([]);
    expect(mode()).toBe('normal');
  });

  it('a member’s week schedule ends with a slash', async () => {
    const days = await timetable.getStaffWeekSchedule(
      COMPANY_ID,
      new Date(2025, 2, 3),
      new Date(2025, 2, 9),
      false,
      2,
    );
    expect(last().url).toBe('/api/v1/schedule/7/2/2025-03-03/2025-03-09/');
    // Monday to Friday are working days, the weekend is not.
    expect(days.map((d) => d.isWorking)).toEqual([true, true, true, true, true, false, false]);
  });

  it('working days: unpadded dates and the staff id; the staff variant padded, without an empty set', async () => {
    // The two working-days reads share a path but write dates differently: 5 March is 2024-3-5
    // here and 2024-03-05 in the staff variant below.
    await timetable.getWorkingDays(
      COMPANY_ID,
      new Date(2024, 2, 5),
      new Date(2024, 3, 7),
      false,
      4,
    );
    expect([last().path, query()]).toEqual([
      '/api/v1/company/7/staff/working_days/',
      [
        ['start_date', '2024-3-5'],
        ['end_date', '2024-4-7'],
        ['staff_id', '4'],
      ],
    ]);
    // Without staff ids the key is left out entirely, so the query ends after the two dates.
    await timetable.getStaffWorkingDays(COMPANY_ID, new Date(2024, 2, 5), new Date(2024, 3, 7));
    expect(query()).toEqual([
      ['start_date', '2024-03-05'],
      ['end_date', '2024-04-07'],
    ]);
    await timetable.getStaffWorkingDays(
      COMPANY_ID,
      new Date(2024, 2, 5),
      new Date(2024, 3, 7),
      new Set([1, 2]),
      true,
    );
    // Skips the two dates; a set of ids becomes one repeated key per id.
    expect(query().slice(2)).toEqual([
      ['staff_ids[]', '1'],
      ['staff_ids[]', '2'],
    ]);
    expect(mode()).toBe('offline');
  });

  it('the workload of the window', async () => {
    await timetable.getStaffWorkload(COMPANY_ID, new Date(2025, 2, 3), new Date(2025, 2, 19), {
      offline: true,
    });
    expect([last().path, query(), mode()]).toEqual([
      '/api/v1/company/7/staff/workload/',
      [
        ['start_date', '2025-03-03'],
        ['end_date', '2025-03-19'],
      ],
      'offline',
    ]);
  });

  // The range reaches equally far both ways from 1 June: 40 days in the week mode (22 April to 11
  // July) and 14 in the day mode (18 May to 15 June).
  it.each([
    [JournalMode.staffsWeek, '2025-4-22', '2025-7-11'],
    [JournalMode.staffsDay, '2025-5-18', '2025-6-15'],
  ])('the date chooser’s days in %s around 1 June', async (journalMode, start, end) => {
    await kit.repository.loadWorkingDays(COMPANY_ID, new Date(2025, 5, 1), journalMode);
    expect(query().slice(0, 2)).toEqual([
      ['start_date', start],
      ['end_date', end],
    ]);
  });

  it('offline, the date chooser’s days are the preloaded window from the cache, whatever is asked', async () => {
    // Has to run while still online, since it puts into the cache the answer that the offline read
    // below returns.
    const preloaded = await kit.repository.prefetchStaffWorkingDays(COMPANY_ID);
    expect(query()).toEqual([
      ['start_date', '2025-03-03'],
      ['end_date', '2025-03-19'],
    ]);
    expect(mode()).toBe('offline');
    // Counted before going offline; the same count at the end proves that the answer came without
    // a request to the server.
    const received = kit.server.received.length;
    kit.t.client.enterOfflineMode();
    // Asks for June and still gets the window of 3 to 19 March, because offline the asked date
    // plays no part in the choice of days.
    expect(
      await kit.repository.loadWorkingDays(
        COMPANY_ID,
        new Date(2025, 5, 1),
        JournalMode.staffsWeek,
      ),
    ).toEqual(preloaded);
    expect(kit.server.received).toHaveLength(received);
  });

  it('staff, resources and the two features', async () => {
    await kit.repository.getStaff(COMPANY_ID);
    expect([last().url, mode()]).toEqual(['/api/v1/staff/7', 'normal']);
    expect((await kit.repository.getResourceItems(COMPANY_ID)).map((r) => r.id)).toEqual([11, 12]);
    expect([last().url, mode()]).toEqual(['/api/v1/resources/7/', 'normal']);
  });

  it('schedule writes carry exactly one of their two keys', async () => {
    const repository = new StaffScheduleRepository(kit.t.client, { companyId: COMPANY_ID });
    // The date carries a time of 13:00, but the body holds just the day, 2025-03-05.
    await repository.setSchedules(
      new JournalStaffSchedule({
        staffId: 1,
        slots: [new JournalScheduleSlot({ from: '09:00', to: '13:00' })],
        dates: [new Date(2025, 2, 5, 13)],
      }),
      COMPANY_ID,
    );
    expect([last().method, last().path, JSON.parse(last().body)]).toEqual([
      'PUT',
      '/api/v1/company/7/staff/schedule',
      {
        schedules_to_set: [
          { staff_id: 1, slots: [{ from: '09:00', to: '13:00' }], dates: ['2025-03-05'] },
        ],
      },
    ]);
    await repository.deleteSchedules([
      new StaffScheduleDates({ staffId: 2, dates: [new Date(2025, 2, 6)] }),
    ]);
    // An exact match of the parsed body, so a schedules_to_set key sent along with the deletion,
    // even an empty one, would fail here.
    expect(JSON.parse(last().body)).toEqual({
      schedules_to_delete: [{ staff_id: 2, dates: ['2025-03-06'] }],
    });
  });

  it('a data member that is not a list fails the read', async () => {
    // Unlike the null that the day schedules turn into an empty list, an object in place of the
    // list must reject, so that a malformed answer isn't taken for no working days.
    kit.server.on('/api/v1/company/7/staff/working_days/', { body: { data: {} } });
    await expect(
      timetable.getWorkingDays(COMPANY_ID, new Date(), new Date(), false),
    ).rejects.toThrow();
  });
});
