export { FinOpsTransaction, kindOf, resolveExpenses } from './domain/fin-ops-transaction.model';
export { FinOpsExpense, UndeterminedExpense, resolveExpense } from './domain/fin-ops-expense.model';
export { amountColourOf, iconOf, signedAmountText } from './presentation/fin-ops-display';
