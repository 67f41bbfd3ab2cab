/*
 * Checks the way from a filter value to the query string of the operations list, with no network
 * involved. A filter state goes through `finOpsRequestOf`, with a day limit and a fixed current
 * time, and the result goes into the path builder. The cases cover key order, period dates, the
 * day limit, out-of-range periods and the count of active filters.
 */
import { describe, expect, it } from 'vitest';
import { FinOpsCancelStatus } from '../../../core/models/enums/finance.enum';
import { DateRange } from '../../../core/ui/dates/date-ops';
import { FinOpsApiPaths } from './fin-ops-api-paths';
import { account, client } from '../domain/testing/transaction-document';
import { FinOpsPaymentType } from '../domain/fin-ops-payment-type.model';
import {
  FinOpsPeriod,
  monthlyPeriod,
  offeredPeriodKinds,
  weeklyPeriod,
} from '../domain/fin-ops-period';
import {
  FinanceOperationsFilterState,
  finOpsRequestOf,
} from '../domain/finance-operations-filter.state';

/**
 * Month 2 is March, so this is 5 March 2025. The afternoon hour shows that the time of day does
 * not leak into the dates sent.
 */
const wednesday = new Date(2025, 2, 5, 15, 30);
/**
 * Returns the decoded query, so expectations can show plain brackets. The default day limit of -1
 * means no limit.
 */
const query = (filter: FinanceOperationsFilterState, dayLimit = -1, now = wednesday) =>
  decodeURIComponent(
    FinOpsApiPaths.transaction(7, {
      limit: 40,
      page: 1,
      ...finOpsRequestOf(filter, dayLimit, now),
    }).split('?')[1],
  );

describe('the filter value and the list request it makes', () => {
  it('the empty filter sends the page and the limit only, and counts nothing', () => {
    const empty = FinanceOperationsFilterState.empty;
    expect(empty.hasAnyFilter).toBe(false);
    expect(empty.activeFilterCount).toBe(0);
    // The request still holds an empty list of type ids; it disappears only when the query is
    // written, as the next check shows.
    expect(finOpsRequestOf(empty, -1, wednesday)).toEqual({ paymentTypeIds: [] });
    expect(query(empty)).toBe('page=1&limit=40');
  });

  it('accounts 3 and 7 with "Отменённая" add account_ids[] twice and is_cancelled=1', () => {
    const filter = FinanceOperationsFilterState.empty.copyWith({
      accounts: [account(3), account(7)],
      cancelStatus: FinOpsCancelStatus.canceled,
    });
    // Compared without decoding, to pin the encoded brackets as well.
    expect(
      FinOpsApiPaths.transaction(7, {
        limit: 40,
        page: 1,
        ...finOpsRequestOf(filter, -1, wednesday),
      }),
    ).toBe(
      'company/7/vexa/finance/transaction?page=1&limit=40&account_ids%5B%5D=3&account_ids%5B%5D=7&is_cancelled=1',
    );
  });

  // Each list has one item, so each key appears once and the names can be compared directly.
  // `isCancelled: false` is chosen because a truthiness check would lose it.
  it('writes the thirteen keys in their order', () => {
    const path = FinOpsApiPaths.transaction(7, {
      limit: 40,
      page: 2,
      paymentCategoryIds: [1],
      paymentTypeIds: [2],
      accountIds: [3],
      masterId: 4,
      supplierIds: [5],
      clientIds: [6],
      serviceIds: [7],
      productIds: [8],
      isCancelled: false,
      startDate: '2025-03-01',
      endDate: '2025-03-15',
    });
    expect(
      decodeURIComponent(path.split('?')[1])
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual([
      'page',
      'limit',
      'type[]',
      'payment_category[]',
      'account_ids[]',
      'master_id',
      'supplier_ids[]',
      'client_ids[]',
      'service_ids[]',
      'good_ids[]',
      'is_cancelled',
      'start_date',
      'end_date',
    ]);
  });

  // The week and month periods end at the midnight after the current day: on Wednesday the 5th the
  // end sent is the 6th. A custom period sends its last day as chosen, here the 15th.
  it.each([
    ['this week on Wednesday 2025-03-05', weeklyPeriod(wednesday), '2025-03-03', '2025-03-06'],
    ['this month', monthlyPeriod(wednesday), '2025-03-01', '2025-03-06'],
    [
      'a custom 01.03.2025 - 15.03.2025',
      new FinOpsPeriod('custom', new DateRange(new Date(2025, 2, 1), new Date(2025, 2, 15))),
      '2025-03-01',
      '2025-03-15',
    ],
  ])('%s', (_name, period, start, end) => {
    const filter = FinanceOperationsFilterState.empty.copyWith({ period });
    expect(query(filter)).toBe(`page=1&limit=40&start_date=${start}&end_date=${end}`);
  });

  it('periods roll over months and years, and start on Monday 00:00', () => {
    // On a Monday the week begins that same day, not seven days earlier.
    const monday = weeklyPeriod(new Date(2025, 2, 3, 9));
    expect([monday.range.start, monday.range.end]).toEqual([
      new Date(2025, 2, 3),
      new Date(2025, 2, 4),
    ]);
    // The day after 31 December 2025 falls in the next year, and the day after 28 February 2025 is
    // 1 March, as 2025 is not a leap year.
    expect(monthlyPeriod(new Date(2025, 11, 31, 23)).range.end).toEqual(new Date(2026, 0, 1));
    expect(monthlyPeriod(new Date(2025, 1, 28)).range.end).toEqual(new Date(2025, 2, 1));
  });

  it('with a day limit every request starts no earlier than it allows, the empty filter too', () => {
    const empty = FinanceOperationsFilterState.empty;
    // Thirty days before 5 March 2025 is 3 February: five days back reach 28 February, and 25 more
    // reach the 3rd. A limit of -30 gives the same date, so its sign does not matter, while -1
    // stands for no limit.
    expect(query(empty, 30)).toBe('page=1&limit=40&start_date=2025-02-03');
    expect(query(empty, -30)).toBe('page=1&limit=40&start_date=2025-02-03');
    const old = empty.copyWith({
      period: new FinOpsPeriod('custom', new DateRange(new Date(2025, 0, 1), new Date(2025, 2, 1))),
    });
    // Only the start is raised, from 1 January to 3 February; the end already lies after the limit
    // and stays.
    expect(query(old, 30)).toBe('page=1&limit=40&start_date=2025-02-03&end_date=2025-03-01');
    const recent = empty.copyWith({ period: weeklyPeriod(wednesday) });
    expect(query(recent, 30)).toBe('page=1&limit=40&start_date=2025-03-03&end_date=2025-03-06');
    // With a limit in force only the custom period is offered, though a weekly one already in the
    // filter still works, as the check above shows.
    expect(offeredPeriodKinds(30)).toEqual(['custom']);
    expect(offeredPeriodKinds(-1)).toEqual(['weekly', 'monthly', 'custom']);
  });

  // Bounds are put in order first. A period wholly before the limit has both ends raised to it and
  // shrinks to one day, and dates past the year 9999 are held at 9999-12-31 so the year keeps four
  // digits.
  it.each([
    // period start, end, day limit, the dates sent
    ['chosen end first', [2025, 2, 10], [2025, 2, 1], -1, ['2025-03-01', '2025-03-10']],
    ['wholly before the limit', [2025, 0, 1], [2025, 0, 10], 30, ['2025-02-03', '2025-02-03']],
    [
      'reversed and before the limit',
      [2025, 0, 10],
      [2024, 11, 1],
      30,
      ['2025-02-03', '2025-02-03'],
    ],
    ['ending in year 10000', [2025, 2, 1], [10000, 0, 1], -1, ['2025-03-01', '9999-12-31']],
    ['wholly in year 10000', [10000, 0, 1], [10000, 0, 2], -1, ['9999-12-31', '9999-12-31']],
  ] as const)('a period %s goes out in order with four-digit years', (_, from, to, limit, sent) => {
    // Takes zero-based months like the Date constructor: [2024, 11, 1] is 1 December 2024.
    const at = ([y, m, d]: readonly [number, number, number]) => {
      const date = new Date(2000, m, d);
      date.setFullYear(y);
      return date;
    };
    const filter = FinanceOperationsFilterState.empty.copyWith({
      period: new FinOpsPeriod('custom', new DateRange(at(from), at(to))),
    });
    expect(query(filter, limit)).toBe(`page=1&limit=40&start_date=${sent[0]}&end_date=${sent[1]}`);
  });

  it('counts two accounts, a client and a period as 4; a new period of the same dates is a change', () => {
    const period = weeklyPeriod(wednesday);
    const filter = FinanceOperationsFilterState.empty.copyWith({
      accounts: [account(1), account(2)],
      clients: [client(1)],
      period,
    });
    // Two accounts, one client and one period make 4: list items count singly, and a period counts
    // once whatever its length.
    expect(filter.activeFilterCount).toBe(4);
    expect(filter.copyWith({ period }).props).toEqual(filter.props);
    // Keeping the same period object leaves the filter equal, but a newly made one with equal
    // dates does not, so choosing the same week again registers as a change.
    expect(filter.copyWith({ period: weeklyPeriod(wednesday) })).not.toEqual(filter);
    const types = filter.copyWith({
      paymentTypes: [FinOpsPaymentType.fromJson({ id: 1, title: 'Приход' })],
    });
    expect(types.activeFilterCount).toBe(5);
  });
});
