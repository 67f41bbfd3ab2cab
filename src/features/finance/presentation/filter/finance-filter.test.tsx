/*
 * Drives the filter bar as a user would and checks which chips it shows, how the counter follows
 * the filter, and how the sheet hands over its copy. Each test builds its own scope on a fake
 * repository and reads results from the screen or from scope.filter.state. Filter events take
 * effect asynchronously, so checks that follow one wait for the result first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { FinOpsClient } from '../../domain/fin-ops-client.model';
import { weeklyPeriod } from '../../domain/fin-ops-period';
import { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { FinanceScopeContext } from '../finance-scope';
import { desk, fakeFinOpsRepository, financeScopeFor } from '../testing/finance-scope.fixture';
import { FinanceFilterBar } from './finance-filter-bar';
import { FinanceFilterSetEvent } from './finance-operations-filter.bloc';

const client = FinOpsClient.fromJson({
  id: 5,
  name: 'Анна',
  surname: 'Иванова',
  patronymic: '',
  display_name: 'Иванова Анна',
});

describe('FinanceFilterBar', () => {
  it('with the empty filter shows the button, then the period, type, desk, category and employee chips', () => {
    const scope = financeScopeFor(fakeFinOpsRepository());
    renderUi(
      <FinanceScopeContext.Provider value={scope}>
        <FinanceFilterBar />
      </FinanceScopeContext.Provider>,
    );
    const bar = screen.getByTestId('FinanceFilterBar');
    // querySelectorAll returns elements in document order, so the comparison fixes the order of
    // the chips as well as their set.
    expect(
      [...bar.querySelectorAll('[data-testid^="chip-"], [data-testid^="filter-button"]')].map((e) =>
        e.getAttribute('data-testid'),
      ),
    ).toEqual([
      'filter-button Фильтры',
      'chip-period',
      'chip-payment-type',
      'chip-cash-desk',
      'chip-payment-category',
      'chip-employee',
    ]);
    expect(screen.queryByTestId('filter-counter')).toBeNull();
  });

  it('after two accounts, a client and a period shows 4 on the button and the chosen chips first', async () => {
    const scope = financeScopeFor(fakeFinOpsRepository());
    renderUi(
      <FinanceScopeContext.Provider value={scope}>
        <FinanceFilterBar />
      </FinanceScopeContext.Provider>,
    );
    // Months count from zero in Date, so the period is built from 5 March 2025.
    act(() =>
      scope.filter.add(
        new FinanceFilterSetEvent(
          FinanceOperationsFilterState.empty.copyWith({
            accounts: [desk(3), desk(7)],
            clients: [client],
            period: weeklyPeriod(new Date(2025, 2, 5)),
          }),
        ),
      ),
    );
    // Two desks, one client and one period make 2 + 1 + 1 = 4, so each desk counts by itself.
    await waitFor(() => expect(screen.getByTestId('filter-counter')).toHaveTextContent('4'));
    expect(screen.getByTestId('chip-period')).toHaveTextContent('Эта неделя');
    // The label and the number of chosen desks are read as one text, hence no space between them.
    expect(screen.getByTestId('chip-cash-desk')).toHaveTextContent('Касса2');
    expect(screen.getByTestId('chip-clients')).toHaveTextContent('Иванова Анна');
    fireEvent.click(screen.getByTestId('chip-clients close'));
    await waitFor(() => expect(screen.queryByTestId('chip-clients')).toBeNull());
    // Taking the client out lowers the count by one, 4 - 1 = 3; the desks and the period stay.
    expect(screen.getByTestId('filter-counter')).toHaveTextContent('3');
  });

  it('the sheet edits a copy: a desk chosen and the sheet closed leaves the page filter; "Применить" hands it over', async () => {
    const scope = financeScopeFor(fakeFinOpsRepository());
    renderUi(
      <FinanceScopeContext.Provider value={scope}>
        <FinanceFilterBar />
      </FinanceScopeContext.Provider>,
    );
    // The icon-only button is announced by its name.
    fireEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    await screen.findByTestId('FinanceFilterHomePage');
    // The desk chips appear only once the sheet is open and its desks are there, so the lookup
    // waits.
    fireEvent.click(await screen.findByTestId('kkm-71'));
    // The reset button is drawn only when the working copy has a filter. Waiting for it proves
    // that the tap was processed, so the empty page filter checked next is not just an event still
    // under way.
    await screen.findByRole('button', { name: 'Сбросить' });
    expect(scope.filter.state.accounts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    // Gone at once: the list under it is drawn with the new filter without waiting for it.
    expect(screen.queryByTestId('FinanceFilterHomePage')).toBeNull();
    // The page filter changes through an event, so its state may follow after the sheet is gone.
    await waitFor(() => expect(scope.filter.state.accounts.map((a) => a.id)).toEqual([71]));
    await waitFor(() => expect(screen.queryByTestId('FinanceFilterHomePage')).toBeNull());
  });
});
