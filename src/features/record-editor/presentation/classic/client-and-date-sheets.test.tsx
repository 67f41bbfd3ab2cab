/*
 * Drives the record editor's client sheet and its date and time sheet through rendered UI, and
 * checks visit costs and text helpers on hand-made data. One kit with a fake API is started for
 * the whole file, while stored records, permissions and toast lists are reset before each test.
 * Two open functions mount a sheet over a real bloc and return arrays that the sheet's callbacks
 * fill, so a test acts on the screen and then reads what was handed out. Bloc updates arrive
 * asynchronously, hence the waits between a click and many of the checks.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRecordsFixture } from '../../../../../fake-api/testing';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import type { CalendarMonthLoader } from '../../../../core/ui/calendar/calendar.bloc';
import { localDateTime as at } from '../../../../core/ui/dates/time-zone';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { closeAllModals, givePhoneViewport, renderUi } from '../../../../core/ui/testing/render-ui';
import { RecordEditorClient } from '../../../clients';
import { SeanceSlot, HistoryRecord } from '../../../records';
import {
  editorRights,
  startClassicEditorKit,
  type ClassicEditorKit,
} from '../../testing/classic-editor-kit';
import { ChooseClientBloc } from '../choose-client.bloc';
import { DateAndDurationBloc } from '../day-slots.bloc';
import {
  RecordClientSheet,
  VisitCostSheet,
  maskClientPhone,
  visitCardDate,
  visitServicesLine,
  type RecordClientSheetProps,
} from './record-client.sheet';
import {
  RecordDateTimeSheet,
  longRecordBounds,
  type RecordDateTimeSheetProps,
} from './record-date-time.sheet';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

let kit: ClassicEditorKit;
let restore: () => void;
let toasts: string[];

beforeAll(async () => {
  kit = await startClassicEditorKit();
  // The returned function undoes the viewport change, so it is kept for afterAll.
  restore = givePhoneViewport(390, 844);
});
afterAll(async () => {
  restore();
  await kit.close();
});
beforeEach(() => {
  loadRecordsFixture(kit.api.store);
  kit.settings.permissions = permissionsOf(editorRights);
  // The kit's array is emptied in place, because replacing it would leave the kit pushing into the
  // old one.
  kit.toasts.length = 0;
  toasts = [];
  // The mock reads the variable toasts when a toast is shown, so messages land in the array made
  // for the current test.
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation(
    (toast) => void toasts.push(toast.message),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Merges one level down: spreading the record_form overrides alone over editorRights would drop
 * its other record_form rights. The named flags change and the rest stay granted as before.
 */
const withRights = (record_form: Record<string, boolean>) =>
  permissionsOf({ ...editorRights, record_form: { ...editorRights.record_form, ...record_form } });

/** Opens the sheet as the editor does; resolves once the sheet has closed. */
function openClientSheet(props: Partial<RecordClientSheetProps> = {}) {
  // Both callbacks push into one list tagged by kind, so a test can check their order as well as
  // their arguments.
  const calls: unknown[][] = [];
  // An object, not a bare boolean: callers destructure the result at once, and a copied false
  // would not change when the sheet closes.
  const closed = { value: false };
  renderUi(<div />, { registry: new ServiceRegistry() });
  act(() => {
    // The promise settles when the sheet closes, which sets the flag. The props are spread last
    // inside, so a test's values override the defaults above them.
    void showRoundedBottomSheet(() => (
      <RecordClientSheet
        isNewRecord
        licencePlateAllowed={false}
        staff={StaffModel.empty.copyWith({ id: 11 })}
        onClientSelected={(client) => calls.push(['client', client])}
        onRepeatVisit={(visit) => calls.push(['visit', visit])}
        createBloc={() => new ChooseClientBloc(kit.clientDeps())}
        {...props}
      />
    )).then(() => (closed.value = true));
  });
  return { calls, closed };
}

const confirmButton = () => screen.getByTestId('client-confirm');

describe('the record client sheet', () => {
  it('a surname alone is no client: "Продолжить без клиента" hands the empty client', async () => {
    const { calls, closed } = openClientSheet({
      currentClient: RecordEditorClient.empty.copyWith({ surname: 'Иванова' }),
    });
    await waitFor(() => expect(confirmButton()).toHaveTextContent('Продолжить без клиента'));
    fireEvent.click(confirmButton());
    // The typed surname is dropped: the callback gets the empty client itself, not one that
    // carries 'Иванова'.
    expect(calls).toEqual([['client', RecordEditorClient.empty]]);
    await waitFor(() => expect(closed.value).toBe(true));
  });

  it('a new client without the add right is refused and the sheet stays; a stored one goes through', async () => {
    kit.settings.permissions = withRights({ record_form_client_add_access: false });
    const { calls, closed } = openClientSheet({
      currentClient: RecordEditorClient.empty.copyWith({ name: 'Новая', phone: '+79005550000' }),
    });
    await waitFor(() => expect(confirmButton()).toHaveTextContent('Выбрать'));
    fireEvent.click(confirmButton());
    // Refusal is visible in three ways: one toast, no callback and a sheet that is still open.
    expect(toasts).toEqual(['Недостаточно прав для создания нового клиента в записи.']);
    expect(calls).toEqual([]);
    expect(closed.value).toBe(false);
    // The refused sheet is still on screen. It has to go before the second one opens, or the
    // lookup of the confirm button by test id would find two.
    closeAllModals();
    cleanup();

    // The add right is still withheld here. Id 25 marks the client as stored, so the same button
    // now lets it through.
    const stored = openClientSheet({
      currentClient: RecordEditorClient.empty.copyWith({ id: 25, name: 'Мария' }),
    });
    await waitFor(() => expect(confirmButton()).toHaveTextContent('Выбрать'));
    fireEvent.click(confirmButton());
    expect(stored.calls).toHaveLength(1);
    expect((stored.calls[0][1] as RecordEditorClient).id).toBe(25);
  });

  it('a stored client without the client right: e-mail "Нет прав доступа" and disabled, the phone masked', async () => {
    kit.settings.permissions = withRights({ record_form_client_access: false });
    openClientSheet({
      currentClient: RecordEditorClient.empty.copyWith({
        id: 501,
        name: 'Мария',
        phone: '+79001112233',
        email: 'maria@example.test',
      }),
    });
    const email = within(await screen.findByTestId('client-field-email')).getByRole('textbox');
    await waitFor(() => expect(email).toHaveValue('Нет прав доступа'));
    expect(email).toBeDisabled();
    const phone = within(screen.getByTestId('client-field-phone')).getByRole('textbox');
    // The digits are 79001112233: the first four and the last two stay, and the five between them
    // become x.
    expect(phone).toHaveValue('7900xxxxx33');
  });

  // Punctuation is stripped before masking. An empty phone gives undefined, while '+7 900' has
  // just four digits and shows none of them, only the five x.
  it.each([
    ['', undefined],
    ['+7 900', 'xxxxx'],
    ['+7 (900) 111-22-33', '7900xxxxx33'],
  ])('masks the phone %j of a stored client as %j', (phone, masked) => {
    expect(maskClientPhone(phone)).toBe(masked);
  });

  it('a field tap opens its search; "Готово" writes the typed text even when short', async () => {
    openClientSheet();
    fireEvent.click(await screen.findByTestId('client-field-name'));
    const view = await screen.findByTestId('ClientFieldSearchView');
    // Two letters are enough here, since "Готово" takes the typed text itself and needs no search
    // hit.
    fireEvent.input(within(view).getByRole('textbox'), { target: { value: 'Ян' } });
    fireEvent.click(within(view).getByRole('button', { name: 'Готово' }));
    // The field is looked up again after the search view closes instead of reusing the element
    // tapped earlier.
    const name = within(await screen.findByTestId('client-field-name')).getByRole('textbox');
    expect(name).toHaveValue('Ян');
  });

  it('the clear button of a field empties it and keeps the form', async () => {
    openClientSheet({ currentClient: RecordEditorClient.empty.copyWith({ name: 'Мария' }) });
    const field = await screen.findByTestId('client-field-name');
    // The client's data reaches the field asynchronously; clearing before it arrives would test an
    // already empty field.
    await waitFor(() => expect(within(field).getByRole('textbox')).toHaveValue('Мария'));
    fireEvent.click(within(field).getByTestId('client-name clear'));
    await waitFor(() => expect(confirmButton()).toHaveTextContent('Продолжить без клиента'));
    // A tap on the field opens the search, so this proves that a tap on its clear button does not
    // also count as a field tap.
    expect(screen.queryByTestId('ClientFieldSearchView')).toBeNull();
  });

  it('"Повторить" on a past visit hands the client, then the visit, and closes', async () => {
    const { calls, closed } = openClientSheet();
    fireEvent.click(await screen.findByTestId('client-field-name'));
    const view = await screen.findByTestId('ClientFieldSearchView');
    fireEvent.input(within(view).getByRole('textbox'), { target: { value: 'Мария' } });
    fireEvent.click(await screen.findByTestId('client-hit'));
    const cards = await screen.findAllByTestId('LastVisitCard');
    expect(cards.length).toBeGreaterThan(0);
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Повторить' }));
    // The order is part of the contract: the client arrives before the visit that is to be
    // repeated for it.
    expect(calls.map(([kind]) => kind)).toEqual(['client', 'visit']);
    expect((calls[0][1] as RecordEditorClient).id).toBe(501);
    expect((calls[1][1] as HistoryRecord).id).toBe(801);
    await waitFor(() => expect(closed.value).toBe(true));
  });
});

/**
 * The default date applies when the argument is omitted or undefined; an explicit null stays null
 * in the JSON.
 */
const visit = (services: Record<string, unknown>[], date: string | null = '2025-01-15T10:00:00') =>
  HistoryRecord.fromJson({ id: 1, date, services });
/**
 * An omitted cost and a null one both become null, while a cost of 0 is kept as 0.
 */
const line = (id: number, title: string, amount: number, cost?: number | null) => ({
  id,
  title,
  amount,
  cost_to_pay: cost ?? null,
});

describe('past visits', () => {
  it.each([
    [[line(1, 'Стрижка', 1), line(2, 'Укладка', 2)], '2xСтрижка, 2x Укладка'],
    [[line(1, 'Стрижка', 1)], 'Стрижка'],
    [[line(1, 'А', 1), line(2, 'Б', 1), line(3, 'В', 3)], '3xА, Б, 3x В'],
    [[], 'Нет услуг'],
  ])('the services line of %j', (services, text) => {
    // The second argument is the text returned for a visit without services.
    expect(visitServicesLine(visit(services), 'Нет услуг')).toBe(text);
  });

  it('the cost sheet cuts each cost to whole roubles and sums with a fraction', () => {
    renderUi(
      <VisitCostSheet visit={visit([line(1, 'Стрижка', 1, 1500.0), line(2, 'Укладка', 1)])} />,
    );
    // A line without a cost keeps the rouble sign but shows no number, and it adds nothing to the
    // total. The literal 1500.0 is simply 1500 in JavaScript, so the ".0" in the total comes from
    // its formatting.
    expect(screen.getAllByTestId('VisitCostRow').map((row) => row.textContent)).toEqual([
      'Стрижка1500 ₽',
      'Укладка ₽',
    ]);
    expect(screen.getByTestId('VisitCostTotal')).toHaveTextContent('Итого1500.0 ₽');
    expect(screen.getByTestId('VisitCostTitle')).toHaveTextContent('15 января 2025');
  });

  it('a date that is not one gives an empty title', () => {
    renderUi(<VisitCostSheet visit={visit([], 'вчера')} />);
    // Compared exactly through textContent, because toHaveTextContent looks for a substring and
    // could not prove emptiness.
    expect(screen.getByTestId('VisitCostTitle').textContent).toBe('');
  });
});

/**
 * Ignores the requested month and marks days 1 to 31 as working, so no calendar day is disabled
 * for lack of work. The index starts at 0, hence the + 1.
 */
const everyDayWorks: CalendarMonthLoader = async () => ({
  workingDays: new Set(Array.from({ length: 31 }, (_, i) => i + 1)),
  workload: new Map(),
});

function openDateSheet(
  props: Partial<RecordDateTimeSheetProps>,
  slots?: (day: Date) => SeanceSlot[],
) {
  // Collects what the sheet saves. When slots is given, it answers for the timetable without a
  // request; otherwise the kit's timetable is used, which goes to the fake API with company 7 and
  // staff 11.
  const chosen: Date[] = [];
  renderUi(<div />, { registry: new ServiceRegistry() });
  act(() => {
    void showRoundedBottomSheet(() => (
      <RecordDateTimeSheet
        initialDateTime={at(2025, 1, 15, 12)}
        staff={[StaffModel.empty.copyWith({ id: 11 })]}
        longRecordMode={false}
        isStart={false}
        isEnd={false}
        onSelected={(d) => chosen.push(d)}
        loadMonth={everyDayWorks}
        createBloc={(staffId, latest) =>
          new DateAndDurationBloc(
            staffId,
            latest,
            { companyId: 7 },
            slots ? { getFreeSeances: async (_c, day) => slots(day) } : kit.timetable,
            () => undefined,
          )
        }
        {...props}
      />
    ));
  });
  return chosen;
}

const slot = (time: string, isFree = true) => new SeanceSlot({ time, isFree });
/**
 * Reads the attribute at call time, so it can be polled inside waitFor after the button has
 * re-rendered.
 */
const saveState = () => screen.getByTestId('date-time-save').getAttribute('data-state');

describe('the record date and time sheet', () => {
  it('the end of a long record: from its start to seven days on, the last day’s slots end at 14:30', async () => {
    // Months count from 1 in this helper, unlike in the Date constructor: this is 10 March, and
    // seven days on gives 17 March at the same 14:37.
    const start = at(2025, 3, 10, 14, 37);
    expect(longRecordBounds({ longRecordMode: true, isEnd: true, recordStart: start })).toEqual({
      earliest: start,
      latest: at(2025, 3, 17, 14, 37),
    });
    // The start of a long record gets no bounds, even when recordStart is known.
    expect(longRecordBounds({ longRecordMode: true, isEnd: false, recordStart: start })).toEqual(
      {},
    );
    // The sheet opens on the limit day itself, and the timetable returns no slots, so the rows
    // counted below are not taken from it.
    openDateSheet(
      {
        initialDateTime: at(2025, 3, 17, 14, 37),
        longRecordMode: true,
        isEnd: true,
        recordStart: start,
      },
      () => [],
    );
    expect(screen.getByText('Конец')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByTestId('SeanceRow').at(-1)).toHaveTextContent('14:30'),
    );
    // A five-minute grid from 00:00 through 14:30 has 870 / 5 + 1 = 175 rows.
    expect(screen.getAllByTestId('SeanceRow')).toHaveLength(175);
  });

  it('the stand-in’s busy seances say "уже есть запись" and can be chosen', async () => {
    openDateSheet({});
    const rows = await screen.findAllByTestId('SeanceRow');
    const busy = rows.find((row) => row.textContent?.startsWith('10:00'))!;
    expect(busy).toHaveTextContent('уже есть запись');
    expect(rows.find((row) => row.textContent?.startsWith('09:00'))).not.toHaveTextContent(
      'уже есть запись',
    );
    // The initial time of 12:00 does not count as a choice; saving stays disabled until a row is
    // tapped.
    expect(saveState()).toBe('disabled');
    fireEvent.click(busy);
    await waitFor(() => expect(busy).toHaveAttribute('data-selected', 'true'));
    expect(saveState()).not.toBe('disabled');
  });

  it('a new day disables "Сохранить" until a slot is tapped; saving gives that day at the slot’s time', async () => {
    // The same two slots are returned for whichever day is asked, so a difference after the day
    // change comes from the selection and not from the data.
    const chosen = openDateSheet({ initialDateTime: at(2025, 5, 1, 12) }, () => [
      slot('09:00'),
      slot('09:05', false),
    ]);
    fireEvent.click((await screen.findAllByTestId('SeanceRow'))[0]);
    await waitFor(() => expect(saveState()).not.toBe('disabled'));
    const day = await screen.findByTestId('calendar-day-2025-05-05');
    // Days become enabled once the month has loaded. A click before that could be ignored, and the
    // test would then wait in vain.
    await waitFor(() => expect(day).toHaveAttribute('data-enabled', 'true'));
    fireEvent.click(day);
    // Changing the day discards the tapped slot, so the 09:00 chosen for 1 May cannot be saved for
    // 5 May by accident.
    await waitFor(() => expect(saveState()).toBe('disabled'));
    fireEvent.click(screen.getByTestId('date-time-save'));
    // The click on the disabled button must hand out nothing, which leaves the later save as the
    // sole entry.
    expect(chosen).toEqual([]);
    const rows = await screen.findAllByTestId('SeanceRow');
    // The second row is the busy 09:05. Joined with the newly chosen day it gives 5 May 2025,
    // 09:05.
    fireEvent.click(rows[1]);
    await waitFor(() => expect(saveState()).not.toBe('disabled'));
    fireEvent.click(screen.getByTestId('date-time-save'));
    expect(chosen).toEqual([at(2025, 5, 5, 9, 5)]);
  });

  it('a failing seance request keeps the slots shown and ends loading', async () => {
    await kit.clearFaults();
    openDateSheet({});
    const before = (await screen.findAllByTestId('SeanceRow')).map((row) => row.textContent);
    // The fault is added after the first rows are shown, so the opening request succeeds and the
    // one for the next day fails.
    await kit.addFault({ path: '/api/v1/timetable/seances/**', status: 500 });
    const day = screen.getByTestId('calendar-day-2025-01-16');
    await waitFor(() => expect(day).toHaveAttribute('data-enabled', 'true'));
    fireEvent.click(day);
    // Waiting until the request has reached the server matters: the old rows are on screen before
    // it as well, so comparing earlier would prove nothing.
    await waitFor(async () =>
      expect(await kit.requests('/timetable/seances/7/11/2025-01-16')).toHaveLength(1),
    );
    await waitFor(() =>
      expect(screen.getAllByTestId('SeanceRow').map((row) => row.textContent)).toEqual(before),
    );
    expect(screen.queryByTestId('SlotPlaceholderRow')).toBeNull();
    // The kit and its server are shared by the whole file, so the fault must not stay behind for
    // other tests.
    await kit.clearFaults();
  });
});

describe("the last visits' dates", () => {
  // The trailing space belongs to the expected text. 13 January 2025 is a Monday, which reads "пн"
  // in Russian, while English gives three letters, as in "Wed". A null date and an unparseable one
  // both give an empty string.
  it.each([
    ['2025-01-13T10:00:00', 'ru', 'пн, 13 января '],
    ['2025-01-19T10:00:00', 'ru', 'вс, 19 января '],
    ['2025-01-15T10:00:00', 'en', 'Wed, 15 January '],
    [null, 'ru', ''],
    ['не дата', 'ru', ''],
  ])('%s in %s reads %j: two-letter weekdays', (date, locale, text) => {
    expect(visitCardDate(date, locale)).toBe(text);
  });
});
