/*
 * Checks the number, text and colour helpers with tables of inputs and expected results. The
 * number formats differ in how they shorten: quantities are cut, amounts are rounded up to the
 * cent, and money is rounded to the nearest.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeFirst,
  colorFromHex,
  containsAny,
  contrastTextColor,
  formatAmountGrouped,
  formatDecimal2,
  formatNumberShort,
  parseHexColor,
  rubleCurrencyFormat,
} from './number-format';

const nb = '\u00A0';

describe('number texts', () => {
  // 1.23456 is cut after three decimals, not rounded to 1.235. 1e-7 has no point in its text and
  // is returned as it is.
  it.each([
    [5, '5'],
    [3.0, '3'],
    [1.5, '1.5'],
    [2.75, '2.75'],
    [1.23456, '1.234…'],
    [0.1 + 0.2, '0.300…'],
    [1e-7, '1e-7'],
  ])('formatNumberShort(%d) is %s', (x, expected) => expect(formatNumberShort(x)).toBe(expected));

  // -0.001 goes through "-0.00" and "-0" before it becomes "0".
  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [100, '100'],
    [10, '10'],
    [-0.001, '0'],
    [-0.004, '0'],
    [1.239, '1.24'],
  ])('formatDecimal2(%d) is %s', (x, expected) => expect(formatDecimal2(x)).toBe(expected));

  // 1234.561 is 123456.1 cents, raised to 123457. 999.999 carries over to 1000.00 and loses its
  // zeros.
  it.each([
    [1234, '1 234'],
    [1234.5, '1 234,5'],
    [1234.561, '1 234,57'],
    [0.001, '0,01'],
    [1000000, '1 000 000'],
    [-1234.5, '-1 234,5'],
    [999.999, '1 000'],
    [-123, '-123'],
    // Binary noise is not rounded up to another cent.
    [1.1, '1,1'],
    [0.07, '0,07'],
    [19.99, '19,99'],
    [1234.56, '1 234,56'],
  ])('formatAmountGrouped(%d) is %s', (x, expected) =>
    expect(formatAmountGrouped(x)).toBe(expected),
  );

  // Here 1234567.891 goes to the nearest cent, ,89, where the amount format would go up to ,9. The
  // spaces are non-breaking.
  it.each([
    [1500, `1${nb}500${nb}₽`],
    [1500.5, `1${nb}500,5${nb}₽`],
    [0, `0${nb}₽`],
    [1234567.891, `1${nb}234${nb}567,89${nb}₽`],
  ])('rubleCurrencyFormat of %d is %s', (x, expected) =>
    expect(rubleCurrencyFormat('₽').format(x)).toBe(expected),
  );
});

describe('texts and colours', () => {
  it.each([
    ['ЯНВАРЬ', 'Январь'],
    ['январь 2025', 'Январь 2025'],
    ['перерыв', 'Перерыв'],
  ])('capitalizeFirst(%s) is %s', (text, expected) => expect(capitalizeFirst(text)).toBe(expected));

  it('containsAny finds any element of the list in the collection', () => {
    expect(containsAny(new Set([1, 2]), [3, 2])).toBe(true);
    expect(containsAny([1, 2], [3])).toBe(false);
    expect(containsAny([1, 2], [])).toBe(false);
  });

  it.each([
    [undefined, 0xff2b3134],
    [null, 0xff2b3134],
    ['#1A2B3C', 0xff1a2b3c],
    ['#ffcb00', 0xffffcb00],
  ])('colorFromHex(%s)', (hex, expected) => expect(colorFromHex(hex)).toBe(expected));

  // Brightness 143 is the turning point: grey #8f8f8f gives exactly 143 and takes dark text,
  // #8e8e8e gives 142 and takes white.
  it.each([
    [0xffffcb00, 0xff2b3134],
    [0xff2f53e3, 0xffffffff],
    [0xffffffff, 0xff2b3134],
    [0xff000000, 0xffffffff],
    [parseHexColor('#8f8f8f'), 0xff2b3134],
    [parseHexColor('#8e8e8e'), 0xffffffff],
    [Number.NaN, 0xffffffff],
  ])('contrastTextColor(%s)', (color, expected) => expect(contrastTextColor(color)).toBe(expected));
});
