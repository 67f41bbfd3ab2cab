import { ApiClient } from '../../core/api/api-client';
import type { AppFeature } from '../../core/app/app-feature';
import { CurrentCompanyService } from '../companies';
import { FinOpsRepository } from './data/fin-ops.repository';

export { FinOpsTransaction, kindOf, resolveExpenses } from './domain/fin-ops-transaction.model';
export { FinOpsExpense, UndeterminedExpense, resolveExpense } from './domain/fin-ops-expense.model';
export { amountColourOf, iconOf, signedAmountText } from './presentation/fin-ops-display';
export { FinOpsRepository };
export type { FinOpsTransactionsQuery } from './data/fin-ops-api-paths';
export { FinOpsPaymentType } from './domain/fin-ops-payment-type.model';

/** Finance: the operations and their reference data. */
export const financeFeature: AppFeature = {
  name: 'finance',
  steps: [
    {
      step: 34,
      name: 'FinOpsRepository',
      run: (registry) =>
        void registry.registerSingleton(
          FinOpsRepository,
          new FinOpsRepository(registry.get(ApiClient), registry.get(CurrentCompanyService)),
        ),
    },
  ],
};
