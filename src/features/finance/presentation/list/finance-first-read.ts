import type { ServiceRegistry } from '../../../../core/di/service-registry';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { routeReadsOf, untaken } from '../../../../core/router/route-reads';
import {
  FinanceOperationsFilterState,
  finOpsRequestOf,
  type FinOpsRequestFields,
} from '../../domain/finance-operations-filter.state';
import { FinOpsRepositoryKey } from '../../services/finance-keys';

export const FIN_OPS_PAGE_SIZE = 40;

/** The list's request for one page of operations. */
export function operationsQuery(page: number, fields: FinOpsRequestFields) {
  return { limit: FIN_OPS_PAGE_SIZE, page, ...fields };
}

/**
 * "/financial_ops": the first page for the empty filter within the user's day limit goes out
 * with the navigation, as the page asks for it when it opens.
 */
export function startOperationsRead(registry: ServiceRegistry, now: Date): void {
  const repository = registry.maybeGet(FinOpsRepositoryKey);
  const permissions = registry.maybeGet(UserPermissionsService);
  if (!repository || !permissions) return;
  const dayLimit = permissions.permissions.finances.financesLastDaysCount;
  const fields = finOpsRequestOf(FinanceOperationsFilterState.empty, dayLimit, now);
  routeReadsOf(registry).start('finOps.getTransactions', [operationsQuery(1, fields)], (query) =>
    untaken(repository).getTransactions(query),
  );
}
