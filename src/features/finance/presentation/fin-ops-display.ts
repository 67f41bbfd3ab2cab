import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { FinanceOperationKind, FinOpsExpenseType } from '../../../core/models/enums/finance.enum';
import { kindOf, type FinOpsTransaction } from '../domain/fin-ops-transaction.model';

const incomeIcons: ReadonlyMap<FinanceOperationKind, AssetIcons> = new Map<
  FinanceOperationKind,
  AssetIcons
>([
  [FinanceOperationKind.sellServices, AssetIcons.bellService],
  [FinanceOperationKind.sellSubscriptions, AssetIcons.boxes],
  [FinanceOperationKind.sellProducts, AssetIcons.boxes],
  [FinanceOperationKind.sellCertificates, AssetIcons.boxes],
  [FinanceOperationKind.otherIncome, AssetIcons.moneyCoinsIncome],
  [FinanceOperationKind.deposit, AssetIcons.moneyCoinsIncome],
  [FinanceOperationKind.unknown, AssetIcons.moneyCoinsIncome],
]);

/** The icon of an operation in the list and the details header. */
export function iconOf(transaction: FinOpsTransaction): AssetIcons {
  if (transaction.isMove) return AssetIcons.twoArrowsTransfer;
  if (transaction.expense.type === FinOpsExpenseType.incomeAndDeposits) {
    return incomeIcons.get(kindOf(transaction)) ?? AssetIcons.warning;
  }
  return AssetIcons.moneyCoinsOutcome;
}

/** Red for a cancelled operation, green for an amount above 0, dark grey otherwise. */
export function amountColourOf(transaction: FinOpsTransaction): string {
  if (transaction.isCancelled) return '#F72C32';
  return transaction.amount > 0 ? '#219C2B' : '#444951';
}

/**
 * The amount as the ruble format prints it (with "₽", 0 to 2 fraction digits),
 * with "+" before an amount that is not negative.
 */
export function signedAmountText(amount: number, rubleFormat: (amount: number) => string): string {
  const text = rubleFormat(amount);
  return amount >= 0 ? `+${text}` : text;
}
