/*
 * Covers two ways of picking something in the journal: the sheet that lists items sharing one
 * place, and the calendar that picks a date. The sheet's cases go from the time text alone to
 * rendered rows and a tap. The calendar's cases run against a fake month loader and a captured
 * toast list, so they can tell which staff ids were asked for and how many warnings appeared.
 * Phone viewport settings are held for the whole file and undone at its end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { CalendarMode } from '../../../../core/models/enums/journal.enum';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import type { CalendarMonthLoader } from '../../../../core/ui/calendar/calendar.bloc';
import { localDateTime as at } from '../../../../core/ui/dates/time-zone';
import { givePhoneViewport, renderUi } from '../../../../core/ui/testing/render-ui';
import { StaffCalendarKey } from '../../../staff';
import { DateRange } from '../../domain/journal-dates';
import { JournalGridEvent } from '../../domain/journal-grid.model';
import { activityJson, recordJson, staffJson } from '../../testing/journal-fixtures';
import { JournalDateCalendar } from '../page/journal-date-sheet';
import { JournalItemChooserSheet, journalItemTimeRange } from './journal-item-chooser.sheet';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

/**
 * Set by the first hook and called by the last; without the undo the phone viewport would outlast
 * these tests.
 */
let restore: () => void;
beforeAll(() => {
  restore = givePhoneViewport();
});
afterAll(() => restore());

describe('the item chooser', () => {
  it.each([
    ['a plain range', at(2025, 5, 1, 10), at(2025, 5, 1, 11, 30), false, '10:00-11:30'],
    [
      'dates over a day',
      at(2025, 5, 1, 22),
      at(2025, 5, 3, 10),
      true,
      '1 мая, 22:00 – 3 мая, 10:00',
    ],
    [
      'exactly a day keeps the short form',
      at(2025, 5, 1, 9),
      at(2025, 5, 2, 9),
      true,
      '09:00-09:00',
    ],
    ['dates off', at(2025, 5, 1, 22), at(2025, 5, 3, 10), false, '22:00-10:00'],
  ])('%s', (_, start, end, showDates, text) => {
    // Dates appear only when they are asked for and the span is longer than a day: 1 May 22:00 to
    // 3 May 10:00 is 36 hours and gets them, while 09:00 to 09:00 the next day is exactly 24 hours
    // and does not.
    expect(journalItemTimeRange(start, end, showDates)).toBe(text);
  });

  it('shows a record’s status, client and first service, a group event’s booking; a tap opens it', () => {
    const record = JournalRecord.fromJson(
      recordJson(11, '2025-05-01 10:00:00', 90, { attendance_status: 0 }),
    );
    const activity = JournalActivity.fromJson(
      activityJson(11, '2025-05-01 10:30:00', 60, 0, {
        clients_count: 3,
        capacity: 10,
        service: { type: 'service', id: '5', title: 'Йога', category_id: 1 },
      }),
    );
    // The times in the rows come from these ranges, not from the record or activity inside, so
    // they are spelled out to match the JSON: 10:00 plus 90 minutes is 11:30.
    const items = [
      new JournalGridEvent(new DateRange(at(2025, 5, 1, 10), at(2025, 5, 1, 11, 30)), 11, {
        record,
      }),
      new JournalGridEvent(new DateRange(at(2025, 5, 1, 10, 30), at(2025, 5, 1, 11, 30)), 11, {
        activity,
      }),
    ];
    const chosen: JournalGridEvent[] = [];
    renderUi(
      <JournalItemChooserSheet
        title="Мастер 11"
        items={items}
        showDates={false}
        onSelect={(item) => chosen.push(item)}
      />,
    );
    const rows = screen.getAllByTestId('JournalItemRow');
    // textContent joins the spans without separators, so each string also fixes their order: time,
    // status, client, service and phone for a record; time, label, booking and service for a group
    // event.
    expect(rows.map((row) => row.textContent)).toEqual([
      '10:00-11:30ОжиданиеАннаСтрижка79990000000',
      '10:30-11:30Событие3/10Йога',
    ]);
    expect(screen.getByText('Мастер 11')).toBeTruthy();
    fireEvent.click(rows[1]);
    expect(chosen).toEqual([items[1]]);
  });
});

describe('the journal date calendar', () => {
  let toasts: { message: string; title?: string }[];
  // The list starts anew for each test and the spy fills it in place of showing toasts, so the
  // counts below belong to one test only.
  beforeEach(() => {
    toasts = [];
    vi.spyOn(testAppUi().toasts, 'show').mockImplementation((toast) => void toasts.push(toast));
  });
  afterEach(() => vi.restoreAllMocks());

  // Spreading first lets the given value replace any "fired" in the fixture. The cases use 0 for
  // staff whose month is loaded, 1 for dismissed staff and null for no value.
  const member = (id: number, fired: number | null) =>
    StaffModel.fromJson({ ...staffJson(id), fired });

  // Renders the calendar and resolves only after the first month request, so that callers look at
  // the ids and toasts once loading has begun.
  async function shown(staff: StaffModel[]) {
    const loadMonth = vi.fn<CalendarMonthLoader>(async () => ({
      workingDays: new Set<number>(),
      workload: new Map(),
    }));
    const registry = new ServiceRegistry();
    // The calendar finds its loader through the registry, so it has to be registered before the
    // render.
    registry.registerSingleton(StaffCalendarKey, { loadMonth });
    const view = renderUi(
      <JournalDateCalendar
        currentDate={at(2025, 5, 14)}
        earliestViewableDate={at(2025, 1, 1)}
        staff={staff}
        offline={false}
        mode={CalendarMode.day}
        onSelected={() => undefined}
      />,
      { registry },
    );
    await waitFor(() => expect(loadMonth).toHaveBeenCalled());
    // Ids are joined to text because a Set compares arrays by identity; repeated requests for the
    // same staff then count once. A request without ids counts as one with an empty list.
    const staffIds = new Set(
      loadMonth.mock.calls.map((call) => [...(call[0].staffIds ?? [])].join()),
    );
    return { view, staffIds: [...staffIds] };
  }

  it.each([
    ['one dismissed of two', [member(1, 0), member(2, 1)], ['1'], 1],
    ['one with no "fired"', [member(1, 0), member(3, null)], ['1'], 0],
    ['the resource mode: nobody', [], [''], 0],
  ])('%s', async (_, staff, loaded, warnings) => {
    const { staffIds } = await shown(staff);
    // Both the dismissed member and the one without a value are left out of the request, but only
    // the dismissed one causes a warning.
    expect(staffIds).toEqual(loaded);
    expect(toasts).toHaveLength(warnings);
    if (warnings)
      expect(toasts[0]).toMatchObject({
        title: 'Недоступные сотрудники',
        message: 'Среди выбранных сотрудников есть уволенные',
      });
  });

  it('warns once per opening, however often it is built again', async () => {
    const staff = [member(1, 0), member(2, 1)];
    const { view } = await shown(staff);
    // The new array holds the same members, so a warning tied to the array's identity would appear
    // again here. The async act lets effects and promises settle before the count.
    await act(async () => {
      view.rerender(
        <JournalDateCalendar
          currentDate={at(2025, 5, 14)}
          earliestViewableDate={at(2025, 1, 1)}
          staff={[...staff]}
          offline={false}
          mode={CalendarMode.day}
          onSelected={() => undefined}
        />,
      );
    });
    expect(toasts).toHaveLength(1);
    // Shows that the calendar is still there after the second render, so the single toast is not
    // due to it having gone.
    expect(within(view.container).getByTestId('JournalDateCalendar')).toBeTruthy();
  });
});
