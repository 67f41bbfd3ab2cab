import { ApiClient } from '../../core/api/api-client';
import type { AppFeature } from '../../core/app/app-feature';
import { onFirstCall } from '../../core/di/on-first-call';
import { ServiceToken } from '../../core/di/service-registry';
import { CurrentCompanyService } from '../companies';
import type { FinOpsRepository } from './data/fin-ops.repository';

export { FinOpsTransaction, kindOf, resolveExpenses } from './domain/fin-ops-transaction.model';
export { FinOpsExpense, UndeterminedExpense, resolveExpense } from './domain/fin-ops-expense.model';
export { amountColourOf, iconOf, signedAmountText } from './presentation/fin-ops-display';
export type { FinOpsTransactionsQuery } from './data/fin-ops-api-paths';
export { FinOpsPaymentType } from './domain/fin-ops-payment-type.model';

export type { FinOpsRepository };
/**
 * The repository's key: what is registered is a stand-in whose requests load the repository
 * (the operation models and paths) with the first of them.
 */
export const FinOpsRepositoryKey = new ServiceToken<FinOpsRepository>('FinOpsRepository');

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
  ],
};
