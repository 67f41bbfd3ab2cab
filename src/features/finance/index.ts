/*
 * Gathers the finance exports under one import path: domain models and their helpers, display
 * functions, the repository type, keys, a cubit, a dialog opener and the routes.
 */
import type { FinOpsRepository } from './data/fin-ops.repository';
import { PaymentLoadCategoriesCubit } from './services/payment-load-categories.cubit';
import { FinOpsRepositoryKey, PaymentLoadCategoriesCubitKey } from './services/finance-keys';

export { FinOpsTransaction, kindOf, resolveExpenses } from './domain/fin-ops-transaction.model';
export { FinOpsExpense, UndeterminedExpense, resolveExpense } from './domain/fin-ops-expense.model';
export { amountColourOf, iconOf, signedAmountText } from './presentation/fin-ops-display';
export type { FinOpsTransactionsQuery } from './data/fin-ops-api-paths';
export { FinOpsPaymentType } from './domain/fin-ops-payment-type.model';

/**
 * Exported as a type only, so this line adds no runtime import of the data layer.
 */
export type { FinOpsRepository };
export { FinOpsRepositoryKey, PaymentLoadCategoriesCubitKey };
export { PaymentLoadCategoriesCubit };
export { openReceiptOperationTypeFilterDialog } from './presentation/receipt-operation-type-filter.opener';

export { financeRoutes } from './feature';
