/*
 * Drives the list bloc through paging, filter changes, failures and retries against a repository
 * whose answers the tests release by hand. The harness records each query and keeps a pending
 * promise for it at the same index, so a test can settle requests in a chosen order. Between steps
 * a tick lets the bloc's handlers run, and the assertions then compare the queries sent with the
 * state reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../../core/state/deferred';
import type { FinOpsRepository } from '../../data/fin-ops.repository';

type FinOpsTransactionsQuery = Parameters<FinOpsRepository['getTransactions']>[0];
import { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import { minimalTransaction } from '../../domain/testing/transaction-document';
import {
  FinanceOperationsFetchRequested,
  FinanceOperationsListBloc,
  FinanceOperationsRetryRequested,
  type ExpenseItemsSource,
} from './finance-operations-list.bloc';
import { category } from '../testing/finance-scope.fixture';

/**
 * Ids run on from `from`: `ops(15, 41)` gives 41 to 55, the continuation of a first page of 40.
 */
const ops = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) =>
    FinOpsTransaction.fromJson(minimalTransaction({ id: from + i, expense_id: 5 })),
  );
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default the expense items are ready at once, so that only the repository's answers hold a
 * page back.
 */
function harness(items: ExpenseItemsSource = { load: async () => {}, expenseItems: [] }) {
  const asked: FinOpsTransactionsQuery[] = [];
  const answers: Deferred<FinOpsTransaction[]>[] = [];
  const repository = {
    getTransactions: (q: FinOpsTransactionsQuery) => {
      asked.push(q);
      const d = new Deferred<FinOpsTransaction[]>();
      answers.push(d);
      return d.promise;
    },
  };
  const bloc = new FinanceOperationsListBloc(repository, items);
  const next = () =>
    bloc.requestNextPage(bloc.state.operations?.length ?? 0, { paymentTypeIds: [] });
  return { bloc, asked, answers, next };
}

// Only `reportError` is replaced, so the failures provoked on purpose are not reported; the rest
// of the module stays real.
vi.mock('../../../../core/logging/log.service', async (original) => ({
  ...(await original<object>()),
  reportError: vi.fn(),
}));

describe('FinanceOperationsListBloc paging', () => {
  let close: (() => Promise<void>) | undefined;
  // Each test sets `close` for its own bloc, which is then closed even if an assertion fails.
  afterEach(async () => close?.());

  it('40 → page 2; 15 → page 3; [] → nothing more; two asks while a page loads → one request', async () => {
    const { bloc, asked, answers, next } = harness();
    close = () => bloc.close();
    bloc.add(new FinanceOperationsFetchRequested());
    await tick();
    expect(bloc.state.operations).toBeUndefined();
    answers[0].resolve(ops(40));
    await tick();
    next();
    // Ignored, because the flag for a running next page is already set by the first ask.
    next();
    await tick();
    expect(asked.map((q) => [q.page, q.limit])).toEqual([
      [1, 40],
      [2, 40],
    ]);
    // A page shorter than 40 does not end the list; only an empty one does, so page 3 is still
    // requested.
    answers[1].resolve(ops(15, 41));
    await tick();
    expect(bloc.state.operations).toHaveLength(55);
    next();
    await tick();
    expect(asked.at(-1)?.page).toBe(3);
    answers[2].resolve([]);
    await tick();
    expect(bloc.state.endReached).toBe(true);
    next();
    await tick();
    expect(asked).toHaveLength(3);
  });

  it('drops the answers of an earlier filter, first or next page', async () => {
    const { bloc, asked, answers, next } = harness();
    close = () => bloc.close();
    bloc.add(new FinanceOperationsFetchRequested());
    await tick();
    answers[0].resolve(ops(40));
    await tick();
    next();
    await tick();
    bloc.add(new FinanceOperationsFetchRequested({ paymentTypeIds: [], accountIds: [3] }));
    bloc.add(new FinanceOperationsFetchRequested({ paymentTypeIds: [], accountIds: [7] }));
    await tick();
    // Answered in reverse order: `answers[3]` belongs to the current filter, `answers[2]` to the
    // replaced one and `answers[1]` to the next page of the very first load. Only the first of
    // these may reach the state.
    answers[3].resolve(ops(2, 700));
    answers[2].resolve(ops(3, 300));
    answers[1].resolve(ops(40, 41));
    await tick();
    expect(asked.map((q) => q.accountIds)).toEqual([undefined, undefined, [3], [7]]);
    expect(bloc.state.operations?.map((o) => o.id)).toEqual([700, 701]);
    // A next page of the new filter is asked for at once, not held back by the stale one.
    next();
    await tick();
    expect(asked).toHaveLength(5);
    expect(asked.at(-1)?.page).toBe(2);
  });

  it('a failed first page shows the failure (a 500 too), and "Повторить" asks for page 1 again', async () => {
    const { bloc, asked, answers } = harness();
    close = () => bloc.close();
    bloc.add(new FinanceOperationsFetchRequested({ paymentTypeIds: [], clientIds: [5] }));
    await tick();
    answers[0].reject(new Error('Internal Server Error'));
    await tick();
    // The failure records which load broke, and the retry uses that to choose between the first
    // page and the next one.
    expect(bloc.state.failure?.page).toBe('first');
    expect(bloc.state.operations).toBeUndefined();
    bloc.add(new FinanceOperationsRetryRequested());
    await tick();
    // The retry event carries no fields, so the same client filter shows that the bloc kept those
    // of the failed load.
    expect(asked.map((q) => [q.page, q.clientIds])).toEqual([
      [1, [5]],
      [1, [5]],
    ]);
    answers[1].resolve(ops(3));
    await tick();
    expect(bloc.state.failure).toBeUndefined();
    expect(bloc.state.operations).toHaveLength(3);
  });

  it('a failed next page keeps the list and its counter; scrolling waits, "Повторить" asks for it again', async () => {
    const { bloc, asked, answers, next } = harness();
    close = () => bloc.close();
    bloc.add(new FinanceOperationsFetchRequested());
    await tick();
    answers[0].resolve(ops(40));
    await tick();
    next();
    await tick();
    answers[1].reject(new Error('socket hang up'));
    await tick();
    expect(bloc.state.failure?.page).toBe('next');
    expect(bloc.state.operations).toHaveLength(40);
    next();
    await tick();
    // Scrolling after a failed next page sends nothing, which keeps a broken request from
    // repeating with each scroll.
    expect(asked).toHaveLength(2);
    bloc.add(new FinanceOperationsRetryRequested());
    await tick();
    // The page counter advances only on success: it stayed at 1, so the retry asks for 2 again.
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2]);
    answers[2].resolve(ops(10, 41));
    await tick();
    expect(bloc.state.operations).toHaveLength(50);
    expect(bloc.state.failure).toBeUndefined();
  });

  it('reads a page once the expense items are in, so no operation keeps the placeholder', async () => {
    const loaded = new Deferred<void>();
    const items = { load: () => loaded.promise, expenseItems: [] as ReturnType<typeof category>[] };
    const { bloc, answers } = harness(items);
    close = () => bloc.close();
    bloc.add(new FinanceOperationsFetchRequested());
    await tick();
    answers[0].resolve(ops(1));
    await tick();
    // The page itself has arrived, but the read also waits for the expense items and so emits
    // nothing yet.
    expect(bloc.state.operations).toBeUndefined();
    // The items are put in place before the load resolves, since the bloc reads them right after
    // its wait ends.
    items.expenseItems = [category(5, 'Оказание услуг')];
    loaded.resolve();
    await tick();
    expect(bloc.state.operations?.[0].expense.title).toBe('Оказание услуг');
  });
});
