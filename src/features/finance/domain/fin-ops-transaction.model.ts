import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { truncate, typeMismatch } from '../../../core/models/json/json-value';
import { FinanceOperationKind } from '../../../core/models/enums/finance.enum';
import { FinOpKkm } from './fin-op-kkm.model';
import { FinOpProduct } from './fin-op-product.model';
import { FinOpUser } from './fin-op-user.model';
import { FinOpsAccount } from './fin-ops-account.model';
import { FinOpsClient } from './fin-ops-client.model';
import { FinOpsDocument } from './fin-ops-document.model';
import { FinOpsDocumentType } from './fin-ops-document-type.model';
import { type FinOpsExpense, UndeterminedExpense, resolveExpense } from './fin-ops-expense.model';
import { FinOpsMaster } from './fin-ops-master.model';
import { FinOpsService } from './fin-ops-service.model';
import { FinOpsSupplier } from './fin-ops-supplier.model';
import { KkmSetting } from './kkm-setting.model';

function readExpenseId(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw typeMismatch('a number', value);
  return truncate(value);
}

/**
 * One movement of money of a company: a sale, an expense, a transfer between
 * accounts, a deposit. The expense category is looked up among the categories
 * loaded when the transaction is read; `withExpenseResolved` looks again once they arrive.
 */
const transactionFields = {
  id: field.int('id'),
  documentId: field.int('document_id'),
  // "expense_id" carries the category's id (none for a transaction without one), so that the
  // written form reads back. Read without the categories; `fromJson` resolves it.
  expense: field
    .convert('expense_id', (value): FinOpsExpense => resolveExpense(readExpenseId(value), []))
    .writtenAs((expense) =>
      expense instanceof UndeterminedExpense ? expense.lookupId : expense.id,
    ),
  /** Held as received, integral or not. */
  amount: field.real('amount'),
  date: field.dateTimeOrNull('date'),
  acquiringStatus: field.int('acquiring_status'),
  isCancelled: field.bool('is_cancelled'),
  comment: field.text('comment'),
  /** A transfer between accounts. */
  isMove: field.bool('is_move'),
  user: field.modelOrNull('user', FinOpUser.fromJson),
  account: field.modelOrNull('account', FinOpsAccount.fromJson),
  supplier: field.modelOrNull('supplier', FinOpsSupplier.fromJson),
  client: field.modelOrNull('client', FinOpsClient.fromJson),
  master: field.modelOrNull('master', FinOpsMaster.fromJson),
  document: field.modelOrNull('document', FinOpsDocument.fromJson),
  service: field.modelOrNull('service', FinOpsService.fromJson),
  product: field.modelOrNull('product', FinOpProduct.fromJson),
  documentType: field.modelOrNull('document_type', FinOpsDocumentType.fromJson),
  kkmSettings: field.listOrEmpty('kkm_settings', KkmSetting.fromJson),
  kkmTransactions: field.listOrEmpty('kkm_transactions', FinOpKkm.fromJson),
};

export class FinOpsTransaction extends tableModel(transactionFields, {
  // The reader's order, which differs from the declaration (and writing) order.
  readOrder: [
    'id',
    'documentId',
    'expense',
    'amount',
    'date',
    'acquiringStatus',
    'isCancelled',
    'isMove',
    'comment',
    'user',
    'kkmTransactions',
    'kkmSettings',
    'account',
    'supplier',
    'client',
    'master',
    'document',
    'service',
    'product',
    'documentType',
  ],
}) {
  private static readonly read = namedReader('FinOpsTransaction', FinOpsTransaction);

  /** Reads one operation; `categories` are the expense categories loaded at this moment. */
  static fromJson(json: unknown, categories: readonly FinOpsExpense[] = []): FinOpsTransaction {
    return FinOpsTransaction.read(json).withExpenseResolved(categories);
  }

  /**
   * This transaction with its category looked up again among `categories`, for
   * one read before they were loaded; the same transaction when nothing changes.
   */
  withExpenseResolved(categories: readonly FinOpsExpense[]): FinOpsTransaction {
    const expense = this.expense;
    if (!(expense instanceof UndeterminedExpense) || expense.lookupId === null) return this;
    const resolved = resolveExpense(expense.lookupId, categories);
    if (resolved instanceof UndeterminedExpense) return this;
    return this.copyWith({ expense: resolved });
  }
}

/** Looks the categories up again for every transaction read before they were loaded. */
export function resolveExpenses(
  transactions: readonly FinOpsTransaction[],
  categories: readonly FinOpsExpense[],
): FinOpsTransaction[] {
  return transactions.map((transaction) => transaction.withExpenseResolved(categories));
}

const kindByExpenseId: ReadonlyMap<number, FinanceOperationKind> = new Map<
  number,
  FinanceOperationKind
>([
  [1, FinanceOperationKind.buyMaterials],
  [2, FinanceOperationKind.buyProducts],
  [3, FinanceOperationKind.salary],
  [4, FinanceOperationKind.vat],
  [5, FinanceOperationKind.sellServices],
  [6, FinanceOperationKind.sellSubscriptions],
  [7, FinanceOperationKind.sellProducts],
  [8, FinanceOperationKind.otherIncome],
  [9, FinanceOperationKind.otherExpense],
  [10, FinanceOperationKind.deposit],
  [11, FinanceOperationKind.acquiringCommission],
  [12, FinanceOperationKind.sellCertificates],
]);

/** The kind of an operation, from the id of its expense category (not from its type). */
export function kindOf(transaction: FinOpsTransaction): FinanceOperationKind {
  return kindByExpenseId.get(transaction.expense.id) ?? FinanceOperationKind.unknown;
}
