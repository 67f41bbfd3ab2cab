/*
 * Checks how the product page writes amounts, discounts, units and dates, and how typed text
 * becomes a number. The functions are pure, so each case is just an input with its expected
 * output.
 */
import { describe, expect, it } from 'vitest';
import {
  activationDateText,
  discountPercentText,
  productAmountText,
  quantityFieldWidth,
  readTypedNumber,
  unitWithoutPoint,
} from './product-page-texts';

describe("the product page's number texts", () => {
  it.each([
    [12.5, '12,5'],
    [10, '10'],
    [0, ''],
    [33.33, '33,33'],
  ])('a discount of %s reads "%s"', (value, text) => {
    expect(discountPercentText(value)).toBe(text);
  });

  // A lone trailing comma is accepted because it occurs while a decimal is still being typed.
  it.each([
    ['1 234,5', 1234.5],
    ['12,', 12],
    ['', 0],
    ['1\u00A0000', 1000],
    ['abc', undefined],
    ['1,2,3', undefined],
  ])('typed "%s" reads %s', (text, value) => {
    expect(readTypedNumber(text)).toBe(value);
  });

  it('writes amounts grouped with the currency, dates as dd.MM.yyyy, units without their point', () => {
    expect(productAmountText(12345.5, '₽')).toBe('12 345,5 ₽');
    expect(activationDateText('2025-02-01')).toBe('01.02.2025');
    expect(activationDateText('не дата')).toBe('не дата');
    expect(unitWithoutPoint('шт.')).toBe('шт');
  });

  // 12.345 has six characters, 6 × 30 = 180, just the cap; 1.5 gives 90 and is lifted to 110.
  it.each([
    [1, 110],
    [1234, 120],
    [12.345, 180],
    [1.5, 110],
  ])('a quantity of %s gets a field %s wide', (amount, width) => {
    expect(quantityFieldWidth(amount)).toBe(width);
  });
});
