/*
 * Renders the grouped operations list on a phone-sized viewport, over a scope built on a fake
 * repository, and checks what the user sees and which requests go out. Each test starts the first
 * page itself by adding a fetch event to the list bloc and waits for its operations before
 * rendering, so the skeleton is not what is being looked at. One test follows the day labels,
 * paging and tapping; the other follows the empty result back to the filter bloc.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { givePhoneViewport, renderUi } from '../../../../core/ui/testing/render-ui';
import { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { client, minimalTransaction } from '../../domain/testing/transaction-document';
import { FinanceFilterSetEvent } from '../filter/finance-operations-filter.bloc';
import { FinanceScopeContext } from '../finance-scope';
import { fakeFinOpsRepository, financeScopeFor } from '../testing/finance-scope.fixture';
import { FinanceOperationsFetchRequested } from './finance-operations-list.bloc';
import { FinanceOperationsListView } from './finance-operations-list.view';

let restore: () => void;
beforeAll(() => (restore = givePhoneViewport()));
afterAll(() => restore());

const today = new Date();
/**
 * Builds the timestamp from local date fields; getMonth counts from 0, so 5 March 2025 with hour
 * 10 gives "2025-03-05 10:00:00".
 */
const stamp = (d: Date, h: number) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00`;
/**
 * The Date constructor rolls day 0 back to the last day of the previous month, so this also holds
 * on the first of a month.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

describe('FinanceOperationsListView', () => {
  it('shows the days with their operations and asks for page 2 as soon as page 1 is in', async () => {
    // Pages other than the first come back empty, so the second request adds no rows.
    const getTransactions = vi.fn(async ({ page }: { page?: number }) =>
      page === 1
        ? [
            FinOpsTransaction.fromJson(
              minimalTransaction({ id: 1, expense_id: 5, date: stamp(today, 10), amount: -1500 }),
            ),
            FinOpsTransaction.fromJson(
              minimalTransaction({ id: 2, is_move: true, date: stamp(yesterday, 9) }),
            ),
          ]
        : [],
    );
    // The rows are stamped from the real date, so the scope needs the real clock too; under the
    // fixture's fixed default the two labels would not read as today and yesterday.
    const scope = financeScopeFor(fakeFinOpsRepository({ getTransactions }), {
      now: () => new Date(),
    });
    scope.list.add(new FinanceOperationsFetchRequested());
    await waitFor(() => expect(scope.list.state.operations).toHaveLength(2));
    const onOpen = vi.fn();
    renderUi(
      <FinanceScopeContext.Provider value={scope}>
        <FinanceOperationsListView onOpen={onOpen} />
      </FinanceScopeContext.Provider>,
    );
    expect(await screen.findByText('Сегодня')).toBeInTheDocument();
    expect(screen.getByText('Вчера')).toBeInTheDocument();
    expect(screen.getByTestId('fin-op-1')).toHaveTextContent('Оказание услуг');
    expect(screen.getByTestId('fin-op-2')).toHaveTextContent('Из кассы в кассу');
    // Compares the whole sequence of pages, so a repeated first page or an early third one fails
    // here as well.
    await waitFor(() => expect(getTransactions.mock.calls.map(([q]) => q.page)).toEqual([1, 2]));
    // The test id sits on the wrapper, while the handler is on the button inside it; a click on
    // the wrapper would not travel down to the button.
    fireEvent.click(screen.getByTestId('fin-op-1').firstElementChild!);
    expect(onOpen.mock.calls[0][0].id).toBe(1);
  });

  it('an empty result under a filter offers "Сбросить фильтры", which empties the filter', async () => {
    const scope = financeScopeFor(fakeFinOpsRepository());
    act(() =>
      scope.filter.add(
        new FinanceFilterSetEvent(
          FinanceOperationsFilterState.empty.copyWith({ clients: [client(5)] }),
        ),
      ),
    );
    scope.list.add(new FinanceOperationsFetchRequested());
    await waitFor(() => expect(scope.list.state.operations).toEqual([]));
    renderUi(
      <FinanceScopeContext.Provider value={scope}>
        <FinanceOperationsListView onOpen={() => {}} />
      </FinanceScopeContext.Provider>,
    );
    expect(screen.getByText('Операции не найдены')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    await waitFor(() => expect(scope.filter.state.hasAnyFilter).toBe(false));
  });
});
