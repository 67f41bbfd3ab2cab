import type { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import { lazyModule } from '../../../core/state/lazy-module';

const loadDialog = lazyModule(() => import('./receipt-operation-type-filter.dialog'));

/** The receipt-kind dialog of the cash desk's receipt lists (its code loads when first opened). */
export async function openReceiptOperationTypeFilterDialog(
  kinds: readonly FiscalReceiptKind[],
): Promise<FiscalReceiptKind[] | undefined> {
  return (await loadDialog()).showReceiptOperationTypeFilterDialogWith(kinds);
}
