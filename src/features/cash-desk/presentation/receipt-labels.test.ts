/*
 * Pins the texts of the receipt list's filter chips and the amount format. The period cases cover
 * one year, a single day and a range across New Year in two locales, and the kind cases cover when
 * the chip falls back to its own name.
 */
import { realText } from '../../../core/models/text-forms';
import { describe, expect, it } from 'vitest';
import { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import { DateRange } from '../../../core/ui/dates/date-ops';
import { wholeDays } from '../domain/receipt-period';
import { kindsChipLabel, periodChipLabel } from './receipt-labels';

describe('chip labels', () => {
  // Periods go through the same whole-day widening as the domain code, so the labels are checked
  // on ends that carry a time of day.
  const range = (a: Date, b: Date) => wholeDays(new DateRange(a, b));
  it.each([
    ['en', range(new Date(2025, 2, 1), new Date(2025, 2, 5)), '01 Mar – 05 Mar 2025'],
    ['en', range(new Date(2025, 2, 5), new Date(2025, 2, 5)), '05 Mar – 05 Mar 2025'],
    ['en', range(new Date(2024, 11, 30), new Date(2025, 0, 2)), '30 Dec 2024 – 02 Jan 2025'],
    ['ru', range(new Date(2025, 2, 1), new Date(2025, 2, 5)), '01 мар – 05 мар 2025'],
    ['ru', range(new Date(2024, 11, 30), new Date(2025, 0, 2)), '30 дек 2024 – 02 янв 2025'],
  ])('%s: %s', (locale, period, label) => {
    expect(periodChipLabel(period, locale, 'Период')).toBe(label);
  });

  it("no period reads as the chip's name", () => {
    expect(periodChipLabel(undefined, 'ru', 'Период')).toBe('Период');
  });

  // An empty choice and a full one both mean no filtering, so both read as the chip's name. With
  // two kinds the first in the list gives the text, whatever its place in the enum.
  it.each([
    [[], 'Тип операции'],
    [FiscalReceiptKind.values, 'Тип операции'],
    [[FiscalReceiptKind.refund], 'Возврат'],
    [[FiscalReceiptKind.correction, FiscalReceiptKind.sale], 'Коррекция'],
  ])('kinds %j', (kinds, label) => {
    expect(kindsChipLabel(kinds, 'Тип операции')).toBe(label);
  });

  // Whole amounts keep one decimal, so 1500 reads "1500.0" and zero reads "0.0", the text the
  // receipt view compares against.
  it.each([
    [1500, '1500.0'],
    [1200.5, '1200.5'],
    [0, '0.0'],
  ])('amount %d reads %s', (amount, text) => {
    expect(realText(amount)).toBe(text);
  });
});
