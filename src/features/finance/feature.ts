import { ApiClient } from '../../core/api/api-client';
import type { AppFeature } from '../../core/app/app-feature';
import { onFirstCall } from '../../core/di/on-first-call';
import { lateRefTo, lateRoutes } from '../../core/router/late-routes';
import { routeReadsOf, takingRouteReads } from '../../core/router/route-reads';
import { SessionCubit } from '../../core/session/session.cubit';
import { CurrentCompanyService } from '../companies';
import { FinOpsRepositoryKey, PaymentLoadCategoriesCubitKey } from './services/finance-keys';
import { FinanceScreenServices } from './services/finance-screen-services';
import { registerOnFirstUse } from '../../core/di/first-use-services';

import type { financialOpsRoute } from './presentation/finance-routes';

export const financeRoutes = {
  financialOps: lateRefTo<typeof financialOpsRoute>('/financial_ops'),
};

/** Finance: the operations and their reference data. */
export const financeFeature: AppFeature = {
  name: 'finance',
  steps: [
    {
      needs: ['ApiClient', 'CurrentCompanyService', 'SessionCubit'],
      name: 'FinOpsRepository',
      run: (registry) => {
        const api = registry.get(ApiClient);
        const companies = registry.get(CurrentCompanyService);
        // The operations page's first page may have gone out with its navigation.
        registry.registerSingleton(
          FinOpsRepositoryKey,
          takingRouteReads(
            onFirstCall(
              async () =>
                new (await import('./data/fin-ops.repository')).FinOpsRepository(api, companies),
              {
                getSuppliers: true,
                getExpenseCategories: true,
                getAccounts: true,
                getMasters: true,
                searchServices: true,
                getTransactionCategories: true,
                searchClients: true,
                getTransactions: true,
              },
            ),
            routeReadsOf(registry),
            'finOps',
            ['getTransactions'],
          ),
        );
      },
    },
    {
      needs: ['FinOpsRepository', 'SessionCubit', 'CurrentCompanyService'],
      name: 'PaymentLoadCategoriesCubit',
      // Only the operations page holds the categories: their holder comes with its code.
      run: (registry) => {
        registerOnFirstUse(registry, FinanceScreenServices, async () => {
          const { PaymentLoadCategoriesCubit } =
            await import('./services/payment-load-categories.cubit');
          registry.registerLazySingleton(
            PaymentLoadCategoriesCubitKey,
            () =>
              new PaymentLoadCategoriesCubit(
                registry.get(SessionCubit),
                registry.get(CurrentCompanyService),
                registry.get(FinOpsRepositoryKey),
              ),
          );
        });
      },
    },
  ],
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/finance-routes')).financeRouteDefinitions,
    [{ path: '/financial_ops' }],
  ),
};
