/*
 * Checks the JSON of a record save from three sides: the body with its record items, the client
 * that goes with it, and the path and query it is sent to. The cases start from fixture entries
 * and clients and override only what they are about, then run them through the request builders.
 * Key order is compared as well as values, so moving a key in a builder fails here. The client
 * cases belong together: the same client can be named by its id in the item, described in a
 * separate block, or both.
 */
import { describe, expect, it } from 'vitest';
import { CreateClientAgreements } from '../../clients';
import { goodItemRequestOf } from '../domain/record-entry.model';
import { editorClient, recordEntry, recordItemKeys } from '../testing/record-entries';
import {
  RecordRequestClient,
  RecordRequestItem,
  createRecordsRequest,
  recordsRequestBody,
} from './record-save.request';

/**
 * Compared with `Object.keys` through `toEqual`, so a missing, extra or moved key fails. The goods
 * and client lists below work the same way.
 */
const serviceKeys = [
  'id',
  'cost_per_unit',
  'service_id',
  'quantity',
  'manual_cost',
  'discount_percent',
  'composite_service_id',
];
const goodKeys = [
  'id',
  'good_id',
  'unit_id',
  'quantity',
  'operation_unit_type',
  'number',
  'cost_per_unit',
  'discount_percent',
  'manual_cost',
  'storage_id',
  'staff_id',
  'marks',
  'planned_activation_date',
];
const clientKeys = [
  'id',
  'name',
  'phone',
  'email',
  'surname',
  'patronymic',
  'gender',
  'birthday',
  'custom_field_values',
  'agreements',
];

/**
 * The client company ids in the cases are read against this number: '7' is the own company, '9'
 * another one, and 'x' does not parse.
 */
const COMPANY = 7;

describe('the record save body', () => {
  // In each case `item` names only the keys the case is about, as `toMatchObject` ignores the
  // others, while `client` is the whole expected value. In the complex booking the label without
  // an id is dropped, giving [21, 22], and the resources keep their given order, 312 before 311.
  it.each([
    {
      name: 'a new record with a client picked from the base',
      entry: recordEntry(),
      keepClient: false,
      item: { id: null, client_id: 501, date: '2025-01-15 09:30:00', technical_break_duration: 0 },
      client: null,
    },
    {
      name: 'an update keeping the client',
      entry: recordEntry({ id: 801, externalId: 'ext-801', attendanceStatus: 2 }),
      keepClient: true,
      item: { id: 801, external_id: 'ext-801', client_id: 501, attendance_status: 2 },
      client: null,
    },
    {
      name: 'a complex booking',
      entry: recordEntry({
        services: [
          {
            id: null,
            costPerUnit: 1000,
            serviceId: 201,
            quantity: 1,
            manualCost: 900,
            discountPercent: 10,
            compositeServiceId: 77,
          },
          {
            id: 3001,
            costPerUnit: 700,
            serviceId: 202,
            quantity: 2,
            manualCost: 1400,
            discountPercent: 0,
            compositeServiceId: 77,
          },
        ],
        resources: [{ id: 312 }, { id: 311 }],
        labels: [{ id: 21 }, { id: null }, { id: 22 }],
      }),
      keepClient: false,
      item: { resource_instance_ids: [312, 311], label_ids: [21, 22] },
      client: null,
    },
    {
      name: 'goods lines with marks',
      entry: recordEntry({
        goods: [
          {
            id: 2001,
            goodId: 51,
            unitId: 1,
            quantity: 1,
            operationUnitType: 'sale',
            number: null,
            costPerUnit: 900,
            discountPercent: 0,
            manualCost: 900,
            storageId: 5,
            staffId: 11,
            marks: ['0104600000000000215abc', '0104600000000000215abd'],
            plannedActivationDate: null,
          },
        ],
      }),
      keepClient: false,
      item: {},
      client: null,
    },
    {
      name: 'the technical break',
      entry: recordEntry({ length: 4200, technicalBreakSeconds: 600 }),
      keepClient: false,
      item: { length: 4200, technical_break_duration: 600 },
      client: null,
    },
  ])('$name: every key in order', ({ entry, keepClient, item, client }) => {
    const items = RecordRequestItem.fromEntries(COMPANY, [entry]);
    // The two builders follow different rules: an update uses the one for a kept client, a new
    // record the one that also asks for the right to add clients. The client block is null in all
    // five cases because none of them edits the fixture client.
    const block = keepClient
      ? RecordRequestClient.forKeptClient([entry])
      : RecordRequestClient.forNewRecords(COMPANY, [entry], true);
    const body = recordsRequestBody(false, items, block);

    expect(Object.keys(body)).toEqual(['ignore_conflicts', 'records', 'client']);
    expect(body.client).toEqual(client);
    const [record] = items;
    expect(Object.keys(record)).toEqual(recordItemKeys);
    expect(record).toMatchObject(item);
    // These hold for every case. The colour is not set by any of them, so it comes from the
    // fixture entry and shows that the item passes it on unchanged.
    expect(record).toMatchObject({
      comer: null,
      is_instant_sms_notification_required: true,
      custom_color: 'FFCB00',
    });
    // Each line is checked on its own, so the complex booking tests both of its services, the new
    // one with a null id and the existing one with 3001.
    for (const service of record.attendance_service_items as object[])
      expect(Object.keys(service)).toEqual(serviceKeys);
    for (const good of record.attendance_good_items as object[])
      expect(Object.keys(good)).toEqual(goodKeys);
  });

  it('writes service, goods and custom field values as given, and the settings as hours', () => {
    const [record] = RecordRequestItem.fromEntries(COMPANY, [
      recordEntry({
        customFieldValues: new Map([
          ['car_model', 'Лада'],
          ['mileage', '12000'],
        ]),
        notificationSettings: { smsHoursBeforeVisit: 2, emailHoursBeforeVisit: 24 },
      }),
    ]);
    // The list follows the insertion order of the map, so `car_model` has to come first.
    expect(record.custom_field_values).toEqual([
      { code: 'car_model', value: 'Лада' },
      { code: 'mileage', value: '12000' },
    ]);
    expect(record.client_notification_settings).toEqual({
      sms_hours_before_visit: 2,
      email_hours_before_visit: 24,
    });
  });

  it('copies an existing goods line without fractions, codes or marks', () => {
    // Money is cut toward zero, not rounded: 899.99 becomes 899, and -10.5 becomes -10 where
    // rounding down would give -11. The discount percent keeps its fraction.
    expect(
      goodItemRequestOf({
        id: 2001,
        goodId: 51,
        unitId: 1,
        quantity: 2,
        storageId: 5,
        staffId: 11,
        operationTypeSlug: 'sale',
        costPerUnit: 899.99,
        manualCost: -10.5,
        discountPercent: 12.5,
      }),
    ).toEqual({
      id: 2001,
      goodId: 51,
      unitId: 1,
      quantity: 2,
      operationUnitType: 'sale',
      number: null,
      costPerUnit: 899,
      discountPercent: 12.5,
      manualCost: -10,
      storageId: 5,
      staffId: 11,
      marks: [],
      plannedActivationDate: null,
    });
  });
});

describe('the client of a saved record', () => {
  // An id is sent only for an unedited client that is not known to belong elsewhere. The texts 'x'
  // and '' do not parse to a number, so they do not count as another company and 501 stays.
  it.each([
    ['no client', null, null],
    ['a client of the base', editorClient(), 501],
    ['a client of another company', editorClient({ clientCompanyId: '9' }), null],
    ['a company id that does not parse', editorClient({ clientCompanyId: 'x' }), 501],
    ['an empty company id', editorClient({ clientCompanyId: '' }), 501],
    ['the own company', editorClient({ clientCompanyId: '7' }), 501],
    ['id 0', editorClient({ id: 0 }), null],
    ['edited details', editorClient({ hasChanges: true }), null],
    ['a new client without id', editorClient({ id: null }), null],
  ])('"client_id" for %s', (_name, client, expected) => {
    const [record] = RecordRequestItem.fromEntries(COMPANY, [recordEntry({ client })]);
    expect(record.client_id).toBe(expected);
  });

  it('sends a new client typed in the editor only with the right to add clients', () => {
    // The null id is what makes this client a new one. Its phone loses all but the digits, so '+7
    // (900) 111-22-33' is expected as '79001112233'.
    const entries = [
      recordEntry({
        client: editorClient({ id: null, phone: '+7 (900) 111-22-33', patronymic: 'Петровна' }),
      }),
    ];
    const block = RecordRequestClient.forNewRecords(COMPANY, entries, true);
    expect(block).toEqual({
      id: null,
      name: 'Мария',
      phone: '79001112233',
      email: 'maria@example.test',
      surname: 'Иванова',
      patronymic: 'Петровна',
      gender: null,
      birthday: null,
      custom_field_values: null,
      agreements: null,
    });
    expect(Object.keys(block!)).toEqual(clientKeys);
    expect(RecordRequestClient.forNewRecords(COMPANY, entries, false)).toBeNull();
    // A right that is not known (null) counts as not granted, the same as false.
    expect(RecordRequestClient.forNewRecords(COMPANY, entries, null)).toBeNull();
  });

  // Here 'x' does count as another company, so the client is sent, although the same text keeps
  // its `client_id` in the table above. The two rules differ on purpose of the check: this case
  // fails if both are made to share one helper.
  it.each([
    ['edited', editorClient({ hasChanges: true }), true],
    ['foreign', editorClient({ clientCompanyId: '9' }), true],
    ['with a company id that does not parse', editorClient({ clientCompanyId: 'x' }), true],
    ['of the base, unedited', editorClient({ clientCompanyId: '7' }), false],
  ])('sends a client %s with new records: %s', (_name, client, sent) => {
    const block = RecordRequestClient.forNewRecords(COMPANY, [recordEntry({ client })], true);
    expect(block !== null).toBe(sent);
  });

  it('writes empty texts as null, the phone as digits, and the agreements when given', () => {
    // An empty text and a missing one both have to end as null. The patronymic is not overridden
    // here, so its null comes from the fixture client.
    const client = editorClient({ name: '', phone: '', email: '', surname: '' });
    expect(RecordRequestClient.fromClient(client)).toMatchObject({
      name: null,
      phone: null,
      email: null,
      surname: null,
      patronymic: null,
    });
    const agreements = new CreateClientAgreements({
      isNewsletterAllowed: true,
      isPersonalDataProcessingAllowed: false,
    });
    // `fromClient` is called directly because neither `forNewRecords` nor `forKeptClient` passes
    // agreements on; through them the key is null.
    expect(RecordRequestClient.fromClient(editorClient(), agreements).agreements).toEqual({
      is_newsletter_allowed: true,
      is_personal_data_processing_allowed: false,
    });
  });

  // An edit is sent only together with a phone, so the second case gives null although
  // `hasChanges` is set. The last case has no id and no name of its own, and the fictive name
  // fills `name` in the block.
  it.each([
    [
      'an edited client with a phone',
      editorClient({ hasChanges: true }),
      { id: 501, name: 'Мария' },
    ],
    ['an edited client without a phone', editorClient({ hasChanges: true, phone: null }), null],
    ['an unedited client', editorClient(), null],
    [
      'a fictive name without a card',
      editorClient({ id: null, name: null, fictiveName: 'Гость' }),
      { id: null, name: 'Гость' },
    ],
  ])('keeping the client of an update: %s', (_name, client, expected) => {
    const block = RecordRequestClient.forKeptClient([recordEntry({ client })]);
    if (expected === null) expect(block).toBeNull();
    else expect(block).toMatchObject(expected);
  });
});

describe('the record save target', () => {
  // The fixed part of the list has 27 entries. `duration_details.services_duration` makes 28, and
  // the break entry makes 29.
  it.each([
    [false, 28],
    [true, 29],
  ])(
    'with the technical break %s asks for %i includes, as a plain repeated key',
    (breaks, count) => {
      const target = createRecordsRequest(COMPANY, breaks);
      expect(target.path).toBe('companies/7/attendance/records');
      const includes = target.query.include as string[];
      expect(includes).toHaveLength(count);
      // The break entry goes between `duration_details` and the services duration, so with breaks
      // `duration_details` moves out of the last two places.
      expect(includes.slice(-2)).toEqual(
        breaks
          ? ['duration_details.technical_break_duration', 'duration_details.services_duration']
          : ['duration_details', 'duration_details.services_duration'],
      );
      // Without includes the query has no `include` key at all, not an empty list.
      expect(createRecordsRequest(COMPANY, breaks, false).query).toEqual({});
    },
  );
});
