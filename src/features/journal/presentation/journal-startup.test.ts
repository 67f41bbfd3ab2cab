/*
 * Drives the journal bloc through its first load and checks what it leaves behind: state, server
 * requests, toasts and tracking events. A test sets the stored preferences, rights or failures
 * first, because the load reads them once it runs. Simple cases go through the helper that starts
 * the small salon. Cases about timing or rights build the kit themselves, prepare the rights and
 * then send the init event. The kit under test sits in one shared variable, which the clean-up
 * after a test closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { SessionWithCompany } from '../../../core/session/session.state';
import { JournalPreferenceKeys as Keys } from '../domain/journal-preferences.model';
import { rightsJson, spans } from '../testing/journal-fixtures';
import { COMPANY_ID, startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon, startSmallSalonJournal } from '../testing/small-salon';
import { JournalInitRequested } from './journal.events';

/**
 * A test that builds its own kit must assign it here, or the clean-up closes an earlier kit and
 * leaves the new one running.
 */
let kit: JournalKit;
afterEach(() => kit.close());

async function started(options: Parameters<typeof startJournalKit>[0] = {}): Promise<JournalKit> {
  return (kit = await startSmallSalonJournal(options));
}

/**
 * Just the company id is filled in; the casts hide that the user is an empty object, so code
 * reading further fields would get undefined.
 */
const withCompany = (id: number) =>
  new SessionWithCompany({} as SessionWithCompany['user'], { id } as SessionWithCompany['company']);

/**
 * Folds a column into one string, such as "3: 09:00-12:00 13:00-13:30", so a single comparison
 * checks the column order, the staff id and the events in their stored order.
 */
const columns = (k: JournalKit) =>
  k.bloc.state.staffColumns.map((c) => `${c.staff.id}: ${spans(c.recordEvents).join(' ')}`);

describe('the journal starting up', () => {
  it('without stored preferences shows the day of every working staff member', async () => {
    await started();
    expect(kit.toasts).toEqual([]);
    const s = kit.bloc.state;
    expect([s.isLoading, s.isUpdating, s.mode, s.interval, s.maxColumns]).toEqual([
      false,
      false,
      JournalMode.staffsDay,
      15,
      3,
    ]);
    // Months count from zero in Date, so this is 5 March 2025, a Wednesday; the week tests below
    // build on that day.
    expect(s.date).toEqual(new Date(2025, 2, 5));
    expect(s.staff.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(s.resources.map((r) => r.id)).toEqual([11, 12]);
    // An empty selection does not mean empty columns: with no stored choice the day still shows
    // the three staff members checked next.
    expect(s.selectedStaff).toEqual([]);
    // The order of the spans is part of the check, and it is not by time: for staff member 1 the
    // span from 18:00 comes before the one from 10:00.
    expect(columns(kit)).toEqual([
      '1: 00:00-09:00 18:00-21:00 10:00-11:00 15:00-16:00',
      '2: 09:00-10:00 14:00-15:00 20:00-21:00 16:00-17:30',
      '3: 09:00-12:00 13:00-13:30',
    ]);
    // The range is not the plain union of the spans: staff member 1 has one from 00:00, yet the
    // grid starts at 09:00.
    expect(s.timeRange.toString()).toBe('09:00-21:00');
    expect(s.gridConfig).toMatchObject({
      kind: 'day',
      columnsCount: 3,
      interval: 15,
      initialHeightPerMinute: 1.6,
    });
    expect(s.technicalBreaksEnabled).toBe(true);
    expect(s.workingDays.length).toBeGreaterThan(0);
    // The day asked for beside the base data is the one shown: it is read once.
    expect(kit.requests('attendance_day')).toHaveLength(1);
    // Loading, loading again after the rights, then the complete state.
    expect(kit.states.map((x) => x.isLoading)).toEqual([true, true, false]);
    expect(kit.t.tracking.events).toContainEqual({
      type: 'page_view',
      params: {
        element_name: 'journal_opened',
        page_name: 'journal_record_masters',
        company_id: COMPANY_ID,
      },
    });
  });

  it('with stored preferences opens the saved week of the saved staff member', async () => {
    // The keys are built from the company id, so settings stored under another id would not be
    // found. The day's staff ids are stored as JSON text, the week's staff id as a plain number.
    await started({
      stored: {
        [Keys.mode(COMPANY_ID)]: 'staffs_week',
        [Keys.weekStaffId(COMPANY_ID)]: 2,
        [Keys.interval(COMPANY_ID)]: 30,
        [Keys.dayStaffIds(COMPANY_ID)]: '[3]',
      },
    });
    const s = kit.bloc.state;
    expect(s.mode).toBe(JournalMode.staffsWeek);
    expect(s.weekStaff?.id).toBe(2);
    // The day's selection is restored in the week mode too, independently of the week's staff
    // member, so switching modes later finds it in place.
    expect(s.selectedStaff.map((m) => m.id)).toEqual([3]);
    // 5 March is a Wednesday, so its week runs from Monday 3 to Sunday 9, one column a day for the
    // same staff member.
    expect(s.staffColumns.map((c) => c.date.getDate())).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(s.gridConfig).toMatchObject({
      kind: 'week',
      columnsCount: 7,
      staffId: 2,
      interval: 30,
      initialHeightPerMinute: 0.8,
    });
    // Comparing the whole list of paths checks the date bounds and also fails if the week's
    // schedule is requested twice.
    const week = kit.requests('/schedule/7/2/');
    expect(week.map((r) => r.path)).toEqual(['/api/v1/schedule/7/2/2025-03-03/2025-03-09/']);
  });

  it('the week mode without a saved staff member loads the day columns and keeps the mode', async () => {
    await started({ stored: { [Keys.mode(COMPANY_ID)]: 'staffs_week' } });
    expect(kit.bloc.state.mode).toBe(JournalMode.staffsWeek);
    // The week branch of the first load needs a staff member it can find; without one the load
    // falls through to the staff day branch, while the saved mode is still what goes into the
    // state.
    expect(kit.bloc.state.gridConfig.kind).toBe('day');
    expect(kit.bloc.state.staffColumns).toHaveLength(3);
  });

  it('the resources mode shows at most the saved number of resource columns', async () => {
    await started({
      stored: {
        [Keys.mode(COMPANY_ID)]: 'resources_day',
        [Keys.maxColumnsResources(COMPANY_ID)]: 1,
      },
    });
    const s = kit.bloc.state;
    // Both resources keep their columns in the state; the saved maximum of 1 shows in the grid's
    // column count below.
    expect(s.resourceColumns.map((c) => [c.resource.id, c.events.length])).toEqual([
      [11, 2],
      [12, 1],
    ]);
    expect(s.gridConfig).toMatchObject({ kind: 'resources', resourceColumnsCount: 1 });
  });

  it('a page opened on a date in the week mode shows that week', async () => {
    await started({
      initialDate: new Date(2025, 2, 12),
      stored: { [Keys.mode(COMPANY_ID)]: 'staffs_week', [Keys.weekStaffId(COMPANY_ID)]: 1 },
    });
    // The initial date replaces the clock's day: 12 March 2025 is a Wednesday, so the week asked
    // for is 10 to 16 March.
    expect(kit.requests('/schedule/7/1/').at(-1)?.path).toBe(
      '/api/v1/schedule/7/1/2025-03-10/2025-03-16/',
    );
  });

  it('a user without the journal right sees the rights and nothing loaded', async () => {
    const store = smallSalon();
    store.rights = rightsJson({ timetable_access: false });
    await startJournalKit({ store }).then((k) => (kit = k));
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await expect.poll(() => kit.bloc.state.isLoading).toBe(false);
    expect(kit.bloc.state.staff).toEqual([]);
    // The refusing rights are put into the state together with the end of loading, and the load
    // returns there, before the staff could be shown or the page view tracked.
    expect(kit.bloc.state.permissions.timetable.timetableAccess).toBe(false);
    expect(kit.requests('/staff/7')).toHaveLength(0);
    expect(kit.t.tracking.events).toEqual([]);
  });

  it.each([
    ['under way', false],
    ['done', true],
  ])(
    "at start shares the navigation bar's rights read (%s) with the preloader: one read, its rights decide",
    async (_, awaited) => {
      const store = smallSalon();
      store.rights = rightsJson({ master_id: 3 });
      kit = await startJournalKit({ store });
      const bar = kit.permissions.startupRights('navigation bar', COMPANY_ID);
      // In the "under way" case the bar's read is left pending, so the journal has to join a
      // running read; in the "done" case it has to reuse a finished one.
      if (awaited) await bar;
      kit.bloc.add(new JournalInitRequested(COMPANY_ID));
      await kit.idle();
      kit.session.next(withCompany(COMPANY_ID));
      await kit.preloader.running;
      // Three users want the rights here: the navigation bar, the journal's first load and the
      // preloader, which is awaited after the session gets its company.
      expect(kit.requests('/user/permissions/')).toHaveLength(1);
      expect(kit.bloc.state.staffColumns.map((c) => c.staff.id)).toEqual([3]);
    },
  );

  it('a later first load (a retry, the page opened anew) reads the rights anew, and they decide', async () => {
    const store = smallSalon();
    await started({ store });
    expect(kit.requests('/user/permissions/')).toHaveLength(1);
    // Changed after the first start, so a reused old answer would show up as three columns instead
    // of the one for staff member 3.
    store.rights = rightsJson({ master_id: 3 });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    expect(kit.requests('/user/permissions/')).toHaveLength(2);
    expect(kit.bloc.state.staffColumns.map((c) => c.staff.id)).toEqual([3]);
  });

  it('with the journal allowed by the rights in hand, the base data is asked for while they reload', async () => {
    kit = await startJournalKit({ store: smallSalon() });
    // Puts rights that allow the journal in hand before the init event; without this the base data
    // would wait for the rights read.
    await kit.permissions.reload(COMPANY_ID);
    // The second rights read gets no answer, so requests seen from here on can only come from the
    // early load, and loading cannot end.
    kit.server.on(`/api/v1/user/permissions/${COMPANY_ID}`, { hang: true });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await expect
      .poll(() => [kit.requests('/staff/7').length, kit.requests('/resources/7/').length])
      .toEqual([1, 1]);
    expect(kit.bloc.state.isLoading).toBe(true);
  });

  it('with the rights in hand, the shown day is asked for beside the base data', async () => {
    kit = await startJournalKit({ store: smallSalon() });
    await kit.permissions.reload(COMPANY_ID);
    kit.server.on(`/api/v1/user/permissions/${COMPANY_ID}`, { hang: true });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    // The day can be asked for this early because the mode is the staff day and the rights in hand
    // bind the user to no staff member, so the query is already known.
    await expect.poll(() => kit.requests('attendance_day').length).toBe(1);
    expect(kit.requests('/timetable/schedule/7/')).toHaveLength(1);
    expect(kit.bloc.state.isLoading).toBe(true);
  });

  // A row gives the reloaded rights, the staff ids expected in the second read and whether it
  // includes custom field values. The first row changes the ids from none to 3; the second keeps
  // them empty and changes the custom fields.
  it.each([
    ['bind the user to a staff member', rightsJson({ master_id: 3 }), ['3'], false],
    [
      'let the user read custom field values',
      rightsJson({}, { custom_fields_record_values_read_access: true }),
      [],
      true,
    ],
  ])(
    'a day asked for early is asked again when the reloaded rights %s',
    async (_, reloaded, staffIds, customFields) => {
      const store = smallSalon();
      kit = await startJournalKit({ store });
      await kit.permissions.reload(COMPANY_ID);
      // Swapped after the reload, so the early read is made with the old rights and the start-up
      // read then returns the new ones.
      store.rights = reloaded;
      kit.bloc.add(new JournalInitRequested(COMPANY_ID));
      await expect.poll(() => kit.bloc.state.isLoading).toBe(false);
      const reads = kit.requests('attendance_day');
      expect(reads).toHaveLength(2);
      // The first read was the early one; as its query no longer matches, the load drops it and
      // asks again with the reloaded rights.
      const last = reads[1].query;
      expect(last.getAll('master_ids[]')).toEqual(staffIds);
      expect(last.getAll('include[]').includes('records.custom_field_values')).toBe(customFields);
      expect(kit.bloc.state.staffColumns.length).toBeGreaterThan(0);
    },
  );

  it('rights that no longer allow the journal decide, and what was asked for early is dropped', async () => {
    const store = smallSalon();
    kit = await startJournalKit({ store });
    await kit.permissions.reload(COMPANY_ID);
    store.rights = rightsJson({ timetable_access: false });
    // Makes the early base load fail as well. Its rejection is swallowed and the refused load
    // returns before awaiting it, so no toast may appear.
    store.failures['/staff/7'] = 500;
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await expect.poll(() => kit.bloc.state.isLoading).toBe(false);
    // Loading can end while the early requests are still open; waiting for them gives a wrong
    // toast the time to appear before the check.
    await kit.idle();
    expect(kit.bloc.state.permissions.timetable.timetableAccess).toBe(false);
    expect(kit.bloc.state.staff).toEqual([]);
    expect(kit.toasts).toEqual([]);
    expect(kit.t.tracking.events).toEqual([]);
  });

  it('without a company nothing happens', async () => {
    kit = await startJournalKit({ store: smallSalon() });
    kit.bloc.add(new JournalInitRequested(-1));
    // Nothing is expected to happen, so there is no condition to poll for; the short wait gives a
    // load started by mistake time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(kit.states).toEqual([]);
    expect(kit.server.received).toEqual([]);
  });

  it('one failing read of five gives one toast and ends loading', async () => {
    const store = smallSalon();
    store.failures['/resources/7/'] = 500;
    await started({ store });
    expect(kit.bloc.state.isLoading).toBe(false);
    expect(kit.toasts).toEqual([{ message: 'failed /resources/7/', isError: true }]);
    // The base reads are awaited together and shown in one step, so the staff stay out of the
    // state even though their own read did not fail.
    expect(kit.bloc.state.staff).toEqual([]);
  });

  it('with the technical-breaks switch off no feature is asked for and breaks are off', async () => {
    await started({ debug: { technicalBreak: false } });
    expect(kit.requests('aa_technical_breaks')).toHaveLength(0);
    expect(kit.bloc.state.technicalBreaksEnabled).toBe(false);
  });

  it('a stored id list that does not read fails the start-up with a message', async () => {
    // The text is valid JSON but holds an object, not a list. Preferences are read before the base
    // data, so the failure ends the load in its error path.
    await started({ stored: { [Keys.dayStaffIds(COMPANY_ID)]: '{"a":1}' } });
    expect(kit.bloc.state.isLoading).toBe(false);
    expect(kit.toasts).toHaveLength(1);
  });

  it('a user bound to one staff member sees only that member, whatever was stored', async () => {
    // As written, the stored members ahead of the own one were selected and shown too.
    const store = smallSalon();
    store.rights = rightsJson({ master_id: 3 });
    // The stored ids leave out 3 on purpose: the member shown can then come only from the binding
    // in the rights.
    await started({ store, stored: { [Keys.dayStaffIds(COMPANY_ID)]: '[1,2]' } });
    const s = kit.bloc.state;
    expect(s.selectedStaff.map((m) => m.id)).toEqual([3]);
    expect(s.weekStaff?.id).toBe(3);
    expect(s.staffColumns.map((c) => c.staff.id)).toEqual([3]);
    // Looks at the very first day request, so a read for more staff that is narrowed afterwards
    // would fail too.
    expect(kit.requests('attendance_day')[0].query.getAll('master_ids[]')).toEqual(['3']);
  });

  it('a change of company runs the first load again, and each rights change then arrives once', async () => {
    await started();
    // A second first load subscribes to the streams again, and must drop the earlier subscriptions
    // before doing so.
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    // Counted after the kit is idle, so the states of the second load do not mix with the one the
    // rights change brings.
    const before = kit.states.length;
    await kit.permissions.reload(COMPANY_ID);
    await kit.idle();
    // A subscription left over from the first load would send the permissions event twice for one
    // reload.
    expect(kit.states.length - before).toBe(1);
  });
});
