/*
 * Checks when the finance holders ask the repository, what they keep after a failure and which
 * answer wins when several are on the way. Repositories are fakes whose methods count calls or
 * settle on demand. The loader tests run on real timers and wait with tick, while the search tests
 * switch to fake timers and move the clock by exact amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from '../../../core/state/stream';
import { errorMessageOf } from '../../../core/api/error-message';
import { reportError } from '../../../core/logging/log.service';
import { PaymentLoadCategoriesCubit } from '../services/payment-load-categories.cubit';
import {
  KKMLoadDataCubit,
  MasterLoadCubit,
  PaymentLoadTypesCubit,
  SupplierLoadCubit,
} from './finance-loaders';
import {
  FinOpsClientSearchBloc,
  FinOpsClientSearchRequested,
  FinOpsGoodsFilterBloc,
  FinOpsGoodsSearchRequested,
  FinanceServiceSearchBloc,
  FinanceServiceSearchEvent,
  clientSearchTerm,
} from './finance-searches';
import { category, fakeFinOpsRepository } from './testing/finance-scope.fixture';
import { type FinOpsPaymentType } from '../domain/fin-ops-payment-type.model';

// Keeps the rest of the module and swaps reportError for a spy. Failures in earlier tests are
// reported too, so assertions look at the latest call with at(-1).
vi.mock('../../../core/logging/log.service', async (original) => ({
  ...(await original<object>()),
  reportError: vi.fn(),
}));

/**
 * Waits one real timer turn, by which time promise callbacks already queued have run. It would
 * hang under fake timers, which is why the search tests advance the clock instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the reference loaders', () => {
  it('load once; a failure or an empty answer loads again on the next call', async () => {
    const getMasters = vi.fn().mockResolvedValue([]);
    const masters = new MasterLoadCubit(fakeFinOpsRepository({ getMasters }));
    expect(masters.state).toBeUndefined();
    await masters.load();
    await masters.load();
    // An empty list does not count as loaded, because load returns early only for a list with
    // entries; hence two requests for two calls.
    expect(getMasters).toHaveBeenCalledTimes(2);
    const getSuppliers = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue([]);
    const suppliers = new SupplierLoadCubit(fakeFinOpsRepository({ getSuppliers }));
    await suppliers.load();
    // Suppliers start from an empty list, so undefined here shows that the failed load itself
    // cleared the state.
    expect(suppliers.state).toBeUndefined();
    await suppliers.load();
    expect(suppliers.state).toEqual([]);
  });

  it('the cash desks keep their list on a failure, reported with its tag; payment types drop id 0', async () => {
    const kkm = new KKMLoadDataCubit(
      fakeFinOpsRepository({ getAccounts: () => Promise.reject(new Error('Company id is null')) }),
    );
    await kkm.load();
    expect(kkm.state).toEqual([]);
    // Index 2 is the third argument of reportError, the tag that tells the loaders apart in the
    // log.
    expect(vi.mocked(reportError).mock.calls.at(-1)?.[2]).toBe('c: KKMLoadDataCubit');
    const types = new PaymentLoadTypesCubit(fakeFinOpsRepository());
    await types.load();
    expect(types.state.map((t: FinOpsPaymentType) => t.id)).toEqual([1]);
  });
});

describe('PaymentLoadCategoriesCubit', () => {
  it('records a company only after its items arrived, and empties the list when the company changes', async () => {
    const companies = { companyId: 7 as number | undefined };
    const session = new Subject<unknown>();
    const getExpenseCategories = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([category(5, 'Оказание услуг')])
      .mockResolvedValueOnce([category(8, 'Прочие доходы')]);
    const cubit = new PaymentLoadCategoriesCubit(
      { stream$: session },
      companies,
      fakeFinOpsRepository({ getExpenseCategories }),
    );
    // No load call has been made yet: the failure seen after this tick comes from the request
    // started on construction.
    await tick();
    expect(cubit.state.companyId).toBeUndefined();
    expect(vi.mocked(reportError).mock.calls.at(-1)?.[2]).toBe('PaymentLoadCategoriesCubit load');
    await cubit.load();
    expect([cubit.state.companyId, cubit.expenseItems.map((e) => e.id)]).toEqual([7, [5]]);
    await cubit.load();
    // Two requests in all: the failed first one and the retry. The last load found company 7
    // already recorded and asked for nothing.
    expect(getExpenseCategories).toHaveBeenCalledTimes(2);
    companies.companyId = 9;
    session.next('company changed');
    // Checked before any await, so the old company's items have to vanish synchronously with the
    // session event and not when the new answer arrives.
    expect(cubit.expenseItems).toEqual([]);
    await tick();
    expect([cubit.state.companyId, cubit.expenseItems.map((e) => e.id)]).toEqual([9, [8]]);
    await cubit.close();
  });
});

describe('the searches of the filter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the rows that gain a 7, it goes before the text exactly as typed, spaces included, while
  // the reported form drops the spaces: " 91 " is searched as "7 91 " and reported as "791".
  it.each([
    ['91', '791', '791'],
    [' 91 ', '7 91 ', '791'],
    ['+79', '7+79', '7+79'],
    ['79', '79', '79'],
    ['9 12', '9 12', '9 12'],
    ['Анна', 'Анна', 'Анна'],
  ])('the client term %j is searched as %j and reported as %j', (typed, search, reported) => {
    expect(clientSearchTerm(typed)).toEqual({ search, reported });
  });

  it('services: one request 300 ms after the last of three quick queries', async () => {
    const searchServices = vi.fn().mockResolvedValue([]);
    const bloc = new FinanceServiceSearchBloc(fakeFinOpsRepository({ searchServices }));
    for (const q of ['стр', 'стри', 'стриж']) {
      bloc.add(new FinanceServiceSearchEvent(q));
      await vi.advanceTimersByTimeAsync(100);
    }
    // The queries went in at 0, 100 and 200 ms and the clock is now at 300. A wait that did not
    // restart with each query would have fired for the first one by now; the real request is due
    // at 500.
    expect(searchServices).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(searchServices.mock.calls).toEqual([['стриж']]);
    expect(bloc.state).toEqual({ kind: 'found', services: [], query: 'стриж' });
  });

  it('a failed client search shows the message of the failure, not its text', async () => {
    const error = new TypeError('Failed to fetch');
    const bloc = new FinOpsClientSearchBloc(
      fakeFinOpsRepository({ searchClients: () => Promise.reject(error) }),
    );
    bloc.add(new FinOpsClientSearchRequested('Анна'));
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state).toEqual({ kind: 'failed', message: errorMessageOf(error) });
  });

  it('goods: a second after typing, for the company; an older answer is dropped', async () => {
    // Collects the resolve function of each request in call order, so the test decides which
    // answer arrives first.
    const answers: ((v: never[]) => void)[] = [];
    const searchGoods = vi.fn(() => new Promise<never[]>((r) => answers.push(r)));
    const bloc = new FinOpsGoodsFilterBloc({ searchGoods }, { companyId: 7 });
    bloc.add(new FinOpsGoodsSearchRequested('мас'));
    await vi.advanceTimersByTimeAsync(999);
    expect(searchGoods).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    bloc.add(new FinOpsGoodsSearchRequested('маск'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(searchGoods.mock.calls).toEqual([
      [7, 1, 'мас'],
      [7, 1, 'маск'],
    ]);
    // The newer request is answered first and the older one after it. Both answers are empty
    // lists, so the term in the state is what shows that the late one was ignored.
    answers[1]([]);
    answers[0]([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual({ kind: 'loaded', goods: [], term: 'маск' });
  });
});
