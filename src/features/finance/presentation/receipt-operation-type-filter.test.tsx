/*
 * Checks how given kinds map to the starting radio, then opens the real dialog three times and
 * reads what its promise resolves with. The dialogs share one rendered tree, so each must be gone
 * before the next is opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import { renderUi } from '../../../core/ui/testing/render-ui';
import {
  initialReceiptKindChoice,
  showReceiptOperationTypeFilterDialogWith,
} from './receipt-operation-type-filter.dialog';

const { sale, refund, correction } = FiscalReceiptKind;

describe('ReceiptOperationTypeFilterDialog', () => {
  // Covers the sizes that matter: none, all three, exactly one, and two, which has no matching
  // radio.
  it.each([
    [[], 'all'],
    [[sale, refund, correction], 'all'],
    [[refund], 'refund'],
    [[sale, refund], undefined],
  ])('starts from %j with %s', (kinds, choice) => {
    expect(initialReceiptKindChoice(kinds)).toBe(choice);
  });

  it('applies all three kinds for "Все операции", one kind for its row; the cross answers nothing', async () => {
    renderUi(<div />);
    const all = showReceiptOperationTypeFilterDialogWith([sale, refund, correction]);
    fireEvent.click(await screen.findByRole('button', { name: 'Применить' }));
    expect(await all).toEqual([sale, refund, correction]);
    // Without this wait the next lookup could find the button of the dialog that is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Тип операции' })).toBeNull());

    // Starts from refund and picks sale: the answer holds sale alone, so a pick replaces the
    // earlier kind instead of adding to it.
    const one = showReceiptOperationTypeFilterDialogWith([refund]);
    fireEvent.click(await screen.findByTestId('receipt-kind-sale'));
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    expect(await one).toEqual([sale]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Тип операции' })).toBeNull());

    const closed = showReceiptOperationTypeFilterDialogWith([refund]);
    // Changes the selection before closing, to show that an unapplied pick is dropped.
    fireEvent.click(await screen.findByTestId('receipt-kind-correction'));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Тип операции' })).toBeNull());
  });
});
