/*
 * Pins the exact Russian texts that the loyalty formatters produce, including the edges of their
 * ranges and absent input. The formatters are plain functions, so each case is one call and one
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import {
  formatLoyaltyAmount,
  formatLoyaltyDate,
  loyaltyProgramTypeTitle,
  loyaltyValueText,
  visitsWord,
} from './loyalty-format';

/**
 * One Russian instance serves all the cases; the expected strings are its wording.
 */
const l10n = AppLocalizations.loadNow('ru');

describe('loyalty texts', () => {
  it.each([
    [1500, '1\u00a0500'],
    [1500.5, '1\u00a0500,50'],
    [0, '0'],
    [1234567.891, '1\u00a0234\u00a0567,89'],
  ])('formatLoyaltyAmount(%s) = %s', (amount, text) => {
    // For 1234567.891, rounding to two digits gives 1234567.89, then groups of three are split by
    // no-break spaces, so an ordinary space in the expectation would fail.
    expect(formatLoyaltyAmount(amount)).toBe(text);
  });

  it('dates: genitive month with a capital, none gives "Нет данных"', () => {
    // Date months count from zero, so 2 is March.
    expect(formatLoyaltyDate(new Date(2025, 2, 5), l10n)).toBe('05 Марта 2025');
    expect(formatLoyaltyDate(undefined, l10n)).toBe('Нет данных');
  });

  it.each([
    [0, 'Неизвестный тип'],
    [1, 'Фиксированная скидка'],
    [7, 'Накопительный кэшбэк (оплачено)'],
    [13, 'Скидка по заданному количеству накопленных услуг'],
    [14, 'Неизвестный тип'],
  ])('promotion type %s is "%s"', (type, title) => {
    // 0 and 14 lie just outside the accepted range of 1 to 13, while 7 reads index 6 of the title
    // list.
    expect(loyaltyProgramTypeTitle(type, l10n)).toBe(title);
  });

  it.each([
    [1, 'посещение'],
    [4, 'посещения'],
    [25, 'посещений'],
    [undefined, ''],
  ])('visitsWord(%s)', (count, word) => {
    // Both sides are normalized because "й" can be one code point or a letter with a combining
    // mark, which look alike but compare unequal.
    expect(visitsWord(count, l10n).normalize()).toBe(word.normalize());
  });

  it('a percent value takes "%", any other unit the currency, even an empty one', () => {
    expect(loyaltyValueText(15, 'percent', '₽')).toBe('15 %');
    expect(loyaltyValueText(300, 'amount', '')).toBe('300 ');
  });
});
