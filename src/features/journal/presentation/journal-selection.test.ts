/*
 * Sends one journal event at a time to a real bloc and checks the state, the stored preferences,
 * the requests and the messages that result. started() puts a kit into the variable shared by the
 * whole suite, send() adds an event and waits for the bloc to settle, and afterEach closes the
 * kit. A test that needs other rights or a stored mode passes them to started(), since these shape
 * the first load; rights changed on the store afterwards reach the bloc with the next reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { DateRange } from '../domain/journal-dates';
import { JournalPreferenceKeys as Keys } from '../domain/journal-preferences.model';
import { rightsJson, unit } from '../testing/journal-fixtures';
import { COMPANY_ID, type startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon, startSmallSalonJournal } from '../testing/small-salon';
import {
  JournalDateSelected,
  JournalGridEventAction,
  JournalIntervalChanged,
  JournalMaxColumnsChanged,
  JournalModeChanged,
  JournalRecordSlotClicked,
  JournalReloadRequested,
  JournalResourcesListSelected,
  JournalScheduleSaved,
  JournalStaffListSelected,
  JournalStaffRemovedFromDay,
} from './journal.events';

/**
 * Replaced by each test through started(). The helpers below read it when they are called, so they
 * fail if a test uses them before that.
 */
let kit: JournalKit;
afterEach(() => kit.close());

/**
 * Stores the kit for the helpers and afterEach as well as returning it, so callers may ignore the
 * result.
 */
async function started(options: Parameters<typeof startJournalKit>[0] = {}): Promise<JournalKit> {
  return (kit = await startSmallSalonJournal(options));
}

/**
 * Waiting for idle matters because handlers make requests: an expectation placed right after add()
 * would still see the old state.
 */
async function send(event: Parameters<JournalKit['bloc']['add']>[0]): Promise<void> {
  kit.bloc.add(event);
  await kit.idle();
}

/**
 * The ids come in column order from left to right, which can differ from the order in which the
 * members were chosen.
 */
const shownStaff = () => kit.bloc.state.staffColumns.map((c) => c.staff.id);
/**
 * The last day request tells what the latest action read. The assertion holds because the start
 * has already made at least one.
 */
const lastDay = () => kit.requests('attendance_day').at(-1)!;

describe('choosing the date', () => {
  it('loads the day, reports it to the web application and rebuilds the grid', async () => {
    await started();
    await send(new JournalDateSelected(new Date(2025, 2, 6), { reloadWorkingDays: true }));
    expect(kit.bloc.state.date).toEqual(new Date(2025, 2, 6));
    expect(kit.bloc.state.gridConfig.date).toEqual(new Date(2025, 2, 6));
    expect(lastDay().query.getAll('dates[]')).toEqual(['2025-03-06']);
    // Comparing the whole list shows that the web application is told exactly once, and with a
    // date without time.
    expect(kit.webAppMessages).toEqual([{ type: 'SelectDateForAnalytics', data: '2025-03-06' }]);
    // The range of working days begins before the chosen day, in the previous month. This endpoint
    // gets the month without a leading zero, unlike the dates[] parameter.
    expect(kit.requests('working_days').at(-1)?.query.get('start_date')).toBe('2025-2-20');
  });

  it('from the web application sends nothing back; without a grid update the grid stays', async () => {
    await started();
    const grid = kit.bloc.state.gridConfig;
    await send(
      new JournalDateSelected(new Date(2025, 2, 6), { fromWebApp: true, updateGridConfig: false }),
    );
    // The web application already knows a date it sent itself, so reporting it back would be an
    // echo.
    expect(kit.webAppMessages).toEqual([]);
    // An identity check: with updateGridConfig off, the grid object must not even be rebuilt with
    // equal values.
    expect(kit.bloc.state.gridConfig).toBe(grid);
  });

  it('a day before the earliest viewable one is refused without loading, but the date moves', async () => {
    const store = smallSalon();
    // With 5 March as the current day, seven past days reach back to 26 February, so 25 February
    // is the first date to be refused.
    store.rights = rightsJson({ last_days_count: 7 });
    await started({ store });
    const reads = kit.requests('attendance_day').length;
    await send(new JournalDateSelected(new Date(2025, 1, 25)));
    expect(kit.toasts.at(-1)).toEqual({
      message: 'У вас недостаточно прав для просмотра этого дня.',
      isError: true,
    });
    // The date in the state moves although nothing was loaded, so code that reads it must not
    // assume that the shown data belongs to that day.
    expect(kit.bloc.state.date).toEqual(new Date(2025, 1, 25));
    expect(kit.requests('attendance_day')).toHaveLength(reads);
  });

  it('in the list mode reads the one day of the date', async () => {
    // As written, the list read from the chosen time to the same time a day later: two dates.
    await started({ stored: { [Keys.mode(COMPANY_ID)]: 'staffs_list' } });
    await send(new JournalDateSelected(new Date(2025, 2, 6, 15, 30)));
    expect(lastDay().query.getAll('dates[]')).toEqual(['2025-03-06']);
    expect(kit.bloc.state.listItems).toHaveLength(4);
  });
});

describe('changing the mode', () => {
  it('to the week of the chosen member stores both; back to the day keeps the selection', async () => {
    await started();
    await send(new JournalModeChanged(JournalMode.staffsWeek, kit.bloc.state.staff[1]));
    expect(kit.bloc.state.mode).toBe(JournalMode.staffsWeek);
    // A week has one column per day, so the same member appears seven times rather than once.
    expect(kit.bloc.state.staffColumns.map((c) => c.staff.id)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(kit.preferences.getString(Keys.mode(COMPANY_ID))).toBe('staffs_week');
    // The member is stored beside the mode because the week cannot be restored without knowing
    // whose week it is.
    expect(kit.preferences.getInt(Keys.weekStaffId(COMPANY_ID))).toBe(2);
    expect(kit.requests('working_days').at(-1)?.query.get('end_date')).toBe('2025-4-14');
    await send(new JournalModeChanged(JournalMode.staffsList));
    expect(kit.bloc.state.listItems.length).toBeGreaterThan(0);
    await send(new JournalModeChanged(JournalMode.resourcesDay));
    expect(kit.bloc.state.resourceColumns).toHaveLength(2);
    expect(kit.preferences.getString(Keys.mode(COMPANY_ID))).toBe('resources_day');
  });

  it('to the week without a known member stores the mode and keeps the shown one', async () => {
    await started();
    // No member is passed and none is known for the week. The wish for the week is stored, but the
    // screen stays in the day mode, so the stored and the shown mode differ here on purpose.
    await send(new JournalModeChanged(JournalMode.staffsWeek));
    expect(kit.bloc.state.mode).toBe(JournalMode.staffsDay);
    expect(kit.preferences.getString(Keys.mode(COMPANY_ID))).toBe('staffs_week');
  });

  it('leaving a week whose shown day is blocked moves to the first viewable day', async () => {
    const store = smallSalon();
    // Zero past days makes 5 March the earliest viewable day, while the journal opens on Monday 3
    // March.
    store.rights = rightsJson({ last_days_count: 0 });
    await started({
      store,
      initialDate: new Date(2025, 2, 3),
      stored: { [Keys.mode(COMPANY_ID)]: 'staffs_week', [Keys.weekStaffId(COMPANY_ID)]: 1 },
    });
    // The week still has its seven columns; Monday and Tuesday are only marked as not viewable, so
    // the layout does not shift.
    expect(kit.bloc.state.staffColumns.map((c) => c.isViewable)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    // The day mode shows a single day, and 3 March is not allowed. The date therefore moves
    // forward to 5 March, the first allowed day of the week.
    await send(new JournalModeChanged(JournalMode.staffsDay));
    expect(kit.bloc.state.date).toEqual(new Date(2025, 2, 5));
  });

  it('for a user bound to one member shows only that member in every mode', async () => {
    // As written, the day mode after a mode change showed every selected or all staff.
    const store = smallSalon();
    store.rights = rightsJson({ master_id: 2 });
    await started({ store });
    // The limit from the rights wins over the member passed in the event: the week shown is that
    // of member 2.
    await send(new JournalModeChanged(JournalMode.staffsWeek, kit.bloc.state.staff[0]));
    expect(kit.bloc.state.weekStaff?.id).toBe(2);
    await send(new JournalModeChanged(JournalMode.staffsDay));
    expect(shownStaff()).toEqual([2]);
    await send(new JournalModeChanged(JournalMode.staffsList));
    // In the list mode the limit has to be in the request itself, so the server returns only that
    // member's records.
    expect(lastDay().query.getAll('master_ids[]')).toEqual(['2']);
  });
});

describe('choosing staff', () => {
  it('a choice in the day mode shows and stores those members; choosing everyone clears the stored choice', async () => {
    await started();
    const [a, b, c] = kit.bloc.state.staff;
    // Chosen in the order 3, 1. The columns follow the staff list and come out as 1, 3, while the
    // selection and the stored text keep the order of the choice.
    await send(new JournalStaffListSelected([c, a]));
    expect(shownStaff()).toEqual([1, 3]);
    expect(kit.bloc.state.selectedStaff.map((s) => s.id)).toEqual([3, 1]);
    expect(kit.bloc.state.gridConfig.columnsCount).toBe(2);
    expect(kit.preferences.getString(Keys.dayStaffIds(COMPANY_ID))).toBe('[3,1]');
    // Choosing everyone is kept as an empty selection, and the key is removed rather than set to a
    // full list. A stored list of ids would leave out members who join later.
    await send(new JournalStaffListSelected([a, b, c]));
    expect(kit.bloc.state.selectedStaff).toEqual([]);
    expect(kit.preferences.containsKey(Keys.dayStaffIds(COMPANY_ID))).toBe(false);
  });

  it('"select all" by a user bound to a position shows only that position', async () => {
    // As written, choosing everyone emptied the selection and the next read showed every member.
    const store = smallSalon();
    store.rights = rightsJson({ position_id: 4 });
    await started({ store });
    // For this user an empty selection would mean more than the rights allow, so choosing everyone
    // is narrowed to member 3 and kept as an explicit selection.
    await send(new JournalStaffListSelected(kit.bloc.state.staff));
    expect(shownStaff()).toEqual([3]);
    expect(kit.bloc.state.selectedStaff.map((s) => s.id)).toEqual([3]);
  });

  it('in the week mode the first chosen member becomes the week staff member', async () => {
    await started({
      stored: { [Keys.mode(COMPANY_ID)]: 'staffs_week', [Keys.weekStaffId(COMPANY_ID)]: 1 },
    });
    // The week shows one member, so a choice there replaces the week member and its stored id
    // instead of the day selection.
    await send(new JournalStaffListSelected([kit.bloc.state.staff[2]]));
    expect(kit.bloc.state.weekStaff?.id).toBe(3);
    expect(kit.preferences.getInt(Keys.weekStaffId(COMPANY_ID))).toBe(3);
  });

  it('resources: an empty choice shows every unit, a stale one none with one column', async () => {
    await started();
    // Choosing resources also switches the mode, here from the staff day to the resources day.
    await send(new JournalResourcesListSelected([]));
    expect(kit.bloc.state.mode).toBe(JournalMode.resourcesDay);
    expect(kit.bloc.state.resourceColumns).toHaveLength(2);
    // An empty choice is stored as an empty list, whereas for staff the key is removed.
    expect(kit.preferences.getString(Keys.resourceIds(COMPANY_ID))).toBe('[]');
    // Unit 99 does not exist in the salon, as happens with a stored choice whose unit is gone. No
    // column is shown, yet the grid counts one, so its column count never drops to zero here.
    await send(new JournalResourcesListSelected([unit(99)]));
    expect(kit.bloc.state.resourceColumns).toEqual([]);
    expect(kit.bloc.state.gridConfig.resourceColumnsCount).toBe(1);
  });
});

describe('a tapped tile', () => {
  it('gets the tiles that overlap it in its column and the column’s name', async () => {
    await started();
    const column = kit.bloc.state.staffColumns[0];
    const record = column.recordEvents.find((e) => e.record)!;
    const calls: [string[], string][] = [];
    await send(
      new JournalGridEventAction(record, undefined, (list, title) =>
        calls.push([list.map((e) => e.id), title]),
      ),
    );
    // The tapped tile is part of its own overlap list, so a tile with no neighbours gives one
    // entry and not zero.
    expect(calls).toEqual([[[record.id], 'Мастер 1']]);
    // A range that starts and ends at the same moment overlaps nothing, not even the tile it was
    // made from. The callback still runs, with an empty list and the column's name.
    const empty = record.withRange(new DateRange(record.range.start, record.range.start));
    await send(
      new JournalGridEventAction(empty, undefined, (list, title) =>
        calls.push([list.map((e) => e.id), title]),
      ),
    );
    expect(calls[1]).toEqual([[], 'Мастер 1']);
  });

  it('in the resources mode needs a shown resource; an empty slot tap is tracked', async () => {
    await started({ stored: { [Keys.mode(COMPANY_ID)]: 'resources_day' } });
    const [tile] = kit.bloc.state.resourceColumns[0].events;
    const calls: number[] = [];
    // Resource 99 has no column and undefined names none. In both cases the callback must not run
    // at all, which differs from running with an empty list.
    await send(new JournalGridEventAction(tile, 99, (list) => calls.push(list.length)));
    await send(new JournalGridEventAction(tile, undefined, (list) => calls.push(list.length)));
    expect(calls).toEqual([]);
    await send(new JournalGridEventAction(tile, 11, (list) => calls.push(list.length)));
    expect(calls).toEqual([1]);
    await send(new JournalRecordSlotClicked());
    expect(kit.t.tracking.events.at(-1)).toEqual({
      type: 'click',
      params: {
        element_name: 'journal_record_slot',
        page_name: 'journal_record_masters',
        company_id: COMPANY_ID,
      },
    });
  });
});

describe('view settings', () => {
  it('the interval is rounded, stored and sets the height per minute; no data is read', async () => {
    await started();
    const reads = kit.server.received.length;
    await send(new JournalIntervalChanged(7.5));
    // The preference holds an integer, so 7.5 is rounded to 8 before it is stored.
    expect(kit.preferences.getInt(Keys.interval(COMPANY_ID))).toBe(8);
    expect(kit.bloc.state.gridConfig.initialHeightPerMinute).toBe(3);
    // Changing the interval only rescales what is already loaded, so the total number of requests
    // stays the same.
    expect(kit.server.received).toHaveLength(reads);
  });

  // The raw value is stored, while the shown count is kept between 1 and the number of columns.
  // With two columns, 5 shows 2, and both 0 and -3 show 1.
  it.each([
    [5, 5, 2],
    [0, 0, 1],
    [-3, -3, 1],
  ])(
    'column count %i with two columns shown stores %i and shows %i',
    async (value, stored, shown) => {
      await started();
      await send(new JournalStaffListSelected(kit.bloc.state.staff.slice(0, 2)));
      await send(new JournalMaxColumnsChanged(value));
      expect(kit.preferences.getInt(Keys.maxColumns(COMPANY_ID))).toBe(stored);
      expect(kit.bloc.state.gridConfig.columnsCount).toBe(shown);
      // Staff and resource limits have separate keys; changing one in the staff mode must not
      // create the other.
      expect(kit.preferences.containsKey(Keys.maxColumnsResources(COMPANY_ID))).toBe(false);
    },
  );
});

describe('editing a staff member’s day', () => {
  // Parses the bodies of the schedule writes, so an empty array proves that nothing was sent to
  // the server.
  const put = () => kit.requests('/staff/schedule').map((r) => JSON.parse(r.body) as unknown);

  it('a break is cut out of the day, stored with the break’s day, and the day reloads', async () => {
    await started();
    await send(
      new JournalScheduleSaved(
        1,
        new DateRange(new Date(2025, 2, 5, 13), new Date(2025, 2, 5, 14)),
      ),
    );
    // The working day is 09:00 to 18:00. Cutting out 13:00 to 14:00 leaves two slots, and the
    // request sends the slots that remain, not the break.
    expect(put()).toEqual([
      {
        schedules_to_set: [
          {
            staff_id: 1,
            slots: [
              { from: '09:00', to: '13:00' },
              { from: '14:00', to: '18:00' },
            ],
            dates: ['2025-03-05'],
          },
        ],
      },
    ]);
    // Read from the reloaded day: the time before 09:00, the break, and the time after 18:00.
    expect(kit.bloc.state.staffColumns[0].recordEvents.filter((e) => e.isNonWorking)).toHaveLength(
      3,
    );
  });

  it('a break over all working time sends nothing and says why', async () => {
    // As written, the break was dropped without a word.
    await started();
    await send(
      new JournalScheduleSaved(1, new DateRange(new Date(2025, 2, 5, 8), new Date(2025, 2, 5, 19))),
    );
    expect(put()).toEqual([]);
    expect(kit.toasts.at(-1)?.message).toMatch(/^Перерыв занимает всё рабочее время/);
  });

  it('in the week mode a break reads the schedules of its own day', async () => {
    await started({
      stored: { [Keys.mode(COMPANY_ID)]: 'staffs_week', [Keys.weekStaffId(COMPANY_ID)]: 1 },
    });
    await send(
      new JournalScheduleSaved(1, new DateRange(new Date(2025, 2, 7, 17), new Date(2025, 2, 8, 0))),
    );
    expect(kit.requests('/timetable/schedule/').at(-1)?.path).toBe(
      '/api/v1/timetable/schedule/7/2025-03-07',
    );
    // The break reaches past the end of work, so only the slot before it is left and no empty slot
    // follows.
    expect(put()).toEqual([
      {
        schedules_to_set: [
          { staff_id: 1, slots: [{ from: '09:00', to: '17:00' }], dates: ['2025-03-07'] },
        ],
      },
    ]);
  });

  it('a member without a schedule that day is a failure with a message', async () => {
    await started();
    await send(
      new JournalScheduleSaved(
        9,
        new DateRange(new Date(2025, 2, 5, 13), new Date(2025, 2, 5, 14)),
      ),
    );
    expect(put()).toEqual([]);
    expect(kit.toasts).toHaveLength(1);
  });

  it('removing a member from the day deletes that day and the column goes', async () => {
    await started();
    await send(new JournalStaffRemovedFromDay(2, new Date(2025, 2, 5)));
    // Removal uses its own list, schedules_to_delete, with just the member and the date; the other
    // days of member 2 are not named in the request.
    expect(put()).toEqual([{ schedules_to_delete: [{ staff_id: 2, dates: ['2025-03-05'] }] }]);
    expect(shownStaff()).toEqual([1, 3]);
  });

  it('removing a member without a selected company fails and does not reload', async () => {
    // As written, nothing was sent and the day reloaded as if the member had been removed.
    await started({ selectedCompanyId: undefined });
    const reads = kit.requests('attendance_day').length;
    await send(new JournalStaffRemovedFromDay(2, new Date(2025, 2, 5)));
    expect(put()).toEqual([]);
    expect(kit.toasts.at(-1)).toEqual({ message: 'Exception: Company id is null', isError: true });
    // A reload after the failure would make it look like a success, so the number of day reads
    // must not grow.
    expect(kit.requests('attendance_day')).toHaveLength(reads);
    // The updating flag has to be cleared on the failure path as well, or the page would stay in
    // its loading state.
    expect(kit.bloc.state.isUpdating).toBe(false);
  });
});

describe('reloading', () => {
  it('with the journal right withdrawn refuses without a loading state', async () => {
    await started();
    // The right is taken away after the start, so the refusal shows that a reload reads the rights
    // again before it loads anything.
    kit.store.rights = rightsJson({ timetable_access: false });
    const before = kit.states.length;
    await send(new JournalReloadRequested());
    expect(kit.toasts.at(-1)?.message).toBe(
      'Недостаточно прав. Вы можете запросить права доступа у руководителя',
    );
    // Only the new rights arrive; nothing is loaded.
    expect(
      kit.states.slice(before).map((s) => [s.isUpdating, s.permissions.timetable.timetableAccess]),
    ).toEqual([[false, false]]);
  });

  it('runs once for two requests sent together, and again afterwards', async () => {
    await started();
    const staffReads = () => kit.requests('/staff/7').length;
    const before = staffReads();
    // Both requests are added before the first can finish, and the second must not cause another
    // read of the staff.
    kit.bloc.add(new JournalReloadRequested());
    kit.bloc.add(new JournalReloadRequested());
    await kit.idle();
    expect(staffReads() - before).toBe(1);
    // A later request is served again, so the guard against doubles ends with the running reload
    // and does not block the next one.
    await send(new JournalReloadRequested());
    expect(staffReads() - before).toBe(2);
  });

  it('in the day mode leaves the list and resource columns empty and reads new staff', async () => {
    await started();
    // Member 3 disappears from the server between two loads. The reload must drop the member from
    // both the staff list and the columns.
    kit.store.staff = kit.store.staff.slice(0, 2);
    await send(new JournalReloadRequested());
    expect(kit.bloc.state.staff.map((s) => s.id)).toEqual([1, 2]);
    expect(shownStaff()).toEqual([1, 2]);
    // Only the columns of the current mode are filled; data for the other modes stays empty until
    // the mode is chosen.
    expect([kit.bloc.state.listItems, kit.bloc.state.resourceColumns]).toEqual([[], []]);
  });

  it('in the week mode, for a user now bound to another member, is refused', async () => {
    await started({
      stored: { [Keys.mode(COMPANY_ID)]: 'staffs_week', [Keys.weekStaffId(COMPANY_ID)]: 1 },
    });
    // The shown week belongs to member 1, but the new rights allow only member 2, so the reload is
    // refused.
    kit.store.rights = rightsJson({ master_id: 2 });
    await send(new JournalReloadRequested());
    expect(kit.toasts.at(-1)?.message).toBe(
      'Недостаточно прав. Вы можете запросить права доступа у руководителя',
    );
    expect(kit.bloc.state.isUpdating).toBe(false);
  });

  it('in the list mode, for a user now bound to one member, lists only that member', async () => {
    await started({ stored: { [Keys.mode(COMPANY_ID)]: 'staffs_list' } });
    // Unlike the week, the list is not tied to one member, so the reload goes ahead and is
    // narrowed to member 3.
    kit.store.rights = rightsJson({ master_id: 3 });
    await send(new JournalReloadRequested());
    expect(lastDay().query.getAll('master_ids[]')).toEqual(['3']);
    expect(kit.bloc.state.staffColumns).toEqual([]);
  });
});
