/*
 * Pins down how the client models turn JSON into objects and back. Most cases start from a minimal
 * valid sample and spread one change over it, so a failure points at the changed key. Wrong types
 * must throw, while absent optional values must fall back to defaults. The writers are compared by
 * their exact keys, including those sent as null. The same file covers the readers of the client
 * card, kept in a separate module.
 */
import { describe, expect, it } from 'vitest';
import {
  ClientAttendanceStatistics,
  ClientCustomField,
  ClientCustomFieldDefinition,
  ClientFileModel,
} from './client-card.model';
import {
  ClientListRow,
  ClientModel,
  ClientsBulkSmsRequest,
  ClientsSearchFilter,
  ClientsSearchRequest,
  ClientsSearchResult,
} from './client.model';

/**
 * The two required keys and nothing else; each other field of ClientModel then shows its default.
 */
const base = { name: 'Анна', phone: '+79001112233' };

describe('ClientModel', () => {
  // Each row holds the case's name, the JSON and the key the error must name. The first two break
  // the required keys, the rest send a wrong type.
  it.each([
    ['no "name"', { phone: '1' }, 'name'],
    ['a null "phone"', { name: 'А', phone: null }, 'phone'],
    ['a discount sent as text', { ...base, discount: '5' }, 'discount'],
    ['a name that is a number', { ...base, name: 5 }, 'name'],
    ['"custom_fields" as a list', { ...base, custom_fields: [] }, 'custom_fields'],
  ])('%s fails, naming the model and the key', (_, json, key) => {
    // The pattern asks for the model's name with a quote somewhere after it, across line breaks;
    // the next check then asks for the exact key in quotes.
    expect(() => ClientModel.fromJson(json)).toThrow(/ClientModel[\s\S]*"/);
    expect(() => ClientModel.fromJson(json)).toThrow(`"${key}"`);
  });

  // The extra keys are laid over the base sample, and toMatchObject compares only the listed
  // fields.
  it.each([
    ['12.7 discount is cut to 12', { discount: 12.7 }, { discount: 12 }],
    ['5 spent reads as 5', { spent: 5 }, { spent: 5 }],
    ['5.0 visits is 5 (JSON cannot tell them apart)', { visits: 5.0 }, { visits: 5 }],
    ['an empty birth date is none', { birth_date: '' }, { birthDate: null }],
    ['a birth date that is not a date is none', { birth_date: 'вчера' }, { birthDate: null }],
    [
      'absent texts are empty',
      {},
      { surname: '', patronymic: '', email: '', card: '', comment: '', sex: null, sexId: null },
    ],
  ])('%s', (_, extra, expected) => {
    expect(ClientModel.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  it('reads a birth date as the local calendar day', () => {
    const date = ClientModel.fromJson({ ...base, birth_date: '1990-03-08' }).birthDate!;
    // Month 2 is March, since Date counts months from zero. The hour is checked as well, because a
    // date read as UTC would show another hour in most time zones.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      1990, 2, 8, 0,
    ]);
  });

  it('writes its 21 keys in order, none missing, "custom_fields" null and "birth_date" empty', () => {
    const json = new ClientModel(base).toJson();
    // Comparing the key list with toEqual checks the order as well as the set, which toMatchObject
    // would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'surname',
      'patronymic',
      'phone',
      'email',
      'sex',
      'sex_id',
      'discount',
      'importance',
      'importance_id',
      'card',
      'comment',
      'spent',
      'balance',
      'paid',
      'visits',
      'birth_date',
      'sms_check',
      'sms_not',
      'custom_fields',
    ]);
    expect(json).toMatchObject({ id: null, custom_fields: null, birth_date: '', sex: null });
    // Month 4 is May, so the text must hold "05".
    expect(
      new ClientModel({
        ...base,
        birthDate: new Date(2001, 4, 1),
        customFields: { a: 5 },
      }).toJson(),
    ).toMatchObject({ birth_date: '2001-05-01', custom_fields: { a: 5 } });
  });
});

describe('search', () => {
  it('writes null page, size and order keys, and "filters" only when given', () => {
    // Compared in full, so an extra "filters" key with a value would fail the test.
    expect(new ClientsSearchRequest(['name', 'phone']).toJson()).toEqual({
      page: null,
      page_size: null,
      fields: ['name', 'phone'],
      order_by: null,
      order_by_direction: null,
      operation: null,
    });
    // Two spaces must come out unchanged: the filter does not trim what it is given.
    expect(
      new ClientsSearchRequest(['name'], 2, 25, [ClientsSearchFilter.quickSearch('  ')]).toJson(),
    ).toMatchObject({
      page: 2,
      page_size: 25,
      filters: [{ type: 'quick_search', state: { value: '  ', from: null, to: null } }],
    });
    expect(
      new ClientsBulkSmsRequest([ClientsSearchFilter.quickSearch('')], 'Скидки').toJson(),
    ).toEqual({
      filters: [{ type: 'quick_search', state: { value: '', from: null, to: null } }],
      message: 'Скидки',
    });
  });

  it('reads rows and the total; a null row is empty; a missing total is 0', () => {
    // The second element is null and "meta" is empty, which covers both fallbacks in one answer.
    const result = ClientsSearchResult.fromJson({
      data: [{ id: 3, name: 'Ян', phone: '1', email: null }, null],
      meta: {},
    });
    expect(result.totalCount).toBe(0);
    expect(result.clients).toEqual([
      new ClientListRow('Ян', '', 3, '1', null),
      new ClientListRow('', '', null, '', null),
    ]);
  });

  // One bad row is enough to fail the search; it is not skipped.
  it.each([
    ['no "data" list', { meta: {} }],
    ['no "meta" object', { data: [] }],
    ['a row id that is text', { data: [{ id: '3' }], meta: {} }],
    ['a row name that is a number', { data: [{ name: 1 }], meta: {} }],
  ])('fails the whole search on %s', (_, answer) => {
    expect(() => ClientsSearchResult.fromJson(answer)).toThrow();
  });
});

/**
 * A complete valid file. Cases replace one key at a time, so the other keys cannot be the cause of
 * a failure.
 */
const file = {
  id: 1,
  client_id: 2,
  name: 'a.png',
  description: '',
  date_create: '2025-03-14 10:20:00',
  extension: 'png',
  mime: 'image/png',
  link: '/a.png',
  full_link: 'http://h/a.png',
  user_avatar: '',
  user_name: 'Анна',
  size: '1 КБ',
  can_edit: true,
};
const definition = { user_can_edit: true, type: { id: 1, code: 't', slug: 'text', title: 'T' } };

describe('the card readers', () => {
  it('reads a file with a date-time; unstored keys are still required', () => {
    expect(ClientFileModel.fromJson(file)).toMatchObject({ id: 1, mime: 'image/png' });
    // The first two keys are never stored, yet null in them must fail. The last two show that an
    // id sent as text and an unreadable date are refused too.
    for (const [key, value] of [
      ['description', null],
      ['link', null],
      ['id', '1'],
      ['date_create', 'когда-то'],
    ] as const)
      expect(() => ClientFileModel.fromJson({ ...file, [key]: value })).toThrow(
        new RegExp(`ClientFileModel[\\s\\S]*"${key}"`),
      );
  });

  it('reads custom field definitions', () => {
    // An empty object gets past every optional key and fails on the one required key.
    expect(() => ClientCustomFieldDefinition.fromJson({})).toThrow('user_can_edit');
    const read = ClientCustomFieldDefinition.fromJson({ ...definition, values: [1, 'два', true] });
    // The sample definition has no id, so this is the fallback and not a value that was read.
    expect(read.id).toBe(0);
    expect(read.values).toEqual(['1', 'два', 'true']);
    expect(Object.keys(read.toJson())).toHaveLength(11);
    expect(() =>
      ClientCustomField.fromJson({ id: 'x', salon_id: 7, custom_field: definition }),
    ).toThrow();
    expect(
      ClientCustomField.fromJson({ id: 1, salon_id: 7, custom_field: definition }).toJson(),
    ).toMatchObject({ id: 1, salon_id: 7, custom_field: { type: { slug: 'text' } } });
  });

  // The sample's last visit is an empty text, so the successful read also shows that emptiness is
  // accepted there.
  it('reads statistics; a null amount fails although it is not kept', () => {
    const stats = {
      id: '5',
      company_id: 7,
      successful_attendances_count: 3,
      failed_attendances_count: 1,
      balance_amount: 0,
      spent_amount: 10.5,
      paid_amount: 10,
      last_successful_attendance_datetime: '',
    };
    expect(ClientAttendanceStatistics.fromJson(stats)).toEqual(
      new ClientAttendanceStatistics(3, 1),
    );
    expect(() => ClientAttendanceStatistics.fromJson({ ...stats, balance_amount: null })).toThrow();
  });
});
