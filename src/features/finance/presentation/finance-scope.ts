import { createContext, useContext } from 'react';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import type { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import type { FinOpsRepository } from '../data/fin-ops.repository';
import type {
  FinanceOperationsFilterState,
  FinOpsRequestFields,
} from '../domain/finance-operations-filter.state';
import type { PaymentLoadCategoriesCubit } from '../services/payment-load-categories.cubit';
import type {
  FinanceOperationsFilterBloc,
  RouterLocationSource,
} from './filter/finance-operations-filter.bloc';
import type {
  FinanceDayLimitCubit,
  KKMLoadDataCubit,
  MasterLoadCubit,
  PaymentLoadTypesCubit,
  SupplierLoadCubit,
} from './finance-loaders';
import type { GoodsSearch } from './finance-searches';
import type { FinanceOperationsListBloc } from './list/finance-operations-list.bloc';

/** What the operations screen provides to its bar, sheets and pickers (sheets get it again). */
export interface FinanceScope {
  readonly filter: FinanceOperationsFilterBloc;
  readonly list: FinanceOperationsListBloc;
  readonly kkm: KKMLoadDataCubit;
  readonly categories: PaymentLoadCategoriesCubit;
  readonly types: PaymentLoadTypesCubit;
  readonly dayLimit: FinanceDayLimitCubit;
  readonly suppliers: SupplierLoadCubit;
  readonly masters: MasterLoadCubit;
  readonly repository: FinOpsRepository;
  readonly goods: GoodsSearch;
  readonly companies: SelectedCompanySource;
  readonly permissions: Pick<UserPermissionsService, 'permissions'>;
  readonly router?: RouterLocationSource;
  readonly now: () => Date;
  requestOf(filter: FinanceOperationsFilterState): FinOpsRequestFields;
}

export const FinanceScopeContext = createContext<FinanceScope | null>(null);

export function useFinanceScope(): FinanceScope {
  const scope = useContext(FinanceScopeContext);
  if (!scope) throw new Error('FinanceScope is not provided above this view');
  return scope;
}

/** Asks for the next page with the filter current now; nothing while a first page loads. */
export function loadNextOperationsPage(scope: FinanceScope): void {
  const operations = scope.list.state.operations;
  if (!operations) return;
  // Imported lazily by type only: the event class lives with the list holder.
  scope.list.requestNextPage(operations.length, scope.requestOf(scope.filter.state));
}
