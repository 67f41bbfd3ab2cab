/*
 * Tests the client card in three layers: ClientInfoBloc alone, the helpers for dates, rounding and
 * file previews, and ClientDataForm rendered over a real bloc. The bloc runs on a fake repository
 * that answers from fixed data and records the body of each create and update, while its messages
 * are collected in a shared toasts array. A test sends events, waits for them with settle, then
 * reads the state, the recorded bodies or the drawn inputs. The toasts are reset before each test,
 * and repositories and blocs are built anew, so no recorded call carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../core/api/api-client';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import type { Permissions } from '../../../../core/models/permissions';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { RecordLabel } from '../../../records';
import { ClientCustomField } from '../../domain/client-card.model';
import { ClientModel } from '../../domain/client.model';
import { birthDateOf, daysInBirthMonth, yearOptions } from './birth-date';
import { ClientDataForm, roundHalfAway } from './client-data-form';
import { filePreviewOf, previewAddress } from './client-file-thumbnail';
import {
  ClientInfoBirthDayChangedEvent,
  ClientInfoBirthMonthChangedEvent,
  ClientInfoBirthYearChangedEvent,
  ClientInfoBloc,
  ClientInfoCategoriesChangedEvent,
  ClientInfoCategoryRemovedEvent,
  ClientInfoDeleteEvent,
  ClientInfoGetClientEvent,
  ClientInfoNameChangedEvent,
  ClientInfoSaveEvent,
  ClientInfoSmsNotChangedEvent,
} from './client-info.bloc';

/**
 * A zero timer fires after the promise callbacks already queued, so the fake's immediate answers
 * have reached the bloc by then. The act wrapper also lets React apply the resulting updates
 * before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a custom field the way it arrives as JSON. The code is derived from the number, so field
 * 1 has code "f1" and pairs with the f1 value in stored(). The slug is the input kind the form has
 * to draw.
 */
const field = (i: number, slug: string, editable: boolean, title: string) =>
  ClientCustomField.fromJson({
    id: i,
    salon_id: 7,
    custom_field: {
      code: `f${i}`,
      title,
      user_can_edit: editable,
      type: { id: i, code: slug, slug, title },
      values: ['а', 'б'],
    },
  });

/**
 * A new model on each call, with edge values: a year of 1900, an sms_check that is neither 0 nor
 * 1, a number where the card keeps text, and a balance ending in one half.
 */
const stored = () =>
  ClientModel.fromJson({
    id: 5,
    name: 'Анна',
    surname: 'Иванова',
    phone: '+79001112233',
    birth_date: '1900-03-08',
    balance: 1234.5,
    sms_check: 2,
    sms_not: 1,
    custom_fields: { f1: 5 },
  });

function fakeRepository() {
  // One entry per save: the method, the id (undefined for a create) and the JSON body, in call
  // order.
  const saves: [string, number | undefined, Record<string, unknown>][] = [];
  return {
    saves,
    getClientError: undefined as Error | undefined,
    async getClient() {
      // Read through `this` at call time, so a test can set the error on the returned object any
      // time before the load. It also means getClient has to be called as a method of that object.
      if (this.getClientError) throw this.getClientError;
      return stored();
    },
    async deleteClient() {
      // Resolves with false instead of throwing; the delete test expects an error toast from this
      // answer.
      return false;
    },
    async createClient(_: number, client: ClientModel) {
      saves.push(['POST', undefined, client.toJson()]);
      // The returned id is what lets the next save of a new card become an update of client 77.
      return new ClientModel({ ...client, id: 77 });
    },
    async updateClient(id: number, _: number, client: ClientModel) {
      saves.push(['PUT', id, client.toJson()]);
    },
    async getClientFiles() {
      return [];
    },
    async getClientCustomFields() {
      // Field 3 may not be edited by the user, so it is disabled whatever the rights are. Field 4
      // has a kind the form has no input for: it still counts among the loaded fields but draws no
      // textbox.
      return [
        field(1, 'text', true, 'Аллергия'),
        field(2, 'select', true, 'Откуда'),
        field(3, 'datetime', false, 'Выдана'),
        field(4, 'colour', true, 'Цвет'),
      ];
    },
    async fetchClientLabels(): Promise<RecordLabel[]> {
      return [];
    },
  };
}

/**
 * Each entry is the message and a flag: true for an error, false for a success.
 */
let toasts: [string, boolean][];
let restore: () => void;
beforeEach(() => {
  toasts = [];
  // Crash reports go to empty methods while a test runs. The returned function is kept so that
  // afterEach can undo the installation.
  restore = installLogSinks({
    crashReporter: { captureMessage() {}, captureException() {} } as never,
  });
});
afterEach(() => restore());

/**
 * The default repository is created per call, so two blocs don't share saves unless a test passes
 * the same one. The repository is returned next to the bloc because the tests read what was sent
 * from it.
 */
function makeBloc(permissions: Permissions = permissionsOf(), repository = fakeRepository()) {
  const bloc = new ClientInfoBloc({
    repository,
    company: { companyId: 7 },
    permissions: { permissions },
    auth: { currentUser: undefined },
    toast: {
      error: (message) => void toasts.push([message, true]),
      success: (message) => void toasts.push([message, false]),
    },
  });
  return { bloc, repository };
}

describe('ClientInfoBloc', () => {
  it('loads the client: a 1900 year is no year, 2 is not a ticked option, fields become texts', async () => {
    const { bloc } = makeBloc();
    bloc.add(new ClientInfoGetClientEvent(5));
    await settle();
    // Traced from stored(): "1900-03-08" gives day 8, month 3 and no year; sms_check 2 is not 1,
    // so it is false, while sms_not 1 is true; the number 5 in f1 becomes the text "5".
    expect(bloc.state).toMatchObject({
      clientId: 5,
      birthDay: 8,
      birthMonth: 3,
      birthYear: undefined,
      smsCheck: false,
      smsNot: true,
      customFieldValues: { f1: '5' },
      isLoading: false,
      canSave: true,
    });
    expect(bloc.state.customFields).toHaveLength(4);
  });

  it('a new card POSTs once and then PUTs the id it got back', async () => {
    const { bloc, repository } = makeBloc();
    bloc.add(new ClientInfoGetClientEvent(undefined));
    await settle();
    bloc.add(new ClientInfoNameChangedEvent('Зоя'));
    bloc.add(new ClientInfoSaveEvent());
    await settle();
    // The second save follows with no reload between, so the id 77 has to come from the bloc
    // itself. If the bloc forgot it, a second client would be created.
    bloc.add(new ClientInfoSaveEvent());
    await settle();
    expect(repository.saves.map(([method, id]) => [method, id])).toEqual([
      ['POST', undefined],
      ['PUT', 77],
    ]);
    const [, , body] = repository.saves[0];
    // A new card sends null for its id and for custom fields that were not filled, but an empty
    // string for a birth date that was not picked.
    expect(body).toMatchObject({ id: null, name: 'Зоя', custom_fields: null, birth_date: '' });
    expect(toasts).toEqual([
      ['Данные обновлены', false],
      ['Данные обновлены', false],
    ]);
  });

  it('a card whose client failed to load keeps its id, shows why, and does not save', async () => {
    const repository = fakeRepository();
    repository.getClientError = new Error('Клиент не найден');
    const { bloc } = makeBloc(permissionsOf(), repository);
    bloc.add(new ClientInfoGetClientEvent(5));
    await settle();
    expect(bloc.state).toMatchObject({ clientId: 5, isLoading: false, canSave: false });
    expect(bloc.state.loadError).toContain('Клиент не найден');
    // The save is requested anyway, to show that the bloc itself refuses it. Since no client was
    // loaded, an update here would write blank values over client 5.
    bloc.add(new ClientInfoSaveEvent());
    await settle();
    expect(repository.saves).toEqual([]);
  });

  // Each row holds a title, the day, month and year, the order of the events and the expected
  // birth_date. A day past the month's end is cut to its last day: 31 April 2001 goes out as the
  // 30th. A missing year is sent as 1900, which is not a leap year, so 29 February becomes the
  // 28th.
  it.each([
    // the order the parts are picked in, then what is sent
    ['day, month, year', [29, 2, 2024], ['day', 'month', 'year'], '2024-02-29'],
    ['month, day, year', [29, 2, 2024], ['month', 'day', 'year'], '2024-02-29'],
    ['day, year, month', [29, 2, 2024], ['day', 'year', 'month'], '2024-02-29'],
    ['31 April', [31, 4, 2001], ['day', 'month', 'year'], '2001-04-30'],
    ['29 February of 2023', [29, 2, 2023], ['day', 'month', 'year'], '2023-02-28'],
    ['29 February without a year', [29, 2, undefined], ['day', 'month'], '1900-02-28'],
    ['no year', [8, 3, undefined], ['day', 'month'], '1900-03-08'],
  ] as const)(
    'birth date picked %s is sent as picked',
    async (_, [day, month, year], order, sent) => {
      const { bloc, repository } = makeBloc();
      bloc.add(new ClientInfoGetClientEvent(undefined));
      await settle();
      for (const part of order) {
        if (part === 'day') bloc.add(new ClientInfoBirthDayChangedEvent(day));
        if (part === 'month') bloc.add(new ClientInfoBirthMonthChangedEvent(month));
        if (part === 'year' && year !== undefined)
          bloc.add(new ClientInfoBirthYearChangedEvent(year));
      }
      // What was picked stays as picked until the save.
      expect([bloc.state.birthDay, bloc.state.birthMonth]).toEqual([day, month]);
      // The day is cut only in what is sent. Cutting it while picking would lose input: 29 and
      // February with no year yet would turn into 28, and picking 2024 afterwards could not bring
      // the 29 back.
      bloc.add(new ClientInfoSaveEvent());
      await settle();
      expect(repository.saves[0][2].birth_date).toBe(sent);
    },
  );

  it.each([
    ['29 Feb 2024', [29, 2, 2024], '2024-02-29'],
    ['31, then April', [31, 4, 2001], '2001-04-30'],
    ['29 Feb, then 2023', [29, 2, 2023], '2023-02-28'],
    ['no year', [8, 3, undefined], '1900-03-08'],
  ] as const)('birth date %s is sent as %s', async (_, [day, month, year], sent) => {
    const { bloc, repository } = makeBloc();
    bloc.add(new ClientInfoGetClientEvent(undefined));
    await settle();
    bloc.add(new ClientInfoBirthDayChangedEvent(day));
    // The 2023 row first passes through 2024, where 29 February exists, and only then moves to the
    // shorter year, so the sent day has to drop to 28. The other rows pick the year, if there is
    // one, before the month.
    if (year !== undefined && sent.startsWith('2023')) {
      bloc.add(new ClientInfoBirthMonthChangedEvent(month));
      bloc.add(new ClientInfoBirthYearChangedEvent(2024));
      bloc.add(new ClientInfoBirthDayChangedEvent(day));
      bloc.add(new ClientInfoBirthYearChangedEvent(year));
    } else {
      if (year !== undefined) bloc.add(new ClientInfoBirthYearChangedEvent(year));
      bloc.add(new ClientInfoBirthMonthChangedEvent(month));
    }
    bloc.add(new ClientInfoSaveEvent());
    await settle();
    expect(repository.saves[0][2].birth_date).toBe(sent);
  });

  it('categories live in the card only; a delete that fails says "Компания не выбрана"', async () => {
    const { bloc, repository } = makeBloc();
    bloc.add(new ClientInfoGetClientEvent(5));
    await settle();
    const vip = new RecordLabel({ id: 1, title: 'VIP', color: '#FFCB00', icon: null });
    // Has the same id as vip but is another object with another title. Removing vip must leave the
    // list empty, so labels are told apart by id and not by reference.
    const twin = new RecordLabel({ id: 1, title: 'VIP 2', color: null, icon: null });
    bloc.add(new ClientInfoCategoriesChangedEvent([vip, twin]));
    bloc.add(new ClientInfoCategoryRemovedEvent(vip));
    bloc.add(new ClientInfoSmsNotChangedEvent(false));
    bloc.add(new ClientInfoSaveEvent());
    bloc.add(new ClientInfoDeleteEvent(5));
    await settle();
    expect(bloc.state.selectedCategories).toEqual([]);
    const [, , body] = repository.saves[0];
    // Pins the number of keys in the body, so a key added to or dropped from the client's JSON
    // fails here.
    expect(Object.keys(body)).toHaveLength(21);
    // The card holds the SMS options as booleans, so the loaded 2 is written back as 0. The custom
    // field goes out as the text it became on loading, not as the original number.
    expect(body).toMatchObject({ sms_check: 0, sms_not: 0, custom_fields: { f1: '5' } });
    expect(toasts).toContainEqual(['Компания не выбрана', true]);
  });
});

describe('birth date helpers', () => {
  // The century years check both sides of the leap rule: 1900 divides by 100 but not by 400 and
  // has a 28-day February, while 2000 divides by 400 and has 29.
  it.each([
    [2, 2024, 29],
    [2, 2023, 28],
    [2, 1900, 28],
    [2, 2000, 29],
    [4, 2001, 30],
    [12, 2001, 31],
  ])('month %i of %i has %i days', (month, year, days) =>
    expect(daysInBirthMonth(month, year)).toBe(days),
  );

  it('years run from now − 120, with a loaded year outside shown too', () => {
    // Both ends are included: 1906 to 2026 is 121 years. A loaded 1890 lies before that range and
    // has to come first, or the select would have no option for it.
    expect(yearOptions(2026, undefined)).toHaveLength(121);
    expect(yearOptions(2026, undefined)[0]).toBe(1906);
    expect(yearOptions(2026, 1890)[0]).toBe(1890);
    // A year alone makes no date: when the day or the month is missing the result is null.
    expect(birthDateOf(undefined, 4, 2001)).toBeNull();
    expect(birthDateOf(8, undefined, 2001)).toBeNull();
  });

  it('rounds halves away from zero and picks previews by mime', () => {
    // Math.round would turn -2.5 into -2, so the negative half is the case that tells this helper
    // from the built-in one.
    expect([2.5, -2.5, 1234.5, 1.4].map(roundHalfAway)).toEqual([3, -3, 1235, 1]);
    expect(
      [
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'application/xls',
        'application/pdf',
        'image/jpeg',
        'text/plain',
      ].map(filePreviewOf),
    ).toEqual(['doc', 'xls', 'pdf', 'image', 'none']);
    // The user_hash parameter is added only when the address is on the host given as the third
    // argument; an address on another host comes back unchanged.
    expect(previewAddress('http://api.test/f.png', 't', 'api.test')).toBe(
      'http://api.test/f.png?user_hash=t',
    );
    expect(previewAddress('http://cdn.other/f.png', 't', 'api.test')).toBe(
      'http://cdn.other/f.png',
    );
  });
});

/** Each user's rights and, per input, whether it is shown and whether it can be changed. */
const OWNER = {
  clients: {
    clients_edit_access: true,
    clients_surname_patronymic_access: true,
    clients_surname_patronymic_edit_access: true,
    clients_card_comment_access: true,
    clients_card_comment_edit_access: true,
    client_files_list_access: true,
  },
  record_form: {
    custom_fields_client_values_read_access: true,
    custom_fields_client_values_edit_access: true,
  },
};
/**
 * The overrides are spread last, so they win, and any right not named keeps the owner's value.
 * Each row of the matrix therefore lists just its differences from the owner.
 */
const without = (clients: Record<string, boolean>, recordForm: Record<string, boolean> = {}) => ({
  clients: { ...OWNER.clients, ...clients },
  record_form: { ...OWNER.record_form, ...recordForm },
});

/**
 * "edit" is an enabled input, "off" one that is drawn but disabled, "none" one that is not drawn
 * at all.
 */
type Seen = 'edit' | 'off' | 'none';
/**
 * Rows are a title, the rights and the expected state by label; a label left out is not checked.
 * Without clients_edit_access the name, surname and comment are disabled even where their own edit
 * right is granted. Custom fields follow the record_form rights instead, so the specialist can
 * still edit "Аллергия" while the save button is off.
 */
const MATRIX: [string, ReturnType<typeof without>, Record<string, Seen>][] = [
  [
    'owner',
    OWNER,
    {
      Имя: 'edit',
      Фамилия: 'edit',
      Комментарий: 'edit',
      Аллергия: 'edit',
      Выдана: 'off',
      save: 'edit',
    },
  ],
  [
    'specialist (no edit, no surnames)',
    without({ clients_edit_access: false, clients_surname_patronymic_access: false }),
    {
      Имя: 'off',
      Фамилия: 'none',
      Комментарий: 'off',
      Аллергия: 'edit',
      Выдана: 'off',
      save: 'off',
    },
  ],
  [
    'editor without the surname and comment edit rights',
    without({
      clients_surname_patronymic_edit_access: false,
      clients_card_comment_edit_access: false,
    }),
    {
      Имя: 'edit',
      Фамилия: 'off',
      Комментарий: 'off',
      Аллергия: 'edit',
      Выдана: 'off',
      save: 'edit',
    },
  ],
  [
    'no comment, no custom fields read',
    without(
      { clients_card_comment_access: false, clients_edit_access: false },
      {
        custom_fields_client_values_read_access: false,
      },
    ),
    {
      Имя: 'off',
      Фамилия: 'off',
      Комментарий: 'none',
      Аллергия: 'none',
      Выдана: 'none',
      save: 'off',
    },
  ],
  [
    'custom fields read without any edit right',
    without({ clients_edit_access: false }, { custom_fields_client_values_edit_access: false }),
    { Имя: 'off', Аллергия: 'off', save: 'off' },
  ],
];

describe('ClientDataForm', () => {
  it.each(MATRIX)('%s sees the inputs as the rights say', async (_, rights, expected) => {
    const { bloc } = makeBloc(permissionsOf(rights));
    bloc.add(new ClientInfoGetClientEvent(5));
    await settle();
    const registry = new ServiceRegistry();
    // The form is rendered with a registry holding just this stub, which carries the API host and
    // nothing else.
    registry.registerSingleton(ApiClient, { config: { apiHost: 'api.test' } } as never);
    renderUi(<ClientDataForm bloc={bloc} />, { registry });
    for (const [label, seen] of Object.entries(expected)) {
      if (label === 'save') {
        const button = screen.getByTestId('client-save');
        // The button's state is read from its data-state attribute, not from the disabled property
        // used for the inputs below.
        expect(button.getAttribute('data-state') === 'disabled' ? 'off' : 'edit').toBe(seen);
        continue;
      }
      // queryByRole gives null for a missing input where getByRole would throw, so "none" can be
      // compared like the other states.
      const input = screen.queryByRole('textbox', { name: label });
      const state = input === null ? 'none' : (input as HTMLInputElement).disabled ? 'off' : 'edit';
      // The label is compared together with the state so that a failure names the input it is
      // about.
      expect([label, state]).toEqual([label, seen]);
    }
  });

  it('"+" of the categories opens the picker over the company\'s categories; "Сохранить" shows the choice', async () => {
    const repository = fakeRepository();
    const vip = new RecordLabel({ id: 1, title: 'VIP', color: '#FFCB00', icon: null });
    const fresh = new RecordLabel({ id: 2, title: 'Новый', color: null, icon: null });
    // Replaced before the bloc exists, so the labels come from this list whenever they are asked
    // for.
    repository.fetchClientLabels = async () => [vip, fresh];
    const { bloc } = makeBloc(permissionsOf(OWNER), repository);
    bloc.add(new ClientInfoGetClientEvent(5));
    await settle();
    const registry = new ServiceRegistry();
    registry.registerSingleton(ApiClient, { config: { apiHost: 'api.test' } } as never);
    renderUi(<ClientDataForm bloc={bloc} />, { registry });
    const chips = screen.getByTestId('client-categories');
    fireEvent.click(within(chips).getByRole('button', { name: 'Добавить' }));
    const sheet = await screen.findByTestId('CategoriesPickerSheet');
    fireEvent.click(within(sheet).getByText('Новый'));
    fireEvent.click(within(sheet).getByTestId('categories-save'));
    // Searched inside the chips only: the sheet shows the same title, and a page-wide lookup could
    // match it before the choice had reached the form.
    await waitFor(() => expect(within(chips).getByText('Новый')).toBeInTheDocument());
    expect(bloc.state.selectedCategories.map((c) => c.id)).toEqual([2]);
  });

  it('shows the balance rounded, the categories block and no input for an unknown kind', async () => {
    const { bloc } = makeBloc(permissionsOf(OWNER));
    bloc.add(new ClientInfoGetClientEvent(5));
    await settle();
    const registry = new ServiceRegistry();
    registry.registerSingleton(ApiClient, { config: { apiHost: 'api.test' } } as never);
    renderUi(<ClientDataForm bloc={bloc} />, { registry });
    // The stored 1234.5 is shown rounded away from zero.
    expect((screen.getByRole('textbox', { name: 'Баланс' }) as HTMLInputElement).value).toBe(
      '1235',
    );
    expect(screen.queryByRole('textbox', { name: 'Цвет' })).toBeNull();
    expect(
      within(screen.getByTestId('client-files')).getByText('Пока нет загруженных файлов'),
    ).toBeTruthy();
    const [day, month, year] = within(screen.getByTestId('client-birth-date')).getAllByRole(
      'combobox',
    ) as HTMLSelectElement[];
    // The year select shows 1970 although the state holds no year for this client. The month
    // select uses the month's name as its value, not its number.
    expect([day.value, month.value, year.value]).toEqual(['8', 'Март', '1970']);
    // The list has 32 options, one more than the 31 days of March.
    expect(day.options.length - 1).toBe(31);
  });

  it('29, then February, then 2024 picked on the form saves 29 February 2024', async () => {
    const { bloc, repository } = makeBloc(permissionsOf(OWNER));
    bloc.add(new ClientInfoGetClientEvent(5));
    await settle();
    const registry = new ServiceRegistry();
    registry.registerSingleton(ApiClient, { config: { apiHost: 'api.test' } } as never);
    renderUi(<ClientDataForm bloc={bloc} />, { registry });
    // Looked up again on each use, so that no assertion reads an element left over from an earlier
    // render.
    const selects = () =>
      within(screen.getByTestId('client-birth-date')).getAllByRole(
        'combobox',
      ) as HTMLSelectElement[];
    // The card starts at 8 March with no year. The changes make it 29 March, then 29 February,
    // then 29 February 2024, and the 29 has to survive the middle step.
    fireEvent.change(selects()[0]!, { target: { value: '29' } });
    fireEvent.change(selects()[1]!, { target: { value: 'Февраль' } });
    // Still 29 while the year is 1970's placeholder.
    expect(selects()[0]!.value).toBe('29');
    fireEvent.change(selects()[2]!, { target: { value: '2024' } });
    await settle();
    fireEvent.click(screen.getByTestId('client-save'));
    await settle();
    expect(repository.saves.at(-1)![2].birth_date).toBe('2024-02-29');
  });
});
