import type { FiscalReceiptEntry } from './fiscal-receipt-entry.model';

/** Set only by `FiscalReceiptEntry`: tells one apart without loading the model's code. */
export const fiscalReceiptEntryBrand: unique symbol = Symbol('FiscalReceiptEntry');

/** Whether the value is a `FiscalReceiptEntry`. */
export function isFiscalReceiptEntry(value: unknown): value is FiscalReceiptEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [fiscalReceiptEntryBrand]?: true })[fiscalReceiptEntryBrand] === true
  );
}
