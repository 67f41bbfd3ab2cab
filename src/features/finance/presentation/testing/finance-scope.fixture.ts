/*
 * Builds a complete finance scope for tests from real blocs and cubits over a fake repository, so
 * that only the data source, session, company, permissions, goods search and clock are replaced. A
 * test passes its own repository methods as overrides, gives the repository to the scope builder,
 * and then drives the blocs it gets back. The loaders and the list receive the same repository
 * object, so an override is seen by whichever of them calls it.
 */
import { Permissions } from '../../../../core/models/permissions';
import type { FinOpsRepository } from '../../data/fin-ops.repository';
import { FinOpsAccount } from '../../domain/fin-ops-account.model';
import { FinOpsExpense } from '../../domain/fin-ops-expense.model';
import { finOpsRequestOf } from '../../domain/finance-operations-filter.state';
import { PaymentLoadCategoriesCubit } from '../../services/payment-load-categories.cubit';
import { FinanceOperationsFilterBloc } from '../filter/finance-operations-filter.bloc';
import {
  FinanceDayLimitCubit,
  KKMLoadDataCubit,
  MasterLoadCubit,
  PaymentLoadTypesCubit,
  SupplierLoadCubit,
} from '../finance-loaders';
import type { FinanceScope } from '../finance-scope';
import { FinanceOperationsListBloc } from '../list/finance-operations-list.bloc';
import { FinOpsPaymentType } from '../../domain/fin-ops-payment-type.model';
import { Subject } from '../../../../core/state/stream';

/** Rights with every flag given, finances limited to `dayLimit` days (-1: none). */
export function permissionsWith(dayLimit = -1, timetableDays = -1): Permissions {
  const group = (entries: Record<string, unknown>) => entries;
  // Both limits default to -1. The sections without entries are still passed as empty objects.
  return Permissions.fromJson({
    timetable: group({ timetable_access: true, last_days_count: timetableDays }),
    record_form: group({ record_form_access: true }),
    finances: group({ finances_last_days_count: dayLimit }),
    clients: {},
    dashboard: {},
    loyalty: {},
    storages: {},
    settings: {},
    other: {},
    online_record: {},
    comers: {},
  });
}

/**
 * Without a title the id makes one: desk(4) is named "Касса 4".
 */
export const desk = (id: number, title = `Касса ${id}`) =>
  FinOpsAccount.fromJson({
    id,
    title,
    type: 0,
    type_slug: 'cash',
    comment: '',
    is_acquiring: false,
  });
export const category = (id: number, title: string, type = 7) =>
  FinOpsExpense.fromJson({ id, title, comment: '', type });

/** A repository answering fixed reference lists; `transactions` answers the list's pages. */
export function fakeFinOpsRepository(overrides: Partial<FinOpsRepository> = {}): FinOpsRepository {
  // The overrides are spread last, so a test's method replaces the default of the same name. The
  // cast lets a plain object pass for the repository class.
  return {
    getSuppliers: async () => [],
    // An operation with expense_id 5 can be resolved to the first of these, which gives a list row
    // its title in tests.
    getExpenseCategories: async () => [category(5, 'Оказание услуг'), category(13, 'Аренда', 1)],
    getAccounts: async () => [
      desk(71, 'Основная касса'),
      desk(72, 'Расчётный счёт'),
      desk(73, 'Касса администратора'),
    ],
    getMasters: async () => [],
    searchServices: async () => [],
    getTransactionCategories: async () => [
      FinOpsPaymentType.fromJson({ id: 0, title: 'Без вида' }),
      FinOpsPaymentType.fromJson({ id: 1, title: 'Приход' }),
    ],
    searchClients: async () => [],
    getTransactions: async () => [],
    ...overrides,
  } as FinOpsRepository;
}

/**
 * The clock defaults to 5 March 2025, 15:00, since months count from 0. Tests that use real dates
 * must pass their own now.
 */
export function financeScopeFor(
  repository: FinOpsRepository,
  {
    dayLimit = -1,
    now = () => new Date(2025, 2, 5, 15),
  }: { dayLimit?: number; now?: () => Date } = {},
): FinanceScope {
  const permissions = { permissions: permissionsWith(dayLimit) };
  const companies = { companyId: 7 };
  // With a company id present, the cubit subscribes to the session stream and starts loading in
  // its constructor, so building a scope already calls getExpenseCategories once. The subject here
  // never emits, so no reload follows from the session. The same instance goes to the list bloc
  // and into the scope.
  const categories = new PaymentLoadCategoriesCubit(
    { stream$: new Subject() },
    companies,
    repository,
  );
  const dayLimitCubit = new FinanceDayLimitCubit(permissions);
  const filter = new FinanceOperationsFilterBloc();
  // The day limit and the clock are read on each call, not when the scope is built, so a request
  // reflects their values at that moment.
  const requestOf: FinanceScope['requestOf'] = (value) =>
    finOpsRequestOf(value, dayLimitCubit.state, now());
  return {
    filter,
    list: new FinanceOperationsListBloc(repository, categories),
    kkm: new KKMLoadDataCubit(repository),
    categories,
    types: new PaymentLoadTypesCubit(repository),
    dayLimit: dayLimitCubit,
    suppliers: new SupplierLoadCubit(repository),
    masters: new MasterLoadCubit(repository),
    repository,
    goods: { searchGoods: async () => [] },
    companies,
    permissions,
    now,
    requestOf,
  };
}
