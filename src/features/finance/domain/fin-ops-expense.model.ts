import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { FinOpsExpenseType } from '../../../core/models/enums/finance.enum';
import { readExpenseType } from './fin-ops-codes';

/** An expense or income category (a payment category). */
export class FinOpsExpense extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  comment: field.text('comment'),
  type: field.convert('type', readExpenseType).writtenAs((value) => value.value),
}) {
  static readonly fromJson = namedReader('FinOpsExpense', FinOpsExpense);
}

/**
 * A category not (yet) found among the loaded ones, titled "Не определён". It keeps
 * the id it was looked up by, so that it can be resolved again once the categories arrive.
 */
export class UndeterminedExpense extends FinOpsExpense {
  constructor(
    /** The transaction's "expense_id", or null when it had none. */
    readonly lookupId: number | null,
  ) {
    super({
      id: lookupId ?? -1,
      title: 'Не определён',
      comment: '',
      type: FinOpsExpenseType.unknown,
    });
  }

  /** The fixed category of a transaction without "expense_id". */
  static readonly none = new UndeterminedExpense(null);
}

/** The category of an "expense_id" among the categories loaded at the moment: exactly one match, else a placeholder. */
export function resolveExpense(
  expenseId: number | null,
  categories: readonly FinOpsExpense[],
): FinOpsExpense {
  if (expenseId === null) return UndeterminedExpense.none;
  let found: FinOpsExpense | undefined;
  for (const category of categories) {
    if (category.id !== expenseId) continue;
    if (found) return new UndeterminedExpense(expenseId);
    found = category;
  }
  return found ?? new UndeterminedExpense(expenseId);
}
