/*
 * Renders the receipt details screen with and without a receipt and checks the kind and number in
 * its text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import { FiscalReceiptEntry } from '../../../core/models/fiscal/fiscal-receipt-entry.model';
import { FiscalReceipt } from '../../../core/models/fiscal/fiscal-receipt.model';
import { renderUi } from '../../../core/ui/testing/render-ui';
import FiscalReceiptScreen from './fiscal-receipt.view';

describe('"/receipt_details"', () => {
  it('opened without a receipt shows receipt 0 of kind sale', () => {
    // The fixed epoch date keeps the test independent of the clock. A string given to
    // toHaveTextContent matches as a substring, so other text in the view does not matter.
    renderUi(<FiscalReceiptScreen args={{ openedAt: new Date(0) }} />);
    expect(screen.getByTestId('FiscalReceiptView')).toHaveTextContent('Продажа № 0');
  });

  it('shows the receipt it was given, titled with its own kind', () => {
    // Both number and kind differ from the fallback of sale 0, so the fallback could not pass this
    // test.
    const entry = new FiscalReceiptEntry(
      12,
      new Date(0),
      FiscalReceiptKind.refund,
      FiscalReceipt.empty,
    );
    renderUi(<FiscalReceiptScreen args={{ receipt: entry }} />);
    expect(screen.getByTestId('FiscalReceiptView')).toHaveTextContent('Возврат № 12');
  });
});
