/*
 * Checks the JSON readers of the journal day, its records, events and parts, and of the goods
 * lines. Most cases start from a valid document made by a helper, replace one or a few keys and
 * read the result. Good input is compared with the fields it should give, bad input by the class
 * of the error or by the model and key it names. Other cases write objects back with toJson or
 * compare two readings with equals. Numbers such as company 7 or staff 11 come from the helpers'
 * documents, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../state/equality';
import { RecordAttendanceStatus, RecordPaymentStatus } from '../enums/record.enum';
import { ModelReadError } from '../json/errors';
import { IdTitleModel } from '../common/id-title.model';
import { JournalActivity, JournalDay } from './journal-day.model';
import { JournalRecord } from './journal-record.model';
import { DurationDetailsModel } from './duration-details.model';
import { JournalClient } from './journal-client.model';
import { JournalLabel } from './journal-label.model';
import { JournalResourceInstance } from './journal-resource-instance.model';
import { JournalServiceCompanyLink } from './journal-service.model';
import { JournalServiceItem } from './journal-service-item.model';
import { AttendanceGoodItemV2 } from '../records/goods-line.model';
import { Employee, GoodsLineStaffModel } from '../records/goods-line-staff.model';
import { ServiceLinks } from '../records/loyalty-service-links.model';
import { journalActivity, journalRecord } from '../testing/journal-day-document';
import { failedAt, readFailure } from '../testing/read-failure';

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined also
 * replaces its default, which is how the tests below take a key away.
 */
const goodsLine = (overrides: Record<string, unknown> = {}) => ({
  id: '15',
  quantity: 2,
  good_id: 77,
  staff_id: 11,
  storage_id: 1,
  unit_id: 1,
  manual_cost: 450,
  cost_per_unit: 450,
  discount_percent: 0,
  ...overrides,
});

/**
 * Gives 12 keys and leaves out sex and date_registration_end, which the write-back test expects to
 * return as null.
 */
const employee = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  phone: '7999',
  name: 'Анна',
  firstname: 'Анна',
  surname: 'Иванова',
  patronymic: '',
  date_admission: '2020-01-01',
  citizenship: 'RU',
  gender: 2,
  passport_data: '',
  personal_tax_reference_number: '',
  number_insurance_certificates: '',
  ...overrides,
});

/**
 * By its use below, gives a pair of the model name and the JSON key that the caught error points
 * at.
 */
const modelFailure = failedAt;

describe('JournalRecord', () => {
  it('reads a record with its parts and writes the parts back', () => {
    const json = journalRecord(1);
    const record = JournalRecord.fromJson(json);
    expect(record).toMatchObject({
      id: '1',
      companyId: 7,
      staffId: 11,
      duration: 3600,
      attendanceDocument: '77',
    });
    expect(record.attendanceStatus).toBe(RecordAttendanceStatus.waiting);
    expect(record.client?.discount).toBe(12.5);
    expect(record.services[0].companyLinks[0]).toMatchObject({
      companyId: 7,
      serviceId: 101,
      priceMin: 1500,
      priceMax: 2000,
    });
    expect(record.resourceInstances[0].resource).toEqual(
      new IdTitleModel({ id: 2, title: 'Кресла' }),
    );
    const items = json.attendance_service_items as Record<string, unknown>[];
    // The written line equals the document's line except for its nested settings. These come back
    // with all 14 keys, nine of them null, and the nulls are spelled out because toEqual tells
    // null from a missing key.
    expect(record.attendanceServiceItems[0].toJson()).toEqual({
      ...items[0],
      service: items[0].service,
      attendance_service: {
        company_id: 7,
        service_id: 101,
        category_id: null,
        is_composite: null,
        composite_service_id: null,
        staff_id: null,
        title: 'Стрижка',
        length: null,
        duration: 3600,
        price_min: null,
        price_max: null,
        technical_break_duration: null,
        capacity: null,
        weight: 1,
      },
      attendance_service_composite: null,
    });
    expect(record.attendanceServiceItems[0].compositeServiceId).toBeNull();
    // The label's "type" is taken off the expected object, since a label requires it when read but
    // does not write it.
    const { type: _type, ...label } = (json.labels as Record<string, unknown>[])[0];
    expect(record.labels[0].toJson()).toEqual(label);
    // Needed beside toEqual, which ignores keys holding undefined: a written type of undefined
    // would pass the line above but fails here.
    expect(Object.keys(record.labels[0].toJson())).not.toContain('type');
    expect(record.durationDetails?.toJson()).toEqual(json.duration_details);
    expect(record.clientNotificationSettings?.toJson()).toEqual(json.client_notification_settings);
  });

  it('reads the complex service a service line was booked as part of', () => {
    const json = journalRecord(1);
    const [line] = json.attendance_service_items as Record<string, unknown>[];
    // Replaces the list with a single copy of the first line carrying the given complex service,
    // reads the whole record and returns that line.
    const booked = (composite: unknown) =>
      JournalRecord.fromJson({
        ...json,
        attendance_service_items: [{ ...line, attendance_service_composite: composite }],
      }).attendanceServiceItems[0];
    const item = booked({
      id: '4401',
      composite_service_company_link_id: 77,
      composite_service: { id: '77', title: 'Стрижка и укладка' },
    });
    expect(item.compositeServiceId).toBe(77);
    expect(item.attendanceServiceComposite?.compositeService?.title).toBe('Стрижка и укладка');
    // A link the document did not include, or no complex service: no id.
    expect(
      booked({ type: 'attendance_service_composite', id: '4401' }).compositeServiceId,
    ).toBeNull();
    // An id of "0" counts as no complex service, so the result is null and not 0.
    expect(booked({ id: '4401', composite_service: { id: '0' } }).compositeServiceId).toBeNull();
    // A wrong type inside the nested service is not swallowed: the title 5 fails the whole record,
    // with CompositeService in the message.
    expect(() => booked({ id: '4401', composite_service: { title: 5 } })).toThrow(
      /CompositeService/,
    );
  });

  // Each row gives the overrides, the field to look at and its expected value. Statuses 3 and 7
  // both read as waiting and payment status 9 as unpaid, so an unexpected number does not fail the
  // record. For attendance_document the object's id is turned into text, which makes { id: 77 }
  // "77" and {} the text "null", while a bare 77 gives null.
  it.each([
    [{ attendance_status: 3 }, 'attendanceStatus', RecordAttendanceStatus.waiting],
    [{ attendance_status: 7 }, 'attendanceStatus', RecordAttendanceStatus.waiting],
    [{ attendance_status: -1 }, 'attendanceStatus', RecordAttendanceStatus.reject],
    [{ attendance_status: 2 }, 'attendanceStatus', RecordAttendanceStatus.confirm],
    [{ payment_status: 9 }, 'paymentStatus', RecordPaymentStatus.unpaid],
    [{ payment_status: 4 }, 'paymentStatus', RecordPaymentStatus.abonementAutopaymentWaiting],
    [{ is_paid: 1 }, 'isPaid', false],
    [{ is_paid: 'true' }, 'isPaid', false],
    [{ is_paid: true }, 'isPaid', true],
    [{ is_paid: undefined }, 'isPaid', false],
    [{ client: null }, 'client', null],
    [{ client: undefined }, 'client', null],
    [{ services: null }, 'services', []],
    [{ labels: undefined }, 'labels', []],
    [{ attendance_good_items: null }, 'attendanceGoodItems', []],
    [{ attendance_document: { id: 77 } }, 'attendanceDocument', '77'],
    [{ attendance_document: 77 }, 'attendanceDocument', null],
    [{ attendance_document: {} }, 'attendanceDocument', 'null'],
    [{ duration: 3600.0 }, 'duration', 3600],
  ])('reads %j: %s is %o', (overrides, field, value) => {
    expect(
      JournalRecord.fromJson(journalRecord(1, overrides))[field as keyof JournalRecord],
    ).toEqual(value);
  });

  // Each row breaks one rule, such as an id given as a number or a duration of 90.5, which is
  // refused and not rounded.
  it.each([
    [{ client: 'Анна' }],
    [{ labels: [5] }],
    [{ id: 1 }],
    [{ duration: 90.5 }],
    [{ staff: null }],
    [{ date: 'today' }],
    [{ comment: undefined }],
  ])('fails on %j with a plain error, not a model reading error', (overrides) => {
    // Stays undefined when nothing is thrown, so the first check then fails. A lone
    // not.toThrow(ModelReadError) would also pass if the bad record were read without an error.
    let caught: unknown;
    try {
      JournalRecord.fromJson(journalRecord(1, overrides));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(ModelReadError);
  });

  it.each(['2025-03-01 10:30:00+03:00', '2025-03-01T10:30:00.000-05:00', '2025-03-01T10:30:00Z'])(
    'reads the record date %s as the wall time written, on a device in any zone',
    (date) => {
      const record = JournalRecord.fromJson(journalRecord(1, { date }));
      // Built from local parts, where month 2 is March. The three texts carry +03:00, -05:00 and
      // Z, yet all must give 10:30 local time, so the test does not depend on the zone of the
      // machine.
      expect(record.date).toEqual(new Date(2025, 2, 1, 10, 30));
    },
  );

  it('compares by all 46 fields', () => {
    const a = JournalRecord.fromJson(journalRecord(1));
    const b = JournalRecord.fromJson(journalRecord(1));
    // A field added to the record's props has to raise this number.
    expect(a.props).toHaveLength(46);
    expect(equals(a, b)).toBe(true);
    expect(equals(a, JournalRecord.fromJson(journalRecord(1, { comment: 'x' })))).toBe(false);
    // Changes a title inside a label, not a field of the record itself, to show that the
    // comparison goes down into the elements of a list.
    const moved = journalRecord(1);
    (moved.labels as Record<string, unknown>[])[0].title = 'Новый';
    expect(equals(a, JournalRecord.fromJson(moved))).toBe(false);
  });
});

describe('journal parts', () => {
  // Numeric text and numbers are both accepted, while a missing or unreadable discount gives 0 and
  // no error.
  it.each([
    ['12.5', 12.5],
    [10, 10],
    [undefined, 0],
    ['abc', 0],
  ])('reads a client discount of %j as %j', (discount, value) => {
    const client = journalRecord(1).client as Record<string, unknown>;
    expect(JournalClient.fromJson({ ...client, discount }).discount).toBe(value);
  });

  // An id that is missing or not a whole number becomes -1 and does not fail; 5.5 is not cut down
  // to 5.
  it.each([
    [{ id: '42', title: 'A' }, 42],
    [{ id: 42, title: 'A' }, 42],
    [{ id: 'abc', title: 'A' }, -1],
    [{ id: null, title: 'A' }, -1],
    [{ title: 'A' }, -1],
    [{ id: 5.5, title: 'A' }, -1],
    // JSON numbers are JS numbers: 42.0 cannot be told from 42.
    [{ id: 42.0, title: 'A' }, 42],
  ])('IdTitleModel reads %j with id %j', (json, id) => {
    expect(IdTitleModel.fromJson(json).id).toBe(id);
  });

  it('keeps an empty title of a resource instance and writes IdTitleModel back', () => {
    expect(JournalResourceInstance.fromJson({ id: '1', title: null }).title).toBe('');
    expect(new IdTitleModel({ id: 3, title: 'x' }).toJson()).toEqual({ id: 3, title: 'x' });
  });

  // The numbers of one link differ in strictness: price_max "abc" falls back to 0, but a missing
  // company_id throws.
  it('reads the company link numbers from their text form', () => {
    expect(
      JournalServiceCompanyLink.fromJson({ id: '1', company_id: '15', price_max: 'abc' }),
    ).toMatchObject({
      companyId: 15,
      priceMax: 0,
    });
    expect(() => JournalServiceCompanyLink.fromJson({ id: '1' })).toThrow();
  });

  // The cost "1500" is refused although it is numeric text, in contrast to the client's discount,
  // where "12.5" is read as a number.
  it('fails a label without "type" and a service line with a text cost', () => {
    const { type: _type, ...label } = (journalRecord(1).labels as Record<string, unknown>[])[0];
    expect(() => JournalLabel.fromJson(label)).toThrow(TypeError);
    const item = (journalRecord(1).attendance_service_items as Record<string, unknown>[])[0];
    expect(() => JournalServiceItem.fromJson({ ...item, cost: '1500' })).toThrow(TypeError);
  });

  it('reads the named parts under their model names', () => {
    expect(
      modelFailure(() => DurationDetailsModel.fromJson({ id: '1', services_duration: 60 })),
    ).toEqual(['DurationDetailsModel', 'technical_break_duration']);
    const item = (journalRecord(1).attendance_service_items as Record<string, unknown>[])[0];
    // The broken settings sit three levels down, in a line of a record, and the error still names
    // AttendanceService and its own key, not the record.
    expect(
      modelFailure(() =>
        JournalRecord.fromJson(
          journalRecord(1, {
            attendance_service_items: [{ ...item, attendance_service: { title: 3 } }],
          }),
        ),
      ),
    ).toEqual(['AttendanceService', 'title']);
  });
});

describe('JournalActivity and JournalDay', () => {
  // The rows cover an offset, a fraction with Z, and a text of exactly 19 characters, the shortest
  // length accepted. Reading the parts with local getters keeps the test independent of the
  // machine's zone.
  it.each([
    ['2025-03-01 10:30:00+03:00', [2025, 2, 1, 10, 30]],
    ['2025-03-01T10:30:00.000Z', [2025, 2, 1, 10, 30]],
    ['2025-03-01 10:30:00', [2025, 2, 1, 10, 30]],
  ])('holds a group event dated %s as local wall time', (date, parts) => {
    const d = JournalActivity.fromJson(journalActivity('1', { date })).date;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual(
      parts,
    );
  });

  it('fails a group event dated with fewer than 19 characters, while a day so dated is local midnight', () => {
    expect(() => JournalActivity.fromJson(journalActivity('1', { date: '2025-03-01' }))).toThrow(
      RangeError,
    );
    // The document holds nothing but a date of 10 characters, so this also shows that both lists
    // may be missing.
    const day = JournalDay.fromJson({ date: '2025-03-01' });
    expect([day.date.getDate(), day.date.getHours()]).toEqual([1, 0]);
    expect(day.activities).toEqual([]);
    expect(day.records).toEqual([]);
  });

  it('reads a group event without lists as empty lists, and "notified" only from true', () => {
    const activity = JournalActivity.fromJson(journalActivity('1', { notified: 1 }));
    expect(activity.notified).toBe(false);
    expect(activity.resourceInstances).toEqual([]);
    expect(activity.labels).toEqual([]);
    // Lists may be absent, but the nested duration details and staff are required, and a missing
    // or null one is a TypeError.
    expect(() =>
      JournalActivity.fromJson(journalActivity('1', { duration_details: undefined })),
    ).toThrow(TypeError);
    expect(() => JournalActivity.fromJson(journalActivity('1', { staff: null }))).toThrow(
      TypeError,
    );
  });

  it('compares group events by all 18 fields', () => {
    const a = JournalActivity.fromJson(journalActivity('1'));
    expect(a.props).toHaveLength(18);
    expect(equals(a, JournalActivity.fromJson(journalActivity('1')))).toBe(true);
    // Depends on the helper's own capacity not being 11; if it were, the two events would be
    // equal.
    expect(equals(a, JournalActivity.fromJson(journalActivity('1', { capacity: 11 })))).toBe(false);
  });

  // The first record is valid and the second has the number 2 where a text id is required. The
  // error must come out of JournalDay.fromJson, with no day holding just the good record.
  it('fails the whole day on one bad record', () => {
    expect(() =>
      JournalDay.fromJson({
        date: '2025-03-01',
        records: [journalRecord(1), journalRecord(2, { id: 2 })],
      }),
    ).toThrow(TypeError);
  });
});

describe('goods line models', () => {
  // Goods lines are read more loosely than records: a quantity of 2.7 becomes 2, where a record's
  // duration of 90.5 fails, and an id that is not numeric becomes null.
  it.each([
    [{ quantity: 2.7 }, 'quantity', 2],
    [{ id: '15' }, 'id', 15],
    [{ id: 'x15' }, 'id', null],
    [{ marks: undefined }, 'marks', null],
  ])('reads %j: %s is %j', (overrides, field, value) => {
    expect(AttendanceGoodItemV2.fromJson(goodsLine(overrides))[field as 'id']).toEqual(value);
  });

  // These eight keys have no fallback. The id and marks are not in the list, because the cases
  // above let them become null.
  it.each([
    'quantity',
    'good_id',
    'staff_id',
    'storage_id',
    'unit_id',
    'manual_cost',
    'cost_per_unit',
    'discount_percent',
  ])('fails without "%s", naming AttendanceGoodItemV2', (key) => {
    expect(
      modelFailure(() => AttendanceGoodItemV2.fromJson(goodsLine({ [key]: undefined }))),
    ).toEqual(['AttendanceGoodItemV2', key]);
  });

  it('names the innermost model of a nested failure', () => {
    // A bad element of marks is reported at the line's own key, since marks holds plain values and
    // not a nested model.
    expect(modelFailure(() => AttendanceGoodItemV2.fromJson(goodsLine({ marks: ['x'] })))).toEqual([
      'AttendanceGoodItemV2',
      'marks',
    ]);
    expect(modelFailure(() => ServiceLinks.fromJson({ count: 3 }))).toEqual([
      'ServiceLinks',
      'count',
    ]);
    expect(ServiceLinks.fromJson({ count: '3' }).count).toBe('3');
    // The wrong service_id lies under good, loyalty_abonement_type and service_links. The error
    // names ServiceLinks, the model nearest to the bad key, and none of those around it.
    expect(
      modelFailure(() =>
        AttendanceGoodItemV2.fromJson(
          goodsLine({ good: { loyalty_abonement_type: { service_links: { service_id: 1 } } } }),
        ),
      ),
    ).toEqual(['ServiceLinks', 'service_id']);
  });

  // The text ids "12" and "3" become 12 and 3, but true is an error here and not -1.
  it('reads the goods-line staff member through the strict id converter', () => {
    const staff = {
      id: '12',
      name: 'А',
      specialization: '',
      image: '',
      position_id: 1,
      position: { id: '3', title: 'x' },
    };
    expect(GoodsLineStaffModel.fromJson(staff)).toMatchObject({
      id: 12,
      position: new IdTitleModel({ id: 3, title: 'x' }),
    });
    const error = readFailure(() => GoodsLineStaffModel.fromJson({ ...staff, id: true }));
    // The first line of the message is skipped and the other three are compared word for word: the
    // model, the key and the reason. The model appears as StaffModel, not under its class name.
    expect(error.message.split('\n').slice(1)).toEqual([
      'Could not create `StaffModel`.',
      'There is a problem with "id".',
      'Cannot convert true to int',
    ]);
    expect(modelFailure(() => GoodsLineStaffModel.fromJson({ ...staff, name: undefined }))).toEqual(
      ['StaffModel', 'name'],
    );
    // The position lacks its title, and the failure is reported at the staff member's position
    // key, not at a key inside the position.
    expect(
      modelFailure(() => GoodsLineStaffModel.fromJson({ ...staff, position: { id: 1 } })),
    ).toEqual(['StaffModel', 'position']);
  });

  it('reads and writes the employee record', () => {
    const json = employee({ sex: undefined });
    const read = Employee.fromJson(json);
    expect(read.sex).toBeNull();
    expect(read.toJson()).toEqual({ ...json, date_registration_end: null, sex: null });
    // The 12 keys of the helper plus the two nulls. The count is needed because toEqual would
    // overlook an extra key holding undefined.
    expect(Object.keys(read.toJson())).toHaveLength(14);
    expect(modelFailure(() => Employee.fromJson(employee({ citizenship: undefined })))).toEqual([
      'Employee',
      'citizenship',
    ]);
  });
});
