/*
 * Checks how a record and the models nested in it are read from JSON. The first group starts
 * either from an API document that is flattened before reading, or from one flat record with a few
 * values replaced; it covers conversions, absent relations and the error that each bad value
 * produces. The second group hands small objects straight to the readers of the nested models, to
 * pin which of them demand more than a type and an id. Failures are compared by model name and
 * JSON key, often with the cause, so a renamed model or key shows up here.
 */
import { describe, expect, it } from 'vitest';
import { flattenJsonApi } from '../../api/json-api';
import { RecordModel } from './record.model';
import {
  AcceptanceFree,
  Account,
  AttendanceDocument,
  DefaultCashAccount,
  DefaultCashlessAccount,
  FastPaymentSettings,
  Transaction,
} from './record-payment.model';
import {
  AttendanceService,
  AttendanceServiceComposite,
  AttendanceServiceItem,
  CompositeServiceCompanyLink,
} from './attendance-service-item.model';
import { Client, Person } from './record-client.model';
import { ClientNotificationSettings } from './client-notification-settings.model';
import { CompositeService, Service } from './record-service.model';
import { CustomFieldValue } from './custom-field-value.model';
import { Label } from './record-label.model';
import { Resource, ResourceInstance, ServiceResource } from './record-resource.model';
import { ServiceComposite } from '../services/service-composite.model';
import { recordAttributes, recordsDocument } from '../testing/records-document';
import { failedWith, readFailure } from '../testing/read-failure';

/** One flattened record: attributes at the top level, nulls left out as flattening does. */
function flatRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Set before the loop, so that a type or id coming back from `recordAttributes` replaces these
  // two.
  const record: Record<string, unknown> = { type: 'record', id: '105' };
  // Only null is dropped; false, 0 and empty lists stay. An override of null therefore removes its
  // key, which is how `{ comment: null }` comes to test a missing comment.
  for (const [key, value] of Object.entries(recordAttributes(105, overrides)))
    if (value !== null) record[key] = value;
  return record;
}

/**
 * Gives a failed read as an array of model name, JSON key and cause text, in that order.
 */
const failure = failedWith;

describe('RecordModel', () => {
  // Flattening has to come first: the readers look for related objects nested under their own
  // keys, not in a separate list of includes.
  it('reads a record with its includes from the flattened document', () => {
    const [record] = (flattenJsonApi(recordsDocument(1)).data as unknown[]).map(
      RecordModel.fromJson,
    );
    // `toMatchObject` checks just the members listed, so the record may hold others without
    // failing here.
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
    // The client id goes back out as text although the model holds a number, and values the client
    // lacks are written as null instead of being left out.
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

  // 105.7 gives 105 because the fraction is cut off, not because it is rounded.
  it.each([
    ['the text 105', { id: '105' }, 105],
    ['the number 105', { id: 105 }, 105],
    ['a real number', { id: 105.7 }, 105],
  ])('reads an id given as %s', (_case, overrides, id) => {
    expect(RecordModel.fromJson(flatRecord(overrides)).id).toBe(id);
  });

  it('reads integral decimals, a local date and one with a zone as wall time, and ignores "attendance_status"', () => {
    // The number 3 must not reach `attendanceStatus`: that member reads "attendance_status_slug",
    // which stays "waiting" here.
    const record = RecordModel.fromJson(flatRecord({ duration: 3600.0, attendance_status: 3 }));
    expect(record.duration).toBe(3600);
    expect(record.attendanceStatus).toBe('waiting');
    // The local getters make this hold in the time zone of whatever machine runs the tests, since
    // the written clock time is taken as local time. Months count from zero in the `Date`
    // constructor below, so its 2 is March.
    expect([record.date.getHours(), record.date.getMinutes(), record.date.getDate()]).toEqual([
      14, 30, 5,
    ]);
    // A zone after the start is dropped: the record keeps the wall time written.
    expect(RecordModel.fromJson(flatRecord({ date: '2024-03-05T11:30:00Z' })).date).toEqual(
      new Date(2024, 2, 5, 11, 30),
    );
  });

  it('reads a record without relations, with no value in each (not empty lists)', () => {
    const record = RecordModel.fromJson(flatRecord());
    // `as const` keeps the names as literal types, so a name that is not a member of the record
    // does not compile.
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

  // Each row holds the case title, the overrides and the expected model, key and cause. The model
  // is the innermost one that puts its name on the error: a bad label title is blamed on `Label`,
  // while a visitor without a title is reported as `RecordModel` and "comer", with the inner key
  // only in the cause text. The offset 2 in "10a" counts from zero and points at the letter.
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
    // The cause is compared as full text, so a reworded error message fails these cases too.
    expect(failure(() => RecordModel.fromJson(flatRecord(overrides)))).toEqual([model, key, cause]);
  });

  it('gives the screen the four-line text of the innermost model, key and cause', () => {
    const error = readFailure(() => RecordModel.fromJson(flatRecord({ comment: null })));
    // The third line names the JSON key, not the member of the class; the two differ for keys such
    // as "is_paid".
    expect(error.message).toBe(
      'ModelReadError\nCould not create `RecordModel`.\nThere is a problem with "comment".\nTypeError: Expected a string, got nothing.',
    );
  });
});

describe('nested record models', () => {
  // What a relation is left with when its object is not among the includes: the bare reference,
  // its id still a text.
  const bare = { type: 'x', id: '12' };

  // Passing here means that the model demands nothing beyond these two keys. A new required field
  // in one of them would make the whole record fail whenever that related object is not included.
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
    // The cast gives the different classes one common shape for the check; the text "12" must come
    // out as the number 12.
    expect((model.fromJson(bare) as { id: number | null }).id).toBe(12);
  });

  // The key shows which demand fails first. `Resource` refuses the text id itself, as it takes
  // only a number, while `ServiceComposite` gets past its id and stops at the missing
  // "composite_service_id".
  it.each([
    [Resource, 'Resource', 'id'],
    [ClientNotificationSettings, 'ClientNotificationSettings', 'sms_hours_before_visit'],
    [ServiceComposite, 'ServiceComposite', 'composite_service_id'],
  ] as const)('%o fails on an object with only "type" and "id"', (model, name, key) => {
    // The slice cuts off the cause, leaving model and key to compare.
    expect(failure(() => model.fromJson(bare)).slice(0, 2)).toEqual([name, key]);
  });

  it('reads labels whose "is_deleted" is true, false, null or missing', () => {
    for (const isDeleted of [true, false, null, undefined]) {
      // `??` replaces only null and undefined, so false is expected to stay false and a missing
      // flag to read as null. With `||` the false case would expect null as well.
      expect(Label.fromJson({ id: '1', is_deleted: isDeleted }).isDeleted).toBe(isDeleted ?? null);
    }
  });

  it('truncates a real transaction amount', () => {
    // 150.75 gives 150 and not 151, as rounding would.
    expect(Transaction.fromJson({ amount: 150.75 }).amount).toBe(150);
  });

  it('writes a client back with its id as text and null under the other keys', () => {
    // Two keys go in and ten come out, so a client read with gaps still writes its complete set of
    // keys.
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
    // The text id "3", which `Resource` would refuse, is taken here and held as the number 3; the
    // null title is kept, where `Resource` demands a text.
    expect(ServiceResource.fromJson({ id: '3', title: null })).toEqual(
      new ServiceResource({ id: 3, title: null }),
    );
    // The error says "Resource", so the model name alone does not tell which of the two classes
    // failed.
    expect(failure(() => ServiceResource.fromJson({ title: 4 }))[0]).toBe('Resource');
  });
});
