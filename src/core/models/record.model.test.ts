/*
 * Checks how version 2 records are read from flattened JSON into models, how their request
 * addresses are built, and how both work together in fetches through the API client. The first two
 * blocks hand objects to `fromJson` and compare either the model or the model name, key and cause
 * of a failure. The request block compares the built addresses in order, so moving an include or a
 * filter breaks it. The last block runs one loopback server for all its tests: an answer is
 * registered for a path before the fetch that needs it, and `server.last` then shows the request
 * received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flattenJsonApi } from '../api/json-api';
import { LoopbackServer } from '../api/testing/loopback-server';
import { createTestClient, type TestClient } from '../api/testing/api-test-kit';
import { RecordModel } from './record.model';
import {
  AcceptanceFree,
  Account,
  AttendanceDocument,
  AttendanceService,
  AttendanceServiceComposite,
  AttendanceServiceItem,
  Client,
  ClientNotificationSettings,
  CompositeService,
  CompositeServiceCompanyLink,
  CustomFieldValue,
  DefaultCashAccount,
  DefaultCashlessAccount,
  FastPaymentSettings,
  Label,
  Person,
  Resource,
  ResourceInstance,
  Service,
  ServiceResource,
  Transaction,
} from './record-parts.model';
import { ServiceComposite } from './service-composite.model';
import {
  activityRecordsInclude,
  buildRecordsRequest,
  clientRecordsInclude,
  getActivityRecords,
  getClientRecords,
  getRecordEditorClient,
} from './records-request';
import { recordAttributes, recordsDocument } from './testing/records-document';
import { journalRecord } from './testing/journal-day-document';
import { failedWith, readFailure } from './testing/read-failure';

/** One flattened record: attributes at the top level, nulls left out as flattening does. */
function flatRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are copied in after these two keys, so a case can replace the id: `{ id: '10a'
  // }` ends up as the id of the record.
  const record: Record<string, unknown> = { type: 'record', id: '105' };
  // Only null is dropped, so `{ comment: null }` yields a record with no `comment` key at all,
  // while false, 0 and empty text are kept.
  for (const [key, value] of Object.entries(recordAttributes(105, overrides)))
    if (value !== null) record[key] = value;
  return record;
}

const failure = failedWith;

describe('RecordModel', () => {
  it('reads a record with its includes from the flattened document', () => {
    // `fromJson` is passed to `map` without its class, which works only as long as it does not use
    // `this`. The document goes through flattening first, so included objects are already nested
    // when the model reads them.
    const [record] = (flattenJsonApi(recordsDocument(1)).data as unknown[]).map(
      RecordModel.fromJson,
    );
    expect(record).toMatchObject({
      id: 1,
      externalId: 'ext-1',
      companyId: 7,
      visitId: 9001,
      staffId: 1,
      clientId: 1,
      comerId: null,
      attendanceStatus: 'waiting',
      clientsCount: 1,
      duration: 3600,
      isPaid: false,
      comment: 'Стрижка',
      paymentStatus: 0,
      createdDateTime: '2024-03-01 10:00:00',
    });
    // `toEqual` covers the complete written client: the id, held as a number, goes back out as
    // text, and keys with no value are written as null, not left out.
    expect(record.client?.toJson()).toEqual({
      id: '1',
      name: 'Клиент 1',
      surname: 'Иванова',
      patronymic: null,
      phone: '79990000000',
      additional_phone: null,
      email: null,
      comment: null,
      card_number: null,
      discount_percent: 5,
    });
    expect(record.staff).toMatchObject({ id: 1, name: 'Мастер 1', positionId: 3 });
    expect(record.staff?.position).toMatchObject({ id: 3, title: 'Стилист' });
    expect(record.attendanceServiceItems?.[0].service?.title).toBe('Услуга 1');
    expect(record.attendanceServiceItems?.[0].costPerUnit).toBe(1500);
    expect(record.services?.[0].companyLinks?.[0]).toMatchObject({
      id: 501,
      companyId: 7,
      serviceId: 101,
    });
    expect(record.attendanceGoodItems?.[0].good?.title).toBe('Шампунь');
    expect(record.clientNotificationSettings?.toJson()).toEqual({
      id: '1',
      sms_hours_before_visit: 2,
      email_hours_before_visit: 24,
    });
    // Empty to-many relationships and relationships without data leave the member without value.
    expect(record.resourceInstances).toBeNull();
    expect(record.transactions).toBeNull();
  });

  // Text and numbers are both accepted for the id, and a fraction is cut off, not rounded: 105.7
  // gives 105, where rounding would give 106.
  it.each([
    ['the text 105', { id: '105' }, 105],
    ['the number 105', { id: 105 }, 105],
    ['a real number', { id: 105.7 }, 105],
  ])('reads an id given as %s', (_case, overrides, id) => {
    expect(RecordModel.fromJson(flatRecord(overrides)).id).toBe(id);
  });

  it('reads integral decimals, a local and a zoned date, and ignores "attendance_status"', () => {
    // `attendance_status` is set to 3 to show that this key has no effect: the status comes from
    // `attendance_status_slug`, which stays 'waiting'.
    const record = RecordModel.fromJson(flatRecord({ duration: 3600.0, attendance_status: 3 }));
    expect(record.duration).toBe(3600);
    expect(record.attendanceStatus).toBe('waiting');
    // These getters work in local time, so the check does not depend on the zone it runs in,
    // provided a date without a zone is read as local.
    expect([record.date.getHours(), record.date.getMinutes(), record.date.getDate()]).toEqual([
      14, 30, 5,
    ]);
    // The Z marks UTC, so the instant is compared instead of the local hour. `Date.UTC` counts
    // months from 0, which makes 2 stand for March.
    expect(RecordModel.fromJson(flatRecord({ date: '2024-03-05T11:30:00Z' })).date.getTime()).toBe(
      Date.UTC(2024, 2, 5, 11, 30),
    );
  });

  it('reads a record without relations, with no value in each (not empty lists)', () => {
    const record = RecordModel.fromJson(flatRecord());
    for (const member of [
      'client',
      'comer',
      'staff',
      'services',
      'goods',
      'resourceInstances',
      'labels',
      'attendanceServiceItems',
      'attendanceGoodItems',
      'transactions',
      'customFieldValues',
    ] as const) {
      expect(record[member]).toBeNull();
    }
  });

  // Each row holds the case name, the overrides, then the expected model, key and cause. Where a
  // nested model fails, the expectation usually names that inner model: a label title of 5 gives
  // `Label` and `title`, not `RecordModel` and `labels`. `Comer` is different, as its failures are
  // expected under `RecordModel` and `comer`, with the inner key moved into the cause. Offsets in
  // a number text count from 0, so the letter in "10a" is at 2.
  it.each([
    [
      'an id text that is not a number',
      { id: '10a' },
      'RecordModel',
      'id',
      'Invalid decimal integer "10a" at offset 2.',
    ],
    [
      '"is_paid" given as 1',
      { is_paid: 1 },
      'RecordModel',
      'is_paid',
      'TypeError: Expected a boolean, got a number.',
    ],
    [
      '"clients_count" as a text',
      { clients_count: '1' },
      'RecordModel',
      'clients_count',
      'TypeError: Expected a number, got a string.',
    ],
    [
      'a null comment (left out by flattening)',
      { comment: null },
      'RecordModel',
      'comment',
      'TypeError: Expected a string, got nothing.',
    ],
    [
      'a date that does not parse',
      { date: '05.03.2024' },
      'RecordModel',
      'date',
      'Invalid date format "05.03.2024"',
    ],
    [
      'a visitor not included',
      { comer: { type: 'comer', id: '3' } },
      'RecordModel',
      'comer',
      'TypeError: "title": Expected a string, got nothing.',
    ],
    [
      'a visitor whose person is a list',
      { comer: { id: '3', title: 'A', person: [] } },
      'RecordModel',
      'comer',
      'TypeError: "person": Expected an object, got a list.',
    ],
    [
      'reminders not included',
      { client_notification_settings: { type: 'x', id: '1' } },
      'ClientNotificationSettings',
      'sms_hours_before_visit',
      'TypeError: Expected a number, got nothing.',
    ],
    [
      'reminders without the e-mail lead time',
      { client_notification_settings: { sms_hours_before_visit: 2 } },
      'ClientNotificationSettings',
      'email_hours_before_visit',
      'TypeError: Expected a number, got nothing.',
    ],
    [
      'a label title that is a number',
      { labels: [{ id: '1', title: 5 }] },
      'Label',
      'title',
      'TypeError: Expected a string, got a number.',
    ],
    [
      'a label "is_deleted" of 1',
      { labels: [{ id: '1', is_deleted: 1 }] },
      'Label',
      'is_deleted',
      'TypeError: Expected a boolean, got a number.',
    ],
    [
      'an item resource instance given as a list',
      { attendance_service_items: [{ resource_instances: [] }] },
      'AttendanceServiceItem',
      'resource_instances',
      'TypeError: Expected an object, got a list.',
    ],
    [
      'a strict resource with a text id',
      { resource_instances: [{ resource: { id: '3', title: 'R' } }] },
      'Resource',
      'id',
      'TypeError: Expected a number, got a string.',
    ],
    [
      'a list where an object is expected',
      { client: [] },
      'RecordModel',
      'client',
      'TypeError: Expected an object, got a list.',
    ],
    [
      'an object where a list is expected',
      { labels: {} },
      'RecordModel',
      'labels',
      'TypeError: Expected a list, got an object.',
    ],
  ])('fails on %s', (_case, overrides, model, key, cause) => {
    expect(failure(() => RecordModel.fromJson(flatRecord(overrides)))).toEqual([model, key, cause]);
  });

  it('gives the screen the four-line text of the innermost model, key and cause', () => {
    const error = readFailure(() => RecordModel.fromJson(flatRecord({ comment: null })));
    expect(error.message).toBe(
      'ModelReadError\nCould not create `RecordModel`.\nThere is a problem with "comment".\nTypeError: Expected a string, got nothing.',
    );
  });
});

describe('nested record models', () => {
  const bare = { type: 'x', id: '12' };

  it.each([
    Client,
    Person,
    Label,
    ResourceInstance,
    ServiceResource,
    Service,
    CompositeService,
    AttendanceServiceItem,
    AttendanceService,
    AttendanceServiceComposite,
    CompositeServiceCompanyLink,
    Transaction,
    Account,
    DefaultCashAccount,
    DefaultCashlessAccount,
    AttendanceDocument,
    FastPaymentSettings,
    AcceptanceFree,
    CustomFieldValue,
  ])('%o reads an object with only "type" and "id"', (model) => {
    expect((model.fromJson(bare) as { id: number | null }).id).toBe(12);
  });

  // These three need more than a bare reference gives. `Resource` fails on the id itself, since it
  // wants a number and gets the text '12'; the other two fail on a required key that is absent.
  it.each([
    [Resource, 'Resource', 'id'],
    [ClientNotificationSettings, 'ClientNotificationSettings', 'sms_hours_before_visit'],
    [ServiceComposite, 'ServiceComposite', 'composite_service_id'],
  ] as const)('%o fails on an object with only "type" and "id"', (model, name, key) => {
    expect(failure(() => model.fromJson(bare)).slice(0, 2)).toEqual([name, key]);
  });

  it('reads labels whose "is_deleted" is true, false, null or missing', () => {
    for (const isDeleted of [true, false, null, undefined]) {
      // `??` replaces only null and undefined, so false is expected back as false and both empty
      // cases as null.
      expect(Label.fromJson({ id: '1', is_deleted: isDeleted }).isDeleted).toBe(isDeleted ?? null);
    }
  });

  it('truncates a real transaction amount', () => {
    // Rounding would give 151, so this fixes that the fraction is dropped.
    expect(Transaction.fromJson({ amount: 150.75 }).amount).toBe(150);
  });

  it('writes a client back with its id as text and null under the other keys', () => {
    expect(Client.fromJson({ id: '12', name: 'Ann' }).toJson()).toEqual({
      id: '12',
      name: 'Ann',
      surname: null,
      patronymic: null,
      phone: null,
      additional_phone: null,
      email: null,
      comment: null,
      card_number: null,
      discount_percent: null,
    });
  });

  it('tells the two resource forms apart under one model name', () => {
    // `ServiceResource` takes the text '3' that the strict `Resource` refuses, yet reports its
    // failures under the name `Resource`, so an error text alone does not tell which of the two
    // was being read.
    expect(ServiceResource.fromJson({ id: '3', title: null })).toEqual(
      new ServiceResource({ id: 3, title: null }),
    );
    expect(failure(() => ServiceResource.fromJson({ title: 4 }))[0]).toBe('Resource');
  });
});

describe('records request', () => {
  it('builds the client-records request: seven includes, then the client filter', () => {
    expect(buildRecordsRequest(7, clientRecordsInclude, { clientId: 42 })).toBe(
      'companies/7/records?include%5B%5D=client&include%5B%5D=attendance_service_items' +
        '&include%5B%5D=attendance_service_items.service&include%5B%5D=attendance_good_items' +
        '&include%5B%5D=attendance_good_items.good&include%5B%5D=services&include%5B%5D=staff' +
        '&filter%5Bclient_id%5D=42',
    );
  });

  it('builds the group-event request with its 22 includes and the group-event filter', () => {
    const uri = buildRecordsRequest(5, activityRecordsInclude, { activityId: 300 });
    const [path, query] = uri.split('?');
    expect(path).toBe('companies/5/records');
    const pairs = query.split('&');
    expect(pairs).toHaveLength(23);
    // The paths are put in unencoded, which matches as long as none of them holds a character that
    // needs escaping.
    expect(pairs.slice(0, 22)).toEqual(activityRecordsInclude.map((p) => `include%5B%5D=${p}`));
    expect(pairs[22]).toBe('filter%5Bactivity_id%5D=300');
  });

  // With neither includes nor filters there is no question mark at all. With both filters the
  // client comes before the group event.
  it.each([
    [[], {}, 'companies/3/records'],
    [
      [],
      { clientId: 1, activityId: 2 },
      'companies/3/records?filter%5Bclient_id%5D=1&filter%5Bactivity_id%5D=2',
    ],
    [['labels'], {}, 'companies/3/records?include%5B%5D=labels'],
  ])('includes %j with filters %j: %s', (include, filters, uri) => {
    expect(buildRecordsRequest(3, include, filters)).toBe(uri);
  });
});

describe('records fetches over the API client', () => {
  let server: LoopbackServer;
  let test: TestClient;
  let v2BaseUrl: string;

  // The server has to be running first, since the client is made from its host and the base
  // address from its origin.
  beforeAll(async () => {
    server = await LoopbackServer.start();
    test = await createTestClient(server.host);
    v2BaseUrl = `${server.origin}/api/v2/`;
  });

  afterAll(async () => {
    await server.close();
  });

  it('gets the records of a client from the version 2 base, flattened, as RecordModel', async () => {
    server.on('/api/v2/companies/7/records', { body: recordsDocument(3) });
    // 42 is the client and 7 the company. `getRecordEditorClient` takes them the other way round,
    // and as both are plain numbers the compiler would not notice a swap.
    const records = await getClientRecords({ api: test.client, v2BaseUrl }, 42, 7);
    expect(records.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(records[2].client?.name).toBe('Клиент 3');
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe(
      `/api/v2/${buildRecordsRequest(7, clientRecordsInclude, { clientId: 42 })}`,
    );
    expect(server.last.query.getAll('include[]')).toEqual([...clientRecordsInclude]);
    expect(server.last.query.get('filter[client_id]')).toBe('42');
  });

  it('fails the whole fetch on one bad record, and on "data" that is not a list', async () => {
    const document = recordsDocument(2);
    // Only the second record loses its comment. The first stays readable, yet the fetch is
    // expected to reject and not return a list of one.
    delete document.data[1].attributes!.comment;
    server.on('/api/v2/companies/8/records', { body: document });
    await expect(getClientRecords({ api: test.client, v2BaseUrl }, 1, 8)).rejects.toThrow(
      /`RecordModel`.\nThere is a problem with "comment"/,
    );
    server.on('/api/v2/companies/9/records', {
      body: { data: { type: 'record', id: '1', attributes: {} } },
    });
    await expect(getClientRecords({ api: test.client, v2BaseUrl }, 1, 9)).rejects.toThrow(
      TypeError,
    );
  });

  it('gets the records of a group event as JournalRecord', async () => {
    // JSON:API keeps type and id beside the attributes, so they are taken out of the flat record
    // before the rest is sent.
    const { type: _type, id: _id, ...attributes } = journalRecord(1);
    // The answer is built from the request and returns the filter value as the id. Getting '300'
    // back therefore shows that the group event reached the server in the filter. The path was
    // already registered with a fixed answer above, and this one has to take its place.
    server.on('/api/v2/companies/7/records', (request) => ({
      body: {
        data: [
          {
            type: 'record',
            id: request.query.get('filter[activity_id]')!,
            attributes,
          },
        ],
      },
    }));
    const [record] = await getActivityRecords({ api: test.client, v2BaseUrl }, 300, 7);
    // The id stays text here, while `RecordModel` turns it into a number.
    expect(record.id).toBe('300');
    expect(server.last.query.getAll('include[]')).toHaveLength(22);
  });

  it('gets the record editor client with its consents', async () => {
    // The consents arrive as a separate included object, tied to the client by type and id, and
    // flattening has to nest them under `agreements`.
    server.on('/api/v2/companies/7/attendance/clients/42', {
      body: {
        data: {
          type: 'client',
          id: '42',
          attributes: { name: 'Анна', phone: '79990000000' },
          relationships: { agreements: { data: { type: 'agreements', id: '1' } } },
        },
        included: [
          {
            type: 'agreements',
            id: '1',
            attributes: { is_newsletter_allowed: true, is_personal_data_processing_allowed: false },
          },
        ],
      },
    });
    const client = await getRecordEditorClient({ api: test.client, v2BaseUrl }, 7, 42);
    expect(client).toMatchObject({ id: 42, name: 'Анна', isOffline: null, hasChanges: false });
    expect(client.agreements?.toJson()).toEqual({
      is_newsletter_allowed: true,
      is_personal_data_processing_allowed: false,
    });
    expect(server.last.url).toBe(
      '/api/v2/companies/7/attendance/clients/42?include%5B%5D=agreements',
    );
  });
});
