import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { FinanceOperationKind, FinOpsExpenseType } from '../../../core/models/enums/finance.enum';
import { kindOf, type FinOpsTransaction } from '../domain/fin-ops-transaction.model';

// A function rather than a table built on import: a build that uses nothing here leaves it out.
function incomeIconOf(kind: FinanceOperationKind): AssetIcons {
  switch (kind) {
    case FinanceOperationKind.sellServices:
      return AssetIcons.bellService;
    case FinanceOperationKind.sellSubscriptions:
    case FinanceOperationKind.sellProducts:
    case FinanceOperationKind.sellCertificates:
      return AssetIcons.boxes;
    case FinanceOperationKind.otherIncome:
    case FinanceOperationKind.deposit:
    case FinanceOperationKind.unknown:
      return AssetIcons.moneyCoinsIncome;
    default:
      return AssetIcons.warning;
  }
}

/** The icon of an operation in the list and the details header. */
export function iconOf(transaction: FinOpsTransaction): AssetIcons {
  if (transaction.isMove) return AssetIcons.twoArrowsTransfer;
  if (transaction.expense.type === FinOpsExpenseType.incomeAndDeposits) {
    return incomeIconOf(kindOf(transaction));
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
