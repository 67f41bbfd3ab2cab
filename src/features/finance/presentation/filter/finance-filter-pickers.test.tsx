/*
 * Exercises the filter pickers as rendered pages and the counterparty chip through the filter bar.
 * Repositories are mocks or a fake, and typing is simulated by input events on fields found by
 * accessible name. The client, service and goods cases use fake timers because their searches run
 * after a delay; the employee case filters a loaded list on real ones. The bar case sends events
 * to the filter bloc of a scope and reads the outcome from the screen and from the bloc.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { FinOpsMaster } from '../../domain/fin-ops-master.model';
import { FinOpsSupplier } from '../../domain/fin-ops-supplier.model';
import { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { client } from '../../domain/testing/transaction-document';
import { MasterLoadCubit } from '../finance-loaders';
import { FinanceScopeContext } from '../finance-scope';
import { fakeFinOpsRepository, financeScopeFor } from '../testing/finance-scope.fixture';
import { FinanceFilterBar } from './finance-filter-bar';
import {
  FinOpsClientsPage,
  FinOpsEmployeesPage,
  FinOpsProductsPage,
  FinOpsServicesPage,
} from './finance-filter-pickers';
import { FinOpsService } from '../../domain/fin-ops-service.model';
import { FinanceFilterSetEvent } from './finance-operations-filter.bloc';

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
  // shouldAdvanceTime keeps the fake clock moving with real time, so the polling in findByText
  // still progresses between the manual jumps.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('lists the selection for a short term with no result, "Клиенты не найдены" for 91 (791)', async () => {
    // The search finds nothing for any term, so a listed name can only come from the selection.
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
    // Advancing inside act lets the state updates of the search render before the next check.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Анна')).toBeInTheDocument();
    fireEvent.input(field, { target: { value: '91' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The two digits are searched as 791, and three characters are enough for the not-found text;
    // the two letters typed before were not.
    expect(searchClients).toHaveBeenLastCalledWith('791');
    expect(await screen.findByText('Клиенты не найдены')).toBeInTheDocument();
  });
});

describe('the employee page', () => {
  it('filters by name in any case and anywhere; saving with nothing marked clears the employee', async () => {
    const masters = new MasterLoadCubit(
      fakeFinOpsRepository({
        // "Сиваков" has "ива" in the middle, which tells a substring match from a prefix match;
        // "Петров" lacks it and must go.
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
    // The chosen entry is filtered out of the list but still chosen, so the reset button is there
    // to click.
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
    // Each call builds on the empty filter, so the given suppliers replace those of the call
    // before instead of adding to them.
    const set = (suppliers: FinOpsSupplier[]) =>
      act(() =>
        scope.filter.add(
          new FinanceFilterSetEvent(FinanceOperationsFilterState.empty.copyWith({ suppliers })),
        ),
      );
    set([supplier(1, 'ООО Один')]);
    await waitFor(() => expect(screen.getByTestId('chip-suppliers')).toHaveTextContent('ООО Один'));
    // The text content joins label and badge, so "Контрагенты" and a badge of 3 read as one
    // string.
    set([supplier(1, 'ООО Один'), supplier(2, 'ООО Два'), supplier(3, 'ООО Три')]);
    await waitFor(() =>
      expect(screen.getByTestId('chip-suppliers')).toHaveTextContent('Контрагенты3'),
    );
    fireEvent.click(screen.getByTestId('chip-suppliers close'));
    await waitFor(() => expect(screen.queryByTestId('chip-suppliers')).toBeNull());
    // The bloc is checked too, since a chip gone from the screen would not by itself prove that
    // the filter was emptied.
    expect(scope.filter.state.suppliers).toEqual([]);
  });
});

describe('the service and goods pages', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('services: a progress indicator until a search ran; nothing found with services chosen lists them', async () => {
    const chosen = {
      id: 1,
      category_id: 1,
      is_category: false,
      title: 'Стрижка',
      online_sale_title: '',
      category: {
        id: 1,
        category_id: 0,
        is_category: true,
        title: 'Волосы',
        online_sale_title: '',
        price_min: 0,
        price_max: 0,
        comment: '',
        prepaid: 0,
        abonement_restriction: 0,
      },
    };
    const searchServices = vi.fn().mockResolvedValue([]);
    renderUi(
      <FinOpsServicesPage
        chosen={[FinOpsService.fromJson(chosen)]}
        onSave={() => {}}
        repository={{ searchServices }}
      />,
    );
    // Nothing has been typed yet, so the loader is the page's starting view.
    expect(screen.getByTestId('DsLoader')).toBeInTheDocument();
    fireEvent.input(screen.getByRole('textbox', { name: 'Поиск по услугам' }), {
      target: { value: 'мас' },
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(await screen.findByText('Стрижка')).toBeInTheDocument();
    // One chosen service is enough to suppress the not-found text, even though the term has three
    // characters.
    expect(screen.queryByText('Услуги не найдены')).toBeNull();
  });

  it('goods: under three characters the chosen ones; three with no result and none chosen: "Товары не найдены"', async () => {
    const searchGoods = vi.fn().mockResolvedValue([]);
    renderUi(
      <FinOpsProductsPage
        chosen={[]}
        onSave={() => {}}
        goods={{ searchGoods }}
        companies={{ companyId: 7 }}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Поиск по товарам' });
    fireEvent.input(field, { target: { value: 'мас' } });
    // The third character switches the page from the selection to the loader at once; no result
    // can exist before the delay has passed.
    expect(screen.getByTestId('DsLoader')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The 7 is the companyId handed in through `companies`.
    expect(searchGoods).toHaveBeenCalledWith(7, 1, 'мас');
    expect(await screen.findByText('Товары не найдены')).toBeInTheDocument();
    // No timer is advanced after this: the page looks at the typed text itself, so the message
    // must be gone right after the event.
    fireEvent.input(field, { target: { value: 'ма' } });
    expect(screen.queryByText('Товары не найдены')).toBeNull();
  });
});
