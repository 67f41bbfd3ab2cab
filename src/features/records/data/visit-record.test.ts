/*
 * Checks how a visit's record is read from JSON and how it is written back after a change, without
 * sending requests. Reading runs the read model and the mapper together, so defaults and lenient
 * parsing are judged on the final domain record. The writing tests start from line and visit,
 * whose numbers agree with each other: 1800 seconds of service and a 600-second break make the
 * length of 2400. Tests override single fields of these fixtures, so a change to the defaults
 * shifts the expected lengths of several rows.
 */
import { describe, expect, it } from 'vitest';
import { recordItemKeys } from '../testing/record-entries';
import { VisitRecordMapper } from './visit-record.mapper';
import { VisitRecordModel } from './visit-record.read-model';
import { normaliseVisitDate } from './visit-date';
import { VisitRecordRequestBuilder } from './visit-record.request-builder';
import type { VisitRecord, VisitServiceItem } from '../domain/visit-record.model';

/**
 * The id is given as text and stands before the spread, so a test may replace it.
 */
const read = (json: Record<string, unknown>) =>
  new VisitRecordMapper().toRecord(VisitRecordModel.fromJson({ id: '5', ...json }));

describe('the date of a visit record', () => {
  // The wall time as written, whatever the device's zone: nothing is converted.
  it.each([
    [null, ''],
    ['', ''],
    ['2025-01-15 10:00:00', '2025-01-15 10:00:00'],
    ['2025-01-15T10:00:00', '2025-01-15T10:00:00'],
    ['2025-01-15T10:00:00.123', '2025-01-15T10:00:00'],
    ['2025-01-15T10:00:00Z', '2025-01-15T10:00:00'],
    ['2025-01-15T10:00:00.000Z', '2025-01-15T10:00:00'],
    ['2025-01-15T10:00:00+03:00', '2025-01-15T10:00:00'],
    ['2025-01-15T10:00:00.5+03:00', '2025-01-15T10:00:00'],
    ['2025-01-15T10:00:00-02:00', '2025-01-15T10:00:00'],
  ])('%s reads %s', (text, expected) => {
    // The fraction and the zone are cut off, while a space between date and time is left as it is.
    expect(normaliseVisitDate(text)).toBe(expected);
  });
});

describe('a visit record as read', () => {
  it('takes the defaults the record omits', () => {
    const record = read({});
    // Null custom fields and settings record that the answer had none. The builder writes them
    // back as null, so these defaults also decide what a later save sends.
    expect(record).toMatchObject({
      clientsCount: 1,
      isInstantSmsNotificationRequired: true,
      technicalBreakDuration: 0,
      customFieldValues: null,
      notificationSettings: null,
      comer: null,
      externalId: '',
      labelIds: [],
    });
  });

  it('keeps an empty list of custom field values and reads codes from "code", then "slug"', () => {
    // An empty list must not turn into null, because the builder writes the two differently.
    expect(read({ custom_field_values: [] }).customFieldValues).toEqual([]);
    // The bare text is dropped, but the empty object stays as an entry with an empty code: entries
    // are filtered by their shape, not by whether they have a code.
    expect(
      read({
        custom_field_values: [{ code: 'a', value: 1 }, { slug: 'b', value: 'x' }, 'skipped', {}],
      }).customFieldValues,
    ).toEqual([
      { code: 'a', value: 1 },
      { code: 'b', value: 'x' },
      { code: '', value: undefined },
    ]);
  });

  it('reads a comer without slug as a person, and ids of labels and instances leniently', () => {
    const record = read({
      comer: { id: 3.7, title: 'Гость' },
      labels: [{ id: '21' }, { id: 'x' }, 5, { id: 22 }],
      resource_instances: 'not a list',
      duration_details: { technical_break_duration: 900.5 },
    });
    // Fractions are cut, not rounded: 3.7 becomes 3, and the break of 900.5 below becomes 900.
    expect(record.comer).toEqual({ id: 3, title: 'Гость', slug: 'person', type: null });
    // A label counts when it is an object with a readable id, as text or as a number. The id "x"
    // and the bare 5 are left out without an error.
    expect(record.labelIds).toEqual([21, 22]);
    expect(record.resourceInstanceIds).toEqual([]);
    expect(record.technicalBreakDuration).toBe(900);
  });

  it('takes the certificate number over the abonement number, and the marks texts', () => {
    const [good] = read({
      attendance_good_items: [
        {
          id: '7',
          loyalty_certificate: { number: 'C-1' },
          loyalty_abonement: { number: 'A-1', planned_activation_date: '2025-02-01' },
          marks: [{ mark: 'm1' }, { mark: null }, 'x', { mark: 'm2' }],
        },
      ],
    }).goodItems;
    // Number and activation date are chosen separately: the number comes from the certificate
    // although the date comes from the abonement. Marks without a text are skipped.
    expect(good).toMatchObject({
      id: 7,
      number: 'C-1',
      plannedActivationDate: '2025-02-01',
      marks: ['m1', 'm2'],
    });
  });

  it('fails on a service line without its attendance service, naming the key', () => {
    // Unlike the labels above, a service line is not read leniently: the whole read fails, so no
    // record with half a service line comes out.
    expect(() => read({ attendance_service_items: [{ service_id: 1 }] })).toThrow(
      '"attendance_service": Expected an object, got nothing.',
    );
  });
});

/**
 * One 1800-second service with a 600-second break. Overrides replace whole fields, so a test that
 * changes the service has to give all of its parts.
 */
function line(overrides: Partial<VisitServiceItem> = {}): VisitServiceItem {
  return {
    id: 1,
    serviceId: 101,
    quantity: 1,
    costPerUnit: 1000,
    manualCost: 1000,
    discountPercent: 0,
    compositeServiceId: null,
    firstCost: 1000,
    title: 'Стрижка',
    duration: 1800,
    service: { length: 1800, priceMin: 1000, priceMax: 2000, technicalBreakDuration: 600 },
    ...overrides,
  };
}

/**
 * The record is read first to get the remaining defaults, then its length is set to 1800 + 600 so
 * that it matches its one service. Client id 0 is there for the test that expects null in the
 * body.
 */
function visit(overrides: Partial<VisitRecord> = {}): VisitRecord {
  return {
    ...read({
      attendance_service_items: [],
      client_id: 0,
      staff_id: 11,
      date: '2025-01-15T10:00:00',
    }),
    length: 2400,
    technicalBreakDuration: 600,
    serviceItems: [line()],
    ...overrides,
  };
}

const builder = new VisitRecordRequestBuilder();
/**
 * Copies the default service before setting the break, since an override of service alone would
 * lose its other fields.
 */
const withBreak = (technicalBreakDuration: number, quantity = 1, serviceId = 101) =>
  line({ serviceId, quantity, service: { ...line().service, technicalBreakDuration } });

describe('length and technical break after a services change', () => {
  // Each row holds the new services, the record before the change, whether breaks are summed,
  // whether the break is recomputed, and the expected length and break. In the first row 1800 +
  // 4000 gives 5800, as a kept break is not capped. In the summed row the work is 1800 + 2 × 1800
  // = 5400 and the break 600 + 2 × 900 = 2400.
  it.each([
    [
      'the price only: the break stays, even above 3600',
      [line()],
      visit({ technicalBreakDuration: 4000 }),
      false,
      false,
      [5800, 4000],
    ],
    [
      'largest break without summing',
      [withBreak(600), withBreak(900, 1, 102)],
      visit(),
      false,
      true,
      [3600 + 900, 900],
    ],
    [
      'summed breaks by quantity',
      [withBreak(600), withBreak(900, 2, 102)],
      visit(),
      true,
      true,
      [5400 + 2400, 2400],
    ],
    [
      'summed breaks capped at 3600',
      [withBreak(3000), withBreak(3000, 1, 102)],
      visit(),
      true,
      true,
      [3600 + 3600, 3600],
    ],
    [
      'a short service raised to 300',
      [line({ duration: 200 })],
      visit({ technicalBreakDuration: 0 }),
      false,
      false,
      [300, 0],
    ],
    [
      'a long one lowered to 7 days',
      [line({ duration: 700_000 })],
      visit({ technicalBreakDuration: 0 }),
      false,
      false,
      [604_800, 0],
    ],
    [
      'no services left, length matched its services',
      [],
      visit({ length: 2400 }),
      false,
      true,
      [900, 0],
    ],
    ['no services left, a longer record', [], visit({ length: 7200 }), false, true, [6600, 0]],
  ] as const)('%s', (_name, services, record, sum, recompute, expected) => {
    expect(builder.lengthAndBreak(services, record, sum, recompute)).toEqual(expected);
  });
});

describe('the change bodies of a visit', () => {
  // A change without an item id, which means a new line. Tests that replace a line add the id
  // themselves.
  const good = {
    itemId: null,
    goodId: 51,
    unitId: 1,
    operationTypeSlug: 'sale',
    quantity: 1,
    number: null,
    costPerUnit: 900,
    manualCost: 900,
    discountPercent: 0,
    storageId: 5,
    staffId: 11,
    plannedActivationDate: null,
    marks: ['m1'],
  };
  // It has the same goodId as the change above, so matching by goods instead of by item id would
  // make the append test fail.
  const stored = {
    id: 7,
    goodId: 51,
    unitId: 1,
    quantity: 1,
    operationTypeSlug: 'sale',
    number: 'C-1',
    costPerUnit: 900,
    discountPercent: 0,
    manualCost: 900,
    storageId: 5,
    staffId: 11,
    marks: [],
    plannedActivationDate: null,
  };

  it('writes the record with the save keys, client 0 and missing settings as null', () => {
    const body = builder.saveGoodBody(visit({ goodItems: [stored] }), good, true);
    expect(Object.keys(body)).toEqual(['ignore_conflicts', 'records']);
    expect(body.ignore_conflicts).toBe(true);
    const [record] = body.records;
    // Comparing the key arrays checks the order too, so moving a key in recordJson fails here.
    expect(Object.keys(record)).toEqual(recordItemKeys);
    expect(record.client_id).toBeNull();
    expect(record.client_notification_settings).toBeNull();
    expect(record.custom_field_values).toBeNull();
  });

  it('appends a good without item id even when the good is in the record', () => {
    const [record] = builder.saveGoodBody(visit({ goodItems: [stored] }), good, false).records;
    // The new line must come last, because the repository looks for its errors at the position
    // after the stored lines.
    expect((record.attendance_good_items as { id: unknown }[]).map((g) => g.id)).toEqual([7, null]);
  });

  it('replaces a line keeping its number unless the change has one', () => {
    const keep = builder.saveGoodBody(
      visit({ goodItems: [stored] }),
      { ...good, itemId: 7, quantity: 3 },
      false,
    );
    const [kept] = keep.records[0].attendance_good_items as Record<string, unknown>[];
    // The marks come from the change, while the number, null in the change, falls back to the
    // stored one.
    expect(kept).toMatchObject({ id: 7, quantity: 3, number: 'C-1', marks: ['m1'] });
    const change = builder.saveGoodBody(
      visit({ goodItems: [stored] }),
      { ...good, itemId: 7, number: 'C-2' },
      false,
    );
    expect((change.records[0].attendance_good_items as Record<string, unknown>[])[0].number).toBe(
      'C-2',
    );
  });

  it('saves a service quantity and recomputes, deletes a service without conflicts ignored', () => {
    const record = visit({ serviceItems: [line(), withBreak(900, 1, 102)] });
    const saved = builder.saveServiceBody(
      record,
      { quantity: 2, costPerUnit: 1000, manualCost: 2000, discountPercent: 0 },
      true,
      false,
      101,
    );
    // Two of the first service and one of the second make 3600 + 1800 = 5400. Breaks are not
    // summed, so the larger one, 900, is added once.
    expect(saved.records[0]).toMatchObject({ length: 5400 + 900, technical_break_duration: 900 });
    const deleted = builder.deleteServiceBody(record, false, 101);
    expect(deleted.ignore_conflicts).toBe(false);
    expect(
      (deleted.records[0].attendance_service_items as { service_id: number }[]).map(
        (s) => s.service_id,
      ),
    ).toEqual([102]);
  });
});
