/*
 * Pins the icon, the colour and the signed text of an operation, each through table rows or
 * literal amounts. Transactions are parsed from a minimal document with a few fields overridden,
 * so a row names just what decides its result.
 */
import { describe, expect, it } from 'vitest';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { FinOpsExpense } from '../domain/fin-ops-expense.model';
import { FinOpsTransaction } from '../domain/fin-ops-transaction.model';
import { amountColourOf, iconOf, signedAmountText } from './fin-ops-display';
import { minimalTransaction } from '../domain/testing/transaction-document';

describe('how an operation is shown', () => {
  // The same id goes into the transaction and its only expense item, so the two always match.
  const withExpense = (id: number, type: number, overrides: Record<string, unknown> = {}) =>
    FinOpsTransaction.fromJson(minimalTransaction({ expense_id: id, ...overrides }), [
      FinOpsExpense.fromJson({ id, title: `Статья ${id}`, comment: '', type }),
    ]);

  it.each([
    [5, 7, {}, AssetIcons.bellService],
    [6, 7, {}, AssetIcons.boxes],
    [10, 7, {}, AssetIcons.moneyCoinsIncome],
    [3, 7, {}, AssetIcons.warning],
    [5, 1, {}, AssetIcons.moneyCoinsOutcome],
    [5, 1, { is_move: true }, AssetIcons.twoArrowsTransfer],
  ])('expense %i of type %i %j shows %s', (id, type, overrides, icon) => {
    expect(iconOf(withExpense(id, type, overrides))).toBe(icon);
  });

  // Zero is grey because green needs an amount above 0, and cancellation wins over the positive
  // 100.
  it.each([
    [{ amount: -1500 }, '#444951'],
    [{ amount: 1500.5 }, '#219C2B'],
    [{ amount: 0 }, '#444951'],
    [{ amount: 100, is_cancelled: true }, '#F72C32'],
  ])('colours %j as %s', (overrides, colour) => {
    expect(amountColourOf(FinOpsTransaction.fromJson(minimalTransaction(overrides)))).toBe(colour);
  });

  // Zero does get a "+", although it is not coloured green.
  it('puts "+" before amounts that are not negative', () => {
    const format = (amount: number) => `${amount} ₽`;
    expect([
      signedAmountText(0, format),
      signedAmountText(1500.5, format),
      signedAmountText(-1500, format),
    ]).toEqual(['+0 ₽', '+1500.5 ₽', '-1500 ₽']);
  });
});
