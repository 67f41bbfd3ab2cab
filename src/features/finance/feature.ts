import { ApiClient } from '../../core/api/api-client';
import type { AppFeature } from '../../core/app/app-feature';
import { onFirstCall } from '../../core/di/on-first-call';
import { lazyScreen } from '../../core/router/lazy-screen';
import { refTo, route } from '../../core/router/route-definition';
import { SessionCubit } from '../../core/session/session.cubit';
import { lazyModule } from '../../core/state/lazy-module';
import { CurrentCompanyService } from '../companies';
import { FinOpsRepositoryKey, PaymentLoadCategoriesCubitKey } from './services/finance-keys';

/** The operations page's services and their code, registered with the page (set by step 35). */
let loadFinanceServices: (() => Promise<unknown>) | undefined;

const financialOpsRoute = route('/financial_ops', 'slide', {
  screen: lazyScreen(async () => {
    const [page] = await Promise.all([
      import('./presentation/finance-operations.page'),
      loadFinanceServices?.(),
    ]);
    return page;
  }),
});

export const financeRoutes = {
  financialOps: refTo(financialOpsRoute),
};

/** Finance: the operations and their reference data. */
export const financeFeature: AppFeature = {
  name: 'finance',
  steps: [
    {
      step: 34,
      name: 'FinOpsRepository',
      run: (registry) => {
        const api = registry.get(ApiClient);
        const companies = registry.get(CurrentCompanyService);
        registry.registerSingleton(
          FinOpsRepositoryKey,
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
        );
      },
    },
    {
      step: 35,
      name: 'PaymentLoadCategoriesCubit',
      // Only the operations page holds the categories: their holder comes with its code.
      run: (registry) => {
        loadFinanceServices = lazyModule(async () => {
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
  routes: [financialOpsRoute],
};
