/*
 * Pins the arithmetic of a service line and the rules for who may edit it. The calculator cases
 * start from one consistent line and change a single input, so each expected number can be worked
 * out by hand. The rights cases likewise start from full rights and take some away, and the last
 * group checks the duration limit at its exact boundary.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceInVisitModel, VisitServiceItem } from '../../records';
import {
  ServiceAccess,
  ServiceCountCalculator,
  ServiceDiscountCalculator,
  ServicePriceCalculator,
  ServiceTotalCalculator,
  canEditRecord,
  exceedsRecordDurationLimit,
  toHundredths,
  type ServiceRecordRights,
} from './service-line.pricing';

/**
 * The defaults agree with each other: 400 × 2 = 800 for the total and 50 × 2 = 100 for the
 * duration. A case that overrides one field does not get the others recalculated.
 */
const line = (changes: Partial<ServiceInVisitModel> = {}): ServiceInVisitModel => ({
  serviceId: 77,
  title: 'Окрашивание',
  firstCost: 400,
  price: 400,
  total: 800,
  duration: 50,
  totalDuration: 100,
  amount: 2,
  discount: 0,
  isTotalEdited: false,
  priceMin: 0,
  priceMax: 0,
  clientsCount: 2,
  isInComplex: false,
  consumables: [],
  reference: null,
  ...changes,
});

/**
 * Narrows a line to the four fields the total calculator may change.
 */
const pick = (l: ServiceInVisitModel) => ({
  price: l.price,
  total: l.total,
  discount: l.discount,
  isTotalEdited: l.isTotalEdited,
});

describe('hundredths', () => {
  // 1.005 * 100 falls just below 100.5 in floating point and would round down, so the shift is
  // done in text. 1e-7 prints with an exponent of its own, which makes that text unreadable as a
  // number and exercises the fallback to multiplication.
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [0.125, 0.13],
    [16.666666, 16.67],
    [799.995, 800],
    [1e-7, 0],
    [-0.001, 0],
    [1234567.891, 1234567.89],
  ])('%s → %s', (value, expected) => {
    // `toBe` tells 0 from -0, so the -0.001 case also proves that no negative zero comes out.
    expect(toHundredths(value)).toBe(expected);
  });
});

describe('the line calculators', () => {
  // Above the full 800 the price rises, 1000 / 2 = 500; below it the discount grows, 200 / 800 =
  // 25 %. 799.995 is less than 0.01 away from 800, so it counts as the full price and stays
  // unrounded.
  it.each([
    ['total 1000 on 400 × 2', line(), 1000, { price: 500, total: 1000, discount: 0 }],
    ['total 600 on 400 × 2', line(), 600, { price: 400, total: 600, discount: 25 }],
    ['total 799.995 on 400 × 2', line(), 799.995, { price: 400, total: 799.995, discount: 0 }],
    [
      'any total on price 0',
      line({ price: 0, discount: 30 }),
      500,
      { price: 0, total: 500, discount: 0 },
    ],
  ])('%s', (_name, before, total, expected) => {
    expect(pick(ServiceTotalCalculator.apply(before, total))).toEqual({
      ...expected,
      isTotalEdited: true,
    });
  });

  // The percentage is limited and rounded before the total is taken from it: 800 × (1 - 0.3333) =
  // 533.36. With a zero amount the calculator returns early, which is why the edited flag keeps
  // its old value there.
  it.each([
    [
      '150 → 100',
      line({ isTotalEdited: true }),
      150,
      { total: 0, discount: 100, isTotalEdited: false },
    ],
    ['-5 → 0', line(), -5, { total: 800, discount: 0, isTotalEdited: false }],
    ['33.333 → 33.33', line(), 33.333, { total: 533.36, discount: 33.33, isTotalEdited: false }],
    [
      'on a zero price × amount',
      line({ amount: 0, isTotalEdited: true, total: 10 }),
      20,
      { total: 0, discount: 0, isTotalEdited: true },
    ],
  ])('discount typed %s', (_name, before, discount, expected) => {
    const { total, discount: d, isTotalEdited } = ServiceDiscountCalculator.apply(before, discount);
    expect({ total, discount: d, isTotalEdited }).toEqual(expected);
  });

  // A typed total of 700 against 500 × 2 = 1000 gives a discount of 30. Otherwise the total
  // follows: 250 × 2 less 10 % is 450. The price itself is stored as typed, and only the total is
  // rounded.
  it.each([
    [
      'a typed total of 700 stands',
      line({ total: 700, isTotalEdited: true }),
      500,
      { total: 700, discount: 30 },
    ],
    [
      'a discount of 10 stays',
      line({ discount: 10, total: 720 }),
      250,
      { total: 450, discount: 10 },
    ],
    ['no discount', line(), 333.333, { total: 666.67, discount: 0 }],
  ])('price typed: %s', (_name, before, price, expected) => {
    const after = ServicePriceCalculator.apply(before, price);
    expect({ price: after.price, total: after.total, discount: after.discount }).toEqual({
      price,
      ...expected,
    });
  });

  it('scales the duration with the amount, truncated', () => {
    // 100 / 3 × 2 is 66.67, cut to 66.
    const after = ServiceCountCalculator.apply(line({ amount: 3, totalDuration: 100 }), false, 2);
    expect([after.amount, after.totalDuration, after.total]).toEqual([2, 66, 800]);
    // An old count of 0 gives no ratio to scale by, so only the count changes and the total of 5
    // stands.
    const fromZero = ServiceCountCalculator.apply(line({ amount: 0, total: 5 }), false, 2);
    expect(fromZero).toEqual(line({ amount: 2, total: 5 }));
  });

  it('keeps a hand-entered total per seat in a group event', () => {
    const start = line({
      price: 600,
      total: 1000,
      isTotalEdited: true,
      clientsCount: 2,
      amount: 1,
    });
    // 1000 for two seats is 500 a seat, so four cost 2000; against the full 2400 that is a
    // discount of 16.67.
    const four = ServiceCountCalculator.apply(start, true, 4);
    expect([four.clientsCount, four.amount, four.total, four.discount]).toEqual([
      4, 1, 2000, 16.67,
    ]);
    // Continues from the previous result to show that rounding does not build up: recalculating
    // from the rounded discount would give 2499.9, not 2500.
    const five = ServiceCountCalculator.apply(four, true, 5);
    expect([five.total, five.discount]).toEqual([2500, 16.67]);
  });
});

const allRights: ServiceRecordRights = {
  editRecordsAccess: true,
  editRecordsAttendanceAccess: true,
  recordEditFullPaidClientCameAccess: true,
  recordEditFullPaidClientConfirmAccess: true,
  recordsEditLastDaysCount: -1,
  recordsEditServicesAccess: true,
  recordsServicesCostAccess: true,
  recordsServicesDiscountAccess: true,
  recordsConsumablesEditAccess: true,
};
/**
 * Handed to the code as the current time, so the results do not depend on the day the tests run.
 */
const now = new Date(Date.UTC(2025, 0, 15, 12));
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
const record = (
  changes: Partial<{ attendanceStatus: number; isPaid: boolean; date: Date | null }> = {},
) => ({
  attendanceStatus: 0,
  isPaid: false,
  date: now,
  ...changes,
});

describe('the rights over a record', () => {
  it.each([
    ['rule 1: no edit right', { editRecordsAccess: false }, record(), false],
    [
      'rule 2: came, no attendance right',
      { editRecordsAttendanceAccess: false },
      record({ attendanceStatus: 1 }),
      false,
    ],
    [
      'rule 2: not came, no attendance right',
      { editRecordsAttendanceAccess: false },
      record(),
      true,
    ],
    [
      'rule 3: paid and came without the right',
      { recordEditFullPaidClientCameAccess: false },
      record({ attendanceStatus: 1, isPaid: true }),
      false,
    ],
    [
      'rule 4: paid and confirmed without the right',
      { recordEditFullPaidClientConfirmAccess: false },
      record({ attendanceStatus: 2, isPaid: true }),
      false,
    ],
    [
      'rule 4: confirmed, not paid',
      { recordEditFullPaidClientConfirmAccess: false },
      record({ attendanceStatus: 2 }),
      true,
    ],
    [
      'rule 5: 23 h ago with 0 days',
      { recordsEditLastDaysCount: 0 },
      record({ date: hoursAgo(23) }),
      true,
    ],
    [
      'rule 5: 25 h ago with 0 days',
      { recordsEditLastDaysCount: 0 },
      record({ date: hoursAgo(25) }),
      false,
    ],
    [
      'rule 5: -1 never limits',
      { recordsEditLastDaysCount: -1 },
      record({ date: hoursAgo(24 * 400) }),
      true,
    ],
    [
      'rule 5: no date counts as now',
      { recordsEditLastDaysCount: 0 },
      record({ date: null }),
      true,
    ],
  ])('%s', (_name, changes, state, expected) => {
    // A limit of 0 days still admits a record from 23 hours ago, because the day difference has to
    // exceed the limit.
    expect(canEditRecord({ ...allRights, ...changes }, state, now)).toBe(expected);
  });

  it('closes every edit of a paid record whose client came, but the consumables', () => {
    const access = ServiceAccess.fromPermissions(
      { ...allRights, recordEditFullPaidClientCameAccess: false },
      { storagesGoodsPrimeCostViewAccess: true },
      record({ attendanceStatus: 1, isPaid: true }),
      false,
      now,
    );
    // The flags are positional. The first seven depend on the right to edit the record, while the
    // last two, consumables and prime cost, come straight from their own rights.
    expect(access).toEqual(
      new ServiceAccess(false, false, false, false, false, false, false, true, true),
    );
  });

  it('never lets the count of a complex line change', () => {
    const access = ServiceAccess.fromPermissions(
      allRights,
      { storagesGoodsPrimeCostViewAccess: false },
      record(),
      true,
      now,
    );
    // Only the count is closed by the complex line; deleting stays open. The last flag is false
    // because of the storage right passed above.
    expect(access).toEqual(
      new ServiceAccess(true, false, true, true, true, true, true, true, false),
    );
    // Relies on `props` listing every flag: one left out could default to true unnoticed.
    expect(new ServiceAccess().props.every((flag) => flag === false)).toBe(true);
  });

  it('needs both the cost and the discount rights for the total', () => {
    const access = ServiceAccess.fromPermissions(
      { ...allRights, recordsServicesDiscountAccess: false },
      { storagesGoodsPrimeCostViewAccess: false },
      record(),
      false,
      now,
    );
    expect([access.canEditPrice, access.canEditDiscount, access.canEditTotal]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the seven-day limit', () => {
  // The cast leaves only the fields the duration sum reads.
  const item = (serviceId: number, duration: number, quantity: number) =>
    ({ serviceId, duration, quantity }) as VisitServiceItem;
  // Service 77 is the edited one, so the amount passed in replaces its stored quantity of 1, while
  // 78 always adds its own 4,800.
  const visit = (breakSeconds: number) => ({
    serviceItems: [item(77, 100_000, 1), item(78, 4_800, 1)],
    technicalBreakDuration: breakSeconds,
  });

  // The comparison is strict: the exact limit passes, and one second of technical break tips it
  // over.
  it.each([
    ['604,800 s is within', 0, 6, false],
    ['604,801 s is over', 1, 6, true],
    ['the edited amount counts, not the stored one', 0, 1, false],
  ])('%s', (_name, breakSeconds, amount, expected) => {
    // 100,000 × 6 + 4,800 = 604,800.
    expect(exceedsRecordDurationLimit(visit(breakSeconds), 77, amount)).toBe(expected);
  });
});
