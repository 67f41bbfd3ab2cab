import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { FinOpsMaster } from '../../domain/fin-ops-master.model';
import { FinOpsSupplier } from '../../domain/fin-ops-supplier.model';
import { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { client } from '../../domain/testing/transaction-document';
import { MasterLoadCubit } from '../finance-loaders';
import { FinanceScopeContext } from '../finance-scope';
import { fakeFinOpsRepository, financeScopeFor } from '../testing/finance-scope.fixture';
import { FinanceFilterBar } from './finance-filter-bar';
import { FinOpsClientsPage, FinOpsEmployeesPage } from './finance-filter-pickers';
import { FinanceFilterSetEvent } from './finance-operations-filter.bloc';

afterEach(() => closeAllModals());

const master = (id: number, name: string) =>
  FinOpsMaster.fromJson({
    id,
    name,
    company_id: 7,
    specialization: 'Мастер',
    rating: 5,
    show_rating: 1,
    prepaid: '',
  });
const supplier = (id: number, title: string) =>
  FinOpsSupplier.fromJson({
    id,
    company_id: 7,
    type_id: 1,
    type: { id: 1, title: 'ЮЛ' },
    title,
    inn: '',
    kpp: '',
    phone: '',
    email: '',
    contact: '',
    comment: '',
    address: '',
  });

describe('the client page', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('lists the selection for a short term with no result, "Клиенты не найдены" for 91 (791)', async () => {
    const searchClients = vi.fn().mockResolvedValue([]);
    renderUi(
      <FinOpsClientsPage
        selected={[client(1, 'Анна')]}
        onSave={() => {}}
        repository={{ searchClients }}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Поиск по имени или телефону' });
    fireEvent.input(field, { target: { value: 'Ан' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Анна')).toBeInTheDocument();
    fireEvent.input(field, { target: { value: '91' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(searchClients).toHaveBeenLastCalledWith('791');
    expect(await screen.findByText('Клиенты не найдены')).toBeInTheDocument();
  });
});

describe('the employee page', () => {
  it('filters by name in any case and anywhere; saving with nothing marked clears the employee', async () => {
    const masters = new MasterLoadCubit(
      fakeFinOpsRepository({
        getMasters: async () => [master(1, 'Иванов'), master(2, 'Сиваков'), master(3, 'Петров')],
      }),
    );
    const onSave = vi.fn();
    renderUi(
      <FinOpsEmployeesPage masters={masters} chosen={master(3, 'Петров')} onSave={onSave} />,
    );
    const field = await screen.findByRole('textbox', { name: 'Поиск по сотрудникам' });
    fireEvent.input(field, { target: { value: 'ИВА' } });
    await waitFor(() => expect(screen.queryByText('Петров')).toBeNull());
    expect(screen.getByText('Иванов')).toBeInTheDocument();
    expect(screen.getByText('Сиваков')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    fireEvent.click(screen.getByTestId('selection-save'));
    expect(onSave).toHaveBeenCalledWith(undefined);
  });
});

describe('the counterparty chip of the bar', () => {
  it('reads the title for one, "Контрагенты" with a badge for three; its cross empties them', async () => {
    const scope = financeScopeFor(fakeFinOpsRepository());
    renderUi(
      <FinanceScopeContext.Provider value={scope}>
        <FinanceFilterBar />
      </FinanceScopeContext.Provider>,
    );
    const set = (suppliers: FinOpsSupplier[]) =>
      act(() =>
        scope.filter.add(
          new FinanceFilterSetEvent(FinanceOperationsFilterState.empty.copyWith({ suppliers })),
        ),
      );
    set([supplier(1, 'ООО Один')]);
    await waitFor(() => expect(screen.getByTestId('chip-suppliers')).toHaveTextContent('ООО Один'));
    set([supplier(1, 'ООО Один'), supplier(2, 'ООО Два'), supplier(3, 'ООО Три')]);
    await waitFor(() =>
      expect(screen.getByTestId('chip-suppliers')).toHaveTextContent('Контрагенты3'),
    );
    fireEvent.click(screen.getByTestId('chip-suppliers close'));
    await waitFor(() => expect(screen.queryByTestId('chip-suppliers')).toBeNull());
    expect(scope.filter.state.suppliers).toEqual([]);
  });
});
