import type { Clock } from '../../state/clock';
import { IdentityEquality } from '../json/model-fields';
import { FiscalReceiptKind } from '../enums/finance.enum';
import { FiscalReceipt } from './fiscal-receipt.model';

/** One line of the receipts list. Equal only to itself. */
export class FiscalReceiptEntry extends IdentityEquality {
  constructor(
    /** The receipt number shown after " № ". */
    readonly id: number,
    /** When the receipt was issued; the list filters by it. */
    readonly date: Date,
    readonly kind: FiscalReceiptKind,
    readonly receipt: FiscalReceipt,
  ) {
    super();
  }

  /** Receipt 0 of kind sale, dated now, with a new empty receipt. */
  static empty(clock: Clock): FiscalReceiptEntry {
    return new FiscalReceiptEntry(0, clock.now(), FiscalReceiptKind.sale, FiscalReceipt.empty);
  }
}
