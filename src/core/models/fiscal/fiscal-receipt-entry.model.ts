import type { Clock } from '../../state/clock';
import { IdentityEquality } from '../json/model-fields';
import { FiscalReceiptKind } from '../enums/finance.enum';
import { FiscalReceipt } from './fiscal-receipt.model';
import { fiscalReceiptEntryBrand } from './fiscal-receipt-entry.brand';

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

  get [fiscalReceiptEntryBrand](): true {
    return true;
  }

  /** Receipt 0 of kind sale, dated now, with a new empty receipt. */
  static empty(clock: Clock): FiscalReceiptEntry {
    return FiscalReceiptEntry.emptyAt(clock.now());
  }

  /** Receipt 0 of kind sale, dated `date`, with a new empty receipt. */
  static emptyAt(date: Date): FiscalReceiptEntry {
    return new FiscalReceiptEntry(0, date, FiscalReceiptKind.sale, FiscalReceipt.empty);
  }
}
