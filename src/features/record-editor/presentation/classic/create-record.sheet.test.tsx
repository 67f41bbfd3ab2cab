/*
 * Mounts the record editor sheet in a phone-sized viewport and drives it through taps, typing and
 * bloc events, with a shared kit supplying the API store, settings, clock and request log. Tests
 * set rights and stored data first and then call openEditor, which builds the bloc, shows the
 * modal and normally waits for the load to end. It leaves the bloc in editorBloc, so a test can
 * add events or read state, and returns an object that is filled in when the modal closes. Results
 * are read from the row texts, that object, the toasts and the POST requests the kit logged. The
 * kit outlives the single test, so beforeEach puts its store, rights, faults and request log back
 * to a known start.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRecordsFixture } from '../../../../../fake-api/testing';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { closeAllModals, givePhoneViewport, renderUi } from '../../../../core/ui/testing/render-ui';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { RecordEditorClient } from '../../../clients';
import { RecordRepository, RecordTimetableRemoteDataSource } from '../../../records';
import {
  editorRights,
  eventually,
  startClassicEditorKit,
  type ClassicEditorKit,
} from '../../testing/classic-editor-kit';
import { ChooseClientBloc } from '../choose-client.bloc';
import { CreateRecordBloc, type CreateRecordDeps } from '../create-record.bloc';
import {
  CreateRecordSelectColorEvent,
  CreateRecordSelectDurationEvent,
  CreateRecordSelectLabelsEvent,
  CreateRecordSelectServicesEvent,
} from '../create-record.events';
import {
  recordClientText,
  recordDurationText,
  recordResourcesText,
  recordBreakText,
} from './create-record-rows';
import {
  CreateRecordSheet,
  EditorRowRenders,
  type CreateRecordSheetArgs,
} from './create-record.sheet';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

/**
 * Started once for all the tests. A test that changes its settings or store relies on beforeEach
 * to undo that for the next one.
 */
let kit: ClassicEditorKit;
let restore: () => void;
/**
 * Messages caught by the spy on testAppUi().toasts. The kit keeps a separate list, kit.toasts,
 * which the failed-save test reads instead.
 */
let toasts: string[];
/** The state holder of the editor opened last. */
let editorBloc: CreateRecordBloc | undefined;
/**
 * Loaded in Russian because the expected texts below are Russian literals.
 */
const l10n = AppLocalizations.loadNow('ru');

beforeAll(async () => {
  kit = await startClassicEditorKit();
  restore = givePhoneViewport(390, 844);
});
afterAll(async () => {
  restore();
  await kit.close();
});
// A test overrides these defaults in its own body, before openEditor. Without the reset, a
// narrowed right or a patched record would carry over into the next test.
beforeEach(async () => {
  loadRecordsFixture(kit.api.store);
  kit.settings.permissions = permissionsOf(fullRights());
  kit.settings.technicalBreaks = false;
  await kit.clearFaults();
  await kit.clearRequests();
  toasts = [];
  // The spy is installed again for each test because afterEach restores all mocks. It records the
  // message text in place of showing the toast.
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation(
    (toast) => void toasts.push(toast.message),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Every record-form right the rows look at, the window unlimited. */
function fullRights(recordForm: Record<string, unknown> = {}) {
  // The overrides are spread last in record_form, so they win: passing {
  // records_edit_duration_access: false } turns that one right off and keeps the rest. Rights
  // outside record_form cannot be changed through the parameter.
  return {
    ...editorRights,
    record_form: {
      ...editorRights.record_form,
      records_edit_date_and_master_access: true,
      records_edit_duration_access: true,
      records_edit_services_access: true,
      edit_records_attendance_access: true,
      record_edit_full_paid_access: true,
      record_edit_full_paid_client_came_access: true,
      record_edit_full_paid_client_confirm_access: true,
      custom_fields_record_values_read_access: true,
      custom_fields_record_values_edit_access: true,
      ...recordForm,
    },
    settings: { services_edit: true },
  };
}

/** 15 January 2025 10:00, record 801's time; the kit's clock says 20 January 12:00. */
const RECORD_DAY = new Date(2025, 0, 15, 10, 0);

/** Opens the editor as the journal does and waits for its first load. */
async function openEditor(
  args: Partial<CreateRecordSheetArgs> = {},
  renders?: string[],
  deps = kit.editorDeps(),
) {
  // The default slot is 22 January 2025 12:00 (months count from 0), two days after the kit's
  // clock, so it lies ahead of any edit window measured backwards. The same value goes to the
  // sheet and to the bloc, which must agree on it.
  const dateTime = args.dateTime ?? new Date(2025, 0, 22, 12, 0);
  // The caller gets this same object and reads it later. A separate done flag is needed because
  // leaving without a save also resolves with undefined, which value alone could not tell from a
  // sheet that is still open.
  const closed: { value?: boolean | undefined; done: boolean } = { done: false };
  // The empty page is just a host for the modal. The sheet receives its blocs from the two
  // factories below rather than from this registry.
  renderUi(<div />, { registry: new ServiceRegistry() });
  // The modal's promise settles when the sheet closes, so it is left unawaited; awaiting it here
  // would hang. In the props, args come after staffId={11} and so can replace it, while dateTime
  // comes after args so that the default above applies.
  act(() => {
    void showRoundedBottomSheet<boolean>(() => (
      <EditorRowRenders.Provider value={renders ? (row) => renders.push(row) : null}>
        <CreateRecordSheet
          staffId={11}
          {...args}
          dateTime={dateTime}
          clock={kit.clock}
          createBloc={() => (editorBloc = new CreateRecordBloc(dateTime, args.staffId ?? 11, deps))}
          createClientBloc={() => new ChooseClientBloc(kit.clientDeps())}
        />
      </EditorRowRenders.Provider>
    )).then((value) => {
      closed.value = value;
      closed.done = true;
    });
  });
  await eventually(() => expect(screen.getByTestId('CreateRecordSheet')).toBeInTheDocument());
  // A test may replace getStaff with a promise that never settles, and waiting for the load would
  // then time out. Comparing the function with the kit's own detects that case. A wrapper made
  // with Object.create that leaves getStaff alone still inherits the same function, so it gets the
  // wait.
  if (deps.timetable.getStaff === kit.editorDeps().timetable.getStaff)
    await eventually(() =>
      expect(screen.getByTestId('CreateRecordSheet')).toHaveAttribute('data-loading', 'false'),
    );
  return closed;
}

/** The row titled so (its button). */
const row = (title: string) => screen.getByText(title, { exact: true }).closest('button')!;
/**
 * Looks at aria-disabled rather than the disabled attribute. A row without the attribute counts as
 * editable, while a missing title makes row throw.
 */
const readOnly = (title: string) => row(title).getAttribute('aria-disabled') === 'true';

async function saves() {
  // Creating a record and changing one both arrive as a POST on this path, so the same helper
  // serves both. Requests with other methods do not count as saves.
  return (await kit.requests('/attendance/records')).filter((r) => r.method === 'POST');
}

describe('the rows show their values', () => {
  // The input is in seconds: 5400 is 3600 + 1800, and 90000 is 86400 + 3600, so a whole day is
  // split off before the hours. Units that are zero are dropped, which leaves an empty text for 0.
  // The minute unit also varies: 30 takes "м" after the hour, but 1 takes "мин".
  it.each([
    [5400, '1 ч 30 м'],
    [60, '1 мин'],
    [90000, '1 д 1 ч'],
    [0, ''],
    [3660, '1 ч 1 мин'],
  ])('a duration of %i s reads "%s"', (seconds, text) => {
    expect(recordDurationText(seconds, l10n)).toBe(text);
  });

  // This formatter takes minutes, not seconds. Zero has a wording of its own rather than an empty
  // text, and 60 turns into one hour.
  it.each([
    [0, 'Без перерыва'],
    [15, '15 мин'],
    [60, '1 ч'],
  ])('a technical break of %i min reads "%s"', (minutes, text) => {
    expect(recordBreakText(minutes, l10n)).toBe(text);
  });

  // One resource shows its own title; larger numbers show a count with the Russian plural form. 21
  // guards the difference: it takes the same singular noun form as 1, yet must read as a count, so
  // the title may be used for exactly one item and not for the whole singular form.
  it.each([
    [1, 'Кабинет 1'],
    [2, '2 ресурса'],
    [5, '5 ресурсов'],
    [21, '21 ресурс'],
    [0, 'Не выбраны'],
  ])('%i chosen resources read "%s"', (count, text) => {
    // Titles are numbered from 1, so a count of 1 gives "Кабинет 1", and a count of 0 gives an
    // empty list.
    const units = Array.from({ length: count }, (_, i) =>
      ResourceItem.fromJson({ id: 311 + i, title: `Кабинет ${i + 1}`, resource_id: 31 }),
    );
    expect(recordResourcesText(units, l10n)).toBe(text);
  });

  // A client with a phone but no name is still a chosen client, and so differs from the empty one.
  // Undefined reads like the empty client. Names are trimmed, and an empty surname leaves no
  // trailing space.
  it.each([
    [RecordEditorClient.empty.copyWith({ phone: '+79001112233' }), 'Клиент без имени'],
    [RecordEditorClient.empty, 'Клиент не выбран'],
    [undefined, 'Клиент не выбран'],
    [RecordEditorClient.empty.copyWith({ name: ' Мария ', surname: '' }), 'Мария'],
    [RecordEditorClient.empty.copyWith({ name: 'Мария', surname: 'Иванова' }), 'Мария Иванова'],
  ])('the client %# reads "%s"', (client, text) => {
    expect(recordClientText(client, l10n)).toBe(text);
  });

  it('a loaded record fills every row; the title and button say it is a change', async () => {
    // The expected texts come from the loaded fixture. The "1 ч 10 м" in the duration row
    // corresponds to 4200 seconds.
    await openEditor({ recordId: 801, dateTime: RECORD_DAY });
    expect(screen.getByText('Изменить запись')).toBeInTheDocument();
    expect(row('Клиент')).toHaveTextContent('Мария');
    expect(row('Услуги')).toHaveTextContent('Стрижка');
    expect(screen.getByTestId('RecordStaffRow')).toHaveTextContent('Ирина Соколова');
    expect(screen.getByTestId('RecordResourcesRow')).toHaveTextContent('Кабинет 1');
    expect(row('Дата и время')).toHaveTextContent('15 января 2025, 10:00');
    expect(screen.getByTestId('RecordDurationRow')).toHaveTextContent('1 ч 10 м');
    expect(screen.getByTestId('CommentField')).toHaveValue('Постоянный клиент');
    expect(screen.getByTestId('record-save')).toHaveTextContent('Сохранить');
  });

  it('a new record: "Новая запись", the column\'s staff member, "Создать"; no staff member looks disabled', async () => {
    await openEditor({ staffId: 12 });
    expect(screen.getByText('Новая запись')).toBeInTheDocument();
    expect(screen.getByTestId('RecordStaffRow')).toHaveTextContent('Олег Петров');
    expect(screen.getByTestId('record-save')).toHaveTextContent('Создать');
    expect(screen.getByTestId('record-save')).not.toHaveAttribute('data-state', 'disabled');
    // The first sheet has to go before the second opens, since getByTestId throws when two
    // elements match.
    closeAllModals();
    cleanup();
    // Staff id 99 resolves to no staff member for the row, which is what makes the save button
    // look disabled.
    await openEditor({ staffId: 99 });
    expect(screen.getByTestId('RecordStaffRow')).toHaveTextContent('Не принято');
    expect(screen.getByTestId('record-save')).toHaveAttribute('data-state', 'disabled');
  });
});

describe('read-only rows', () => {
  const rows = [
    'Клиент',
    'Услуги',
    'Сотрудник',
    'Ресурсы',
    'Дата и время',
    'Категории',
    'Длительность',
  ] as const;
  // Gives a title-to-boolean map, so one comparison covers all seven rows. The staff, resources
  // and duration rows are found by test id, the others through the button around their title. A
  // row that is not drawn throws instead of passing as editable.
  const flags = () =>
    Object.fromEntries(
      rows.map((title) => [
        title,
        title === 'Сотрудник'
          ? screen.getByTestId('RecordStaffRow').getAttribute('aria-disabled') === 'true'
          : title === 'Ресурсы'
            ? screen.getByTestId('RecordResourcesRow').getAttribute('aria-disabled') === 'true'
            : title === 'Длительность'
              ? screen.getByTestId('RecordDurationRow').getAttribute('aria-disabled') === 'true'
              : readOnly(title),
      ]),
    );
  // The baseline has all rows editable. Laying the expected titles over it means a case also fails
  // when a row it does not list is locked.
  const none = Object.fromEntries(rows.map((title) => [title, false]));

  // The window cases count back from the kit's clock, 20 January 12:00. With three days allowed, a
  // slot on 10 January is outside, and so is record 801 on 15 January. The create then loses just
  // its date row, while the existing record loses all rows.
  it.each<{
    name: string;
    /**
     * Overrides for record_form, laid over fullRights.
     */
    rights?: Record<string, unknown>;
    /**
     * Fields written over stored record 801 before the editor opens, whatever recordId the case
     * opens.
     */
    record?: Record<string, unknown>;
    args: Partial<CreateRecordSheetArgs>;
    /**
     * The full list of locked rows; a title left out is asserted to be editable.
     */
    readOnly: string[];
  }>([
    {
      name: 'a create on a slot older than the edit window',
      rights: { records_edit_last_days_count: 3 },
      args: { dateTime: new Date(2025, 0, 10, 12, 0) },
      readOnly: ['Дата и время'],
    },
    {
      name: 'a group event record',
      args: { recordId: 802, dateTime: new Date(2025, 0, 15, 18, 0) },
      readOnly: ['Услуги', 'Сотрудник', 'Ресурсы', 'Дата и время', 'Длительность'],
    },
    {
      name: 'a printed bill without the full-paid right',
      rights: { record_edit_full_paid_access: false },
      record: { sale_bill_printed: true },
      args: { recordId: 801, dateTime: RECORD_DAY },
      readOnly: ['Клиент', 'Услуги', 'Сотрудник', 'Дата и время', 'Длительность'],
    },
    {
      name: 'no "records_edit_date_and_master_access"',
      rights: { records_edit_date_and_master_access: false },
      args: { recordId: 801, dateTime: RECORD_DAY },
      readOnly: ['Сотрудник', 'Дата и время'],
    },
    {
      name: 'no right for the record\'s attendance ("came", unpaid)',
      rights: { edit_records_attendance_access: false },
      record: { attendance_status: 1 },
      args: { recordId: 801, dateTime: RECORD_DAY },
      readOnly: [...rows],
    },
    {
      name: 'a record outside the edit window, measured from its own date',
      rights: { records_edit_last_days_count: 3 },
      // The caller's date is today: the record's own, five days back, decides.
      args: { recordId: 801, dateTime: new Date(2025, 0, 20, 10, 0) },
      readOnly: [...rows],
    },
  ])('$name', async ({ rights, record, args, readOnly: expected }) => {
    kit.settings.permissions = permissionsOf(fullRights(rights));
    // The stored record is spread first, so the object saved keeps its other fields and differs
    // just in the ones the case names.
    if (record) kit.api.store.saveRecord({ ...kit.api.store.record(801)!, ...record });
    await openEditor(args);
    // Some locks depend on the record itself, so the flags are read after its client has reached
    // the row.
    if (args.recordId) await eventually(() => expect(row('Клиент')).toHaveTextContent('Мария'));
    // For example, without the date and master right two titles become true and the other five
    // stay false.
    expect(flags()).toEqual({ ...none, ...Object.fromEntries(expected.map((t) => [t, true])) });
  });

  it('a create outside the window: the comment label greys but the text stays editable; the duration has no arrow but opens', async () => {
    kit.settings.permissions = permissionsOf(fullRights({ records_edit_last_days_count: 3 }));
    await openEditor({ dateTime: new Date(2025, 0, 10, 12, 0) });
    expect(screen.getByTestId('CommentField')).toBeEnabled();
    // Matches on the class name, so the style's name has to keep the word "disabled" in it.
    expect(screen.getByText('Комментарий').className).toMatch(/disabled/);
    const duration = screen.getByTestId('RecordDurationRow');
    // The missing arrow and the false aria-disabled below go together: this row looks locked but
    // still takes a tap, and the pickers group opens its sheet in the same state.
    expect(duration.querySelector('svg, [data-testid="KoIcon"]')).toBeNull();
    expect(duration).toHaveAttribute('aria-disabled', 'false');
    expect(screen.getByTestId('record-save')).not.toHaveAttribute('data-state', 'disabled');
  });

  it('a group event record has no colour row; an ordinary one has', async () => {
    await openEditor({ recordId: 802, dateTime: new Date(2025, 0, 15, 18, 0) });
    // Waits for a lock that comes from the group event. Checking for the missing colour row
    // earlier could pass simply because the record had not arrived yet.
    await eventually(() => expect(row('Услуги')).toHaveAttribute('aria-disabled', 'true'));
    expect(screen.queryByTestId('RecordColorRow')).toBeNull();
    closeAllModals();
    cleanup();
    await openEditor({ recordId: 801, dateTime: RECORD_DAY });
    expect(screen.getByTestId('RecordColorRow')).toBeInTheDocument();
  });

  it('without the attendance right the button looks disabled, a tap says "Нет прав доступа" and sends nothing; the comment is read-only', async () => {
    kit.settings.permissions = permissionsOf(fullRights({ edit_records_access: false }));
    await openEditor({ recordId: 801, dateTime: RECORD_DAY });
    await eventually(() => expect(row('Клиент')).toHaveTextContent('Мария'));
    const button = screen.getByTestId('record-save');
    // The look is carried by data-state while the button stays clickable. With a real disabled
    // attribute React would not run the click handler, and the toast expected below would never
    // come.
    expect(button).toHaveAttribute('data-state', 'disabled');
    expect(screen.getByTestId('CommentField')).toBeDisabled();
    fireEvent.click(button);
    // Checked without waiting, so the refusal must be raised within the click itself.
    expect(toasts).toEqual(['Нет прав доступа']);
    expect(await saves()).toEqual([]);
  });

  it('a record outside the edit window has no button at all', async () => {
    kit.settings.permissions = permissionsOf(fullRights({ records_edit_last_days_count: 3 }));
    // The date passed in is the clock's own day, inside the three-day window. The record's date,
    // five days back, is what removes the button.
    await openEditor({ recordId: 801, dateTime: new Date(2025, 0, 20, 10, 0) });
    await eventually(() => expect(row('Клиент')).toHaveTextContent('Мария'));
    expect(screen.queryByTestId('record-save')).toBeNull();
    // The bar remains in the layout when its button is gone, so it is checked for being empty
    // rather than absent.
    expect(screen.getByTestId('record-save-bar')).toBeEmptyDOMElement();
  });

  it('a read-only row opens nothing', async () => {
    kit.settings.permissions = permissionsOf(
      fullRights({ records_edit_date_and_master_access: false }),
    );
    await openEditor({ recordId: 801, dateTime: RECORD_DAY });
    await eventually(() => expect(row('Клиент')).toHaveTextContent('Мария'));
    fireEvent.click(row('Дата и время'));
    fireEvent.click(screen.getByTestId('RecordStaffRow'));
    // An absence cannot be waited for, so a short real delay gives a picker that opens
    // asynchronously time to appear before the two checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('RecordDateTimeSheet')).toBeNull();
    expect(screen.queryByTestId('StaffPickerSheet')).toBeNull();
  });
});

describe('renders', () => {
  it('each row re-renders only when its own fields change', async () => {
    const renders: string[] = [];
    await openEditor({ recordId: 801, dateTime: RECORD_DAY }, renders);
    // The load must have reached the rows first, or its renders would be counted towards the first
    // change.
    await eventually(() => expect(row('Клиент')).toHaveTextContent('Мария'));
    // Returns the distinct names of the rows drawn between a change and its settled state, in
    // order of first render. Repeated renders of one row collapse into one name, so the test pins
    // which rows draw, not how often.
    const counted = async (change: () => void, settled: () => void) => {
      // Emptied in place because the provider's callback pushes into this very array; a new array
      // would stay empty.
      renders.length = 0;
      act(change);
      await eventually(settled);
      return [...new Set(renders)];
    };
    expect(
      await counted(
        () => fireEvent.change(screen.getByTestId('CommentField'), { target: { value: 'Новый' } }),
        () => expect(screen.getByTestId('CommentField')).toHaveValue('Новый'),
      ),
    ).toEqual(['comment']);
    expect(
      await counted(
        () => editorBloc!.add(new CreateRecordSelectDurationEvent(5400)),
        () => expect(screen.getByTestId('RecordDurationRow')).toHaveTextContent('1 ч 30 м'),
      ),
    ).toEqual(['duration']);
    // The bloc's state is the settling signal here, as no row text is checked for the colour.
    expect(
      await counted(
        () => editorBloc!.add(new CreateRecordSelectColorEvent(0xff2196f3)),
        () => expect(editorBloc!.state.color).toBe(0xff2196f3),
      ),
    ).toEqual(['color']);
    // Record 801 loads with a label, so choosing an empty list is a real change for this row.
    expect(
      await counted(
        () => editorBloc!.add(new CreateRecordSelectLabelsEvent([])),
        () => expect(row('Категории')).toHaveTextContent('Не выбраны'),
      ),
    ).toEqual(['categories']);
    // A services choice loads (the frame draws twice): only the rows of what it sets follow.
    const twice = (await kit.catalog.getServices(7, { staffId: 11 }))
      .filter((x) => x.serviceId === 101)
      .map((x) => x.copyWith({ count: 2 }));
    // Doubling the count of service 101 affects the services row and the duration. The names are
    // sorted before the comparison because the draw order is not part of the rule.
    const drawn = await counted(
      () => editorBloc!.add(new CreateRecordSelectServicesEvent(twice, true)),
      () => {
        expect(editorBloc!.state.services[0]?.count).toBe(2);
        // The new count alone is not enough to stop on: the counting has to last until loading
        // ends, or rows drawn by its result would be missed.
        expect(editorBloc!.state.isLoading).toBe(false);
      },
    );
    // The choice also sets the resources it needs (none, so the record's room goes).
    expect(drawn.sort()).toEqual(['duration', 'resources', 'services']);
  });
});

describe('closing and repeating', () => {
  const leave = () => screen.getByTestId('LeaveUnsavedRecordSheet');

  it('the close icon asks first: "Отмена" keeps the sheet and its data, "Выйти" closes it without a result', async () => {
    const closed = await openEditor();
    // Typing is what makes the close icon ask; the untouched editors further down close at once.
    fireEvent.change(screen.getByTestId('CommentField'), { target: { value: 'Не потерять' } });
    fireEvent.click(screen.getByTestId('record-editor-close'));
    expect(leave()).toHaveTextContent('Если выйти, введённые данные не сохранятся');
    fireEvent.click(screen.getByTestId('LeaveUnsavedRecordSheet-no'));
    // The first question has to be gone before the icon is tapped again, so that the second answer
    // goes to a new one.
    await eventually(() => expect(screen.queryByTestId('LeaveUnsavedRecordSheet')).toBeNull());
    expect(screen.getByTestId('CommentField')).toHaveValue('Не потерять');
    expect(editorBloc!.state.comment).toBe('Не потерять');

    fireEvent.click(screen.getByTestId('record-editor-close'));
    fireEvent.click(screen.getByTestId('LeaveUnsavedRecordSheet-yes'));
    await eventually(() => expect(closed.done).toBe(true));
    // Undefined means left without saving; a saved record closes with true.
    expect(closed.value).toBeUndefined();
  });

  it('a load that never ends cannot freeze the editor: the close icon still leaves', async () => {
    const deps = kit.editorDeps();
    // Object.create keeps the kit's timetable as the prototype, so its other methods still work
    // while getStaff is shadowed on the new object alone. Spreading the instance would lose
    // methods defined on its class.
    const timetable = Object.assign(Object.create(deps.timetable) as typeof deps.timetable, {
      getStaff: () => new Promise<never>(() => {}),
    });
    const closed = await openEditor({}, undefined, { ...deps, timetable });
    // openEditor skipped its wait because getStaff was replaced, so the sheet is still loading at
    // this point.
    expect(screen.getByTestId('CreateRecordSheet')).toHaveAttribute('data-loading', 'true');
    fireEvent.click(screen.getByTestId('record-editor-close'));
    await eventually(() => expect(closed.done).toBe(true));
    expect(screen.queryByTestId('LeaveUnsavedRecordSheet')).toBeNull();
  });

  it.each([
    ['a new record', {}],
    ['a loaded record', { recordId: 801, dateTime: RECORD_DAY }],
  ])('%s nobody touched closes at once, without a question', async (_name, args) => {
    // For the loaded record this also shows that values filled in by the load do not count as the
    // user's changes.
    const closed = await openEditor(args);
    fireEvent.click(screen.getByTestId('record-editor-close'));
    await eventually(() => expect(closed.done).toBe(true));
    expect(closed.value).toBeUndefined();
    expect(screen.queryByTestId('LeaveUnsavedRecordSheet')).toBeNull();
  });

  it('a saved record closes the sheet with true; the body carries the slot and the staff member', async () => {
    // Uses 12 rather than the default 11, so the staff_id in the body proves that the argument got
    // through.
    const closed = await openEditor({ staffId: 12 });
    fireEvent.click(screen.getByTestId('record-save'));
    await eventually(() => expect(closed.done).toBe(true));
    expect(closed.value).toBe(true);
    const [body] = (await saves()).map((r) => r.body as { records: Record<string, unknown>[] });
    expect(body!.records[0]).toMatchObject({ staff_id: 12, date: '2025-01-22 12:00:00' });
  });

  it('a service needing a resource with no instance asks first; "Отмена" sends nothing, "Создать" saves', async () => {
    // Service 101 needs a category of resources that has no instance.
    const tables = kit.api.store.tables;
    // Adds category 32 with no instances and makes service 101 need it. This happens before the
    // editor opens and before the catalog is asked, so both work from the patched tables.
    kit.api.store.load({
      ...tables,
      resources: [...tables.resources, { id: 32, company_id: 7, title: 'Капсула', instances: [] }],
      services: tables.services.map((s) => (s.id === 101 ? { ...s, resource_ids: [32] } : s)),
    });
    const closed = await openEditor({ staffId: 11 });
    // Taken from the catalog rather than built by hand, so the chosen service carries the resource
    // requirement just stored.
    const haircut = (await kit.catalog.getServices(7, { staffId: 11 })).filter(
      (s) => s.serviceId === 101,
    );
    act(() => editorBloc!.add(new CreateRecordSelectServicesEvent(haircut, true)));
    // The save button asks its question on the strength of this flag, so the tap has to wait until
    // the service choice has set it.
    await eventually(() => expect(editorBloc!.state.isResourceMissing).toBe(true));
    fireEvent.click(screen.getByTestId('record-save'));
    expect(screen.getByTestId('AllResourcesBusySheet')).toHaveTextContent(
      'Все экземпляры ресурса заняты на указанное время, создать запись?',
    );
    fireEvent.click(screen.getByTestId('AllResourcesBusySheet-no'));
    await eventually(() => expect(screen.queryByTestId('AllResourcesBusySheet')).toBeNull());
    expect(await saves()).toEqual([]);
    // A refusal is not remembered: the second tap has to ask again before anything is sent.
    fireEvent.click(screen.getByTestId('record-save'));
    fireEvent.click(screen.getByTestId('AllResourcesBusySheet-yes'));
    await eventually(() => expect(closed.value).toBe(true));
    // Exactly one request shows that the refused attempt left nothing queued behind it.
    expect(await saves()).toHaveLength(1);
  });
});

describe('a save that did not reach the server', () => {
  /** The editor's deps whose record saves go to a port nothing listens on. */
  function unreachableSaves(): { offline: CreateRecordDeps; online: CreateRecordDeps } {
    const deps = kit.editorDeps();
    // Shares the kit's HTTP client and differs in its base address, so calls made through it fail
    // to connect.
    const nowhere = new RecordTimetableRemoteDataSource(kit.t.client, {
      apiV2BaseOverride: 'http://127.0.0.1:9/api/v2/',
    });
    // Both ways of saving are redirected, the repository and createRecords, while loading still
    // goes to the kit. The bind matters: without it, this would be the wrapper around the kit's
    // timetable, and the create would use that object's settings and reach the server.
    return {
      offline: {
        ...deps,
        records: new RecordRepository(nowhere),
        timetable: Object.assign(Object.create(deps.timetable) as typeof deps.timetable, {
          createRecords: nowhere.createRecords.bind(nowhere),
        }),
      },
      online: deps,
    };
  }

  it.each([
    ['a change', { recordId: 801, dateTime: RECORD_DAY }],
    ['a new record', {}],
  ])(
    '%s keeps the editor open with what was typed; "Сохранить" again saves it',
    async (_name, args) => {
      const { offline } = unreachableSaves();
      let deps: CreateRecordDeps = offline;
      // Each property read is answered from whatever deps holds at that moment, so reassigning the
      // variable later brings an editor that is already open back online. This depends on the bloc
      // reading its dependencies when it saves rather than copying them at construction.
      const switching = new Proxy(offline, { get: (_t, key) => deps[key as keyof typeof deps] });
      const closed = await openEditor(args, undefined, switching);
      // beforeEach replaces just the local toasts array, so the kit's list is emptied here to make
      // the count of one below meaningful.
      kit.toasts.length = 0;
      fireEvent.change(screen.getByTestId('CommentField'), { target: { value: 'Не потерять' } });
      fireEvent.click(screen.getByTestId('record-save'));
      await eventually(() => expect(kit.toasts).toHaveLength(1));
      // A connection that was never made has to read as a failed save, not with the text for an
      // unconfirmed one.
      expect(kit.toasts[0]).not.toBe(l10n.recordSaveNotConfirmed);
      // The second tap comes after the failed attempt has finished loading, so the two saves do
      // not overlap.
      await eventually(() => expect(editorBloc!.state.isLoading).toBe(false));
      expect(closed.done).toBe(false);
      expect(screen.getByTestId('CommentField')).toHaveValue('Не потерять');
      expect(await saves()).toEqual([]);

      // From here the proxy hands out working dependencies to the same sheet, with the typed
      // comment still in it.
      deps = kit.editorDeps();
      fireEvent.click(screen.getByTestId('record-save'));
      await eventually(() => expect(closed.value).toBe(true));
      const [body] = (await saves()).map((r) => r.body as { records: Record<string, unknown>[] });
      expect(body!.records[0]).toMatchObject({ comment: 'Не потерять' });
    },
  );
});

describe('the colour of a changed record', () => {
  // Writes straight into the stored record, so it has to run before openEditor loads it.
  const colorOf801 = (text: string) => {
    kit.api.store.tables.records.find((r) => r.id === 801)!.custom_color = text;
  };
  const savedColor = async () => {
    // Reads the first logged save, so a test that saves twice must clear the request log in
    // between.
    const [body] = (await saves()).map((r) => r.body as { records: Record<string, unknown>[] });
    return body!.records[0]!.custom_color;
  };

  // The stored text must come back unchanged, letter case included: "ffffff" stays lower case and
  // "FFCB00" upper case. Formatting the colour anew from a number would break one of the two, and
  // an empty text must not turn into a colour.
  it.each([
    ['', ''],
    ['FFCB00', 'FFCB00'],
    ['ffffff', 'ffffff'],
  ])('loaded as "%s" and left alone, it is sent as "%s"', async (stored, sent) => {
    colorOf801(stored);
    const closed = await openEditor({ recordId: 801, dateTime: RECORD_DAY });
    // Changes something other than the colour, so the body shows what becomes of a colour nobody
    // touched.
    fireEvent.change(screen.getByTestId('CommentField'), {
      target: { value: 'Другой комментарий' },
    });
    fireEvent.click(screen.getByTestId('record-save'));
    await eventually(() => expect(closed.value).toBe(true));
    expect(await savedColor()).toBe(sent);
  });

  it('a colour chosen is sent as chosen; cleared again, the record is sent as it was', async () => {
    colorOf801('');
    let closed = await openEditor({ recordId: 801, dateTime: RECORD_DAY });
    // A function rather than a stored element, because the second half of the test renders a new
    // sheet with new buttons.
    const swatch = () => within(screen.getByTestId('RecordColorRow')).getAllByRole('button')[0]!;
    fireEvent.click(swatch());
    await eventually(() => expect(editorBloc!.state.color).not.toBe(0));
    // Taken before the save, while the editor is still open, to compare with what is sent.
    const chosen = editorBloc!.state.colorHex;
    fireEvent.click(screen.getByTestId('record-save'));
    await eventually(() => expect(closed.value).toBe(true));
    expect(await savedColor()).toBe(chosen);

    cleanup();
    closeAllModals();
    await kit.clearRequests();
    // Sets the stored colour back to empty, as the save above sent the chosen one for this record.
    colorOf801('');
    closed = await openEditor({ recordId: 801, dateTime: RECORD_DAY });
    fireEvent.click(swatch());
    await eventually(() => expect(editorBloc!.state.color).not.toBe(0));
    // A second tap on the same swatch clears the choice, bringing the state's colour back to 0.
    fireEvent.click(swatch());
    await eventually(() => expect(editorBloc!.state.color).toBe(0));
    fireEvent.click(screen.getByTestId('record-save'));
    await eventually(() => expect(closed.value).toBe(true));
    expect(await savedColor()).toBe('');
  });
});

describe('repeating an earlier visit', () => {
  // Walks from the client row to the name field, the search view and a hit, then presses repeat on
  // the first visit card. Each findBy call waits for its screen to appear, and the one for the hit
  // also requires the search to give a single result.
  async function repeatMariasVisit() {
    fireEvent.click(row('Клиент'));
    fireEvent.click(await screen.findByTestId('client-field-name'));
    const view = await screen.findByTestId('ClientFieldSearchView');
    fireEvent.input(within(view).getByRole('textbox'), { target: { value: 'Мария' } });
    fireEvent.click(await screen.findByTestId('client-hit'));
    const cards = await screen.findAllByTestId('LastVisitCard');
    fireEvent.click(within(cards[0]!).getByRole('button', { name: 'Повторить' }));
  }

  it('a staff member who provides them: no question, the visit is copied', async () => {
    await openEditor({ staffId: 11 });
    await repeatMariasVisit();
    // The copied service in the row shows that the visit reached the editor; the absent question
    // is checked afterwards, once there was something to ask about.
    await eventually(() => expect(row('Услуги')).toHaveTextContent('Стрижка'));
    expect(screen.queryByTestId('StaffNotProvideServiceSheet')).toBeNull();
  });
});

describe('the rows open their pickers', () => {
  it('a technical break opens on the present minutes; "15 мин", "Применить" shows it in the row', async () => {
    // Set before opening, since beforeEach turns technical breaks off and the row is needed from
    // the start.
    kit.settings.technicalBreaks = true;
    await openEditor({ staffId: 11 });
    expect(row('Технический перерыв')).toHaveTextContent('Без перерыва');
    fireEvent.click(row('Технический перерыв'));
    const picker = await screen.findByTestId('TechnicalBreakPicker');
    fireEvent.click(within(picker).getByText('15 мин'));
    fireEvent.click(screen.getByTestId('technical-break-apply'));
    await eventually(() => expect(row('Технический перерыв')).toHaveTextContent('15 мин'));
    // The state holds minutes, so 15 here matches the "15 мин" in the row.
    expect(editorBloc!.state.technicalBreakMinutes).toBe(15);
  });

  it('a locked duration of a new record still opens its sheet; "Выбрать" unmoved keeps it', async () => {
    kit.settings.permissions = permissionsOf(fullRights({ records_edit_last_days_count: 3 }));
    // Ten days before the clock against a three-day window, which puts the new record's duration
    // in its locked look.
    await openEditor({ dateTime: new Date(2025, 0, 10, 12, 0) });
    fireEvent.click(screen.getByTestId('RecordDurationRow'));
    const sheet = await screen.findByTestId('RecordDurationSheet');
    expect(sheet).toHaveTextContent('Выберите длительность');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Выбрать' }));
    await eventually(() => expect(screen.queryByTestId('RecordDurationSheet')).toBeNull());
    expect(screen.getByTestId('RecordDurationRow')).toHaveTextContent('1 ч');
    // The row check above matches part of the text and would also accept "1 ч 30 м". The exact
    // 3600 seconds is what proves the length did not move.
    expect(editorBloc!.state.duration).toBe(3600);
  });

  it('categories: the loaded label is ticked; unticked and saved, the row reads "Не выбраны"', async () => {
    await openEditor({ recordId: 801, dateTime: RECORD_DAY });
    // The label has to be loaded before the picker opens, as the tap on "VIP" below is meant to
    // untick it.
    await eventually(() => expect(row('Категории')).toHaveTextContent('VIP'));
    fireEvent.click(row('Категории'));
    const sheet = await screen.findByTestId('CategoriesPickerSheet');
    fireEvent.click(within(sheet).getByText('VIP'));
    fireEvent.click(within(sheet).getByTestId('categories-save'));
    await eventually(() => expect(row('Категории')).toHaveTextContent('Не выбраны'));
    // An empty list, not undefined, is what the editor holds once the last label is removed.
    expect(editorBloc!.state.selectedLabels).toEqual([]);
  });
});
