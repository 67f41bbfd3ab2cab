import { ApiClient } from '../../../core/api/api-client';
import { onFirstCall } from '../../../core/di/on-first-call';
import { registerOnFirstUse } from '../../../core/di/first-use-services';
import type { RegistrationStep } from '../../../core/di/register-services';
import { routeReadsOf, takingRouteReads } from '../../../core/router/route-reads';
import { SessionCubit } from '../../../core/session/session.cubit';
import { CurrentCompanyService } from '../../companies';
import { FinOpsRepositoryKey, PaymentLoadCategoriesCubitKey } from './finance-keys';
import { FinanceScreenServices } from './finance-screen-services';

/**
 * The feature's registration steps: only its screens and the developer tools read what they
 * register, and those wait for them, so they run once the first screen is drawn.
 */
export const financeLateSteps: readonly RegistrationStep[] = [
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
              new (await import('../data/fin-ops.repository')).FinOpsRepository(api, companies),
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
        const { PaymentLoadCategoriesCubit } = await import('./payment-load-categories.cubit');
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
];
