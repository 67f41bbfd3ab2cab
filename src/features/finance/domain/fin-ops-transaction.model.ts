import type { Equatable } from '../../../core/state/equality';
import { readModel } from '../../../core/models/json/model-reader';
import { withChanges, type ModelFields } from '../../../core/models/json/model-fields';
import { truncate, typeMismatch } from '../../../core/models/json/json-value';
import { formatIsoDateTime } from '../../../core/models/json/date-time';
import { FinanceOperationKind } from '../../../core/models/enums/finance.enum';
import {
  FinOpKkm,
  FinOpProduct,
  FinOpUser,
  FinOpsAccount,
  FinOpsClient,
  FinOpsDocument,
  FinOpsDocumentType,
  type FinOpsExpense,
  FinOpsMaster,
  FinOpsService,
  FinOpsSupplier,
  KkmSetting,
  UndeterminedExpense,
  resolveExpense,
} from './fin-ops-parts.model';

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
export class FinOpsTransaction implements Equatable {
  declare readonly id: number;
  declare readonly documentId: number;
  declare readonly expense: FinOpsExpense;
  /** Held as received, integral or not. */
  declare readonly amount: number;
  declare readonly date: Date | null;
  declare readonly acquiringStatus: number;
  declare readonly isCancelled: boolean;
  declare readonly comment: string;
  /** A transfer between accounts. */
  declare readonly isMove: boolean;
  declare readonly user: FinOpUser | null;
  declare readonly account: FinOpsAccount | null;
  declare readonly supplier: FinOpsSupplier | null;
  declare readonly client: FinOpsClient | null;
  declare readonly master: FinOpsMaster | null;
  declare readonly document: FinOpsDocument | null;
  declare readonly service: FinOpsService | null;
  declare readonly product: FinOpProduct | null;
  declare readonly documentType: FinOpsDocumentType | null;
  declare readonly kkmSettings: KkmSetting[];
  declare readonly kkmTransactions: FinOpKkm[];

  constructor(fields: ModelFields<FinOpsTransaction>) {
    this.id = fields.id;
    this.documentId = fields.documentId;
    this.expense = fields.expense;
    this.amount = fields.amount;
    this.date = fields.date;
    this.acquiringStatus = fields.acquiringStatus;
    this.isCancelled = fields.isCancelled;
    this.comment = fields.comment;
    this.isMove = fields.isMove;
    this.user = fields.user;
    this.account = fields.account;
    this.supplier = fields.supplier;
    this.client = fields.client;
    this.master = fields.master;
    this.document = fields.document;
    this.service = fields.service;
    this.product = fields.product;
    this.documentType = fields.documentType;
    this.kkmSettings = fields.kkmSettings;
    this.kkmTransactions = fields.kkmTransactions;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.documentId,
      this.expense,
      this.amount,
      this.date,
      this.acquiringStatus,
      this.isCancelled,
      this.comment,
      this.isMove,
      this.user,
      this.account,
      this.supplier,
      this.client,
      this.master,
      this.document,
      this.service,
      this.product,
      this.documentType,
      this.kkmSettings,
      this.kkmTransactions,
    ];
  }

  /** Reads one operation; `categories` are the expense categories loaded at this moment. */
  static fromJson(json: unknown, categories: readonly FinOpsExpense[] = []): FinOpsTransaction {
    return readModel('FinOpsTransaction', json, (r) => {
      // Members are read in the reader's order, which differs from the declaration order.
      const id = r.int('id');
      const documentId = r.int('document_id');
      const expense = resolveExpense(r.convert('expense_id', readExpenseId), categories);
      const amount = r.real('amount');
      const date = r.dateTimeOrNull('date');
      const acquiringStatus = r.int('acquiring_status');
      const isCancelled = r.bool('is_cancelled');
      const isMove = r.bool('is_move');
      const comment = r.text('comment');
      const user = r.modelOrNull('user', FinOpUser.fromJson);
      const kkmTransactions = r.listOrEmpty('kkm_transactions', FinOpKkm.fromJson);
      const kkmSettings = r.listOrEmpty('kkm_settings', KkmSetting.fromJson);
      return new FinOpsTransaction({
        id,
        documentId,
        expense,
        amount,
        date,
        acquiringStatus,
        isCancelled,
        comment,
        isMove,
        user,
        account: r.modelOrNull('account', FinOpsAccount.fromJson),
        supplier: r.modelOrNull('supplier', FinOpsSupplier.fromJson),
        client: r.modelOrNull('client', FinOpsClient.fromJson),
        master: r.modelOrNull('master', FinOpsMaster.fromJson),
        document: r.modelOrNull('document', FinOpsDocument.fromJson),
        service: r.modelOrNull('service', FinOpsService.fromJson),
        product: r.modelOrNull('product', FinOpProduct.fromJson),
        documentType: r.modelOrNull('document_type', FinOpsDocumentType.fromJson),
        kkmSettings,
        kkmTransactions,
      });
    });
  }

  /**
   * The 20 keys in declaration order. "expense_id" carries the category's id (none
   * for a transaction without one), so that the written form reads back.
   */
  toJson(): Record<string, unknown> {
    const expense = this.expense;
    return {
      id: this.id,
      document_id: this.documentId,
      expense_id: expense instanceof UndeterminedExpense ? expense.lookupId : expense.id,
      amount: this.amount,
      date: this.date === null ? null : formatIsoDateTime(this.date),
      acquiring_status: this.acquiringStatus,
      is_cancelled: this.isCancelled,
      comment: this.comment,
      is_move: this.isMove,
      user: this.user?.toJson() ?? null,
      account: this.account?.toJson() ?? null,
      supplier: this.supplier?.toJson() ?? null,
      client: this.client?.toJson() ?? null,
      master: this.master?.toJson() ?? null,
      document: this.document?.toJson() ?? null,
      service: this.service?.toJson() ?? null,
      product: this.product?.toJson() ?? null,
      document_type: this.documentType?.toJson() ?? null,
      kkm_settings: this.kkmSettings.map((setting) => setting.toJson()),
      kkm_transactions: this.kkmTransactions.map((kkm) => kkm.toJson()),
    };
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
    return new FinOpsTransaction(withChanges<FinOpsTransaction>(this, { expense: resolved }));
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
