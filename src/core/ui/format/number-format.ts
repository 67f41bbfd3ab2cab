import type { Argb } from '../../../plumeria/theme/color';

const nbsp = '\u00A0';

function stripZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** Quantities: whole numbers without decimals, at most three decimals and then "…". */
export function formatNumberShort(x: number): string {
  if (x % 1 === 0) return x.toFixed(0);
  const text = String(x);
  const point = text.indexOf('.');
  if (point < 0) return text;
  const fraction = text.slice(point + 1);
  if (fraction.length > 3) return `${text.slice(0, point)}.${fraction.slice(0, 3)}…`;
  return text;
}

/** Two decimals at most, trailing zeros dropped, never "-0". */
export function formatDecimal2(x: number): string {
  const text = stripZeros(x.toFixed(2));
  return text === '-0' ? '0' : text;
}

/**
 * Amounts: rounded up to the cent, grouped by three with spaces, decimal comma. The
 * hundredfold value is cleaned of binary noise first, so 1.1 stays 1,1 rather than
 * ceiling 110.00000000000001 up to 1,11.
 */
export function formatAmountGrouped(x: number): string {
  let text: string;
  if (x % 1 !== 0) {
    const cents = Math.ceil(Number((x * 100).toPrecision(12)));
    text = stripZeros((cents / 100).toFixed(2));
  } else {
    text = x.toFixed(0);
  }
  const [whole, fraction] = text.split('.') as [string, string | undefined];
  const negative = whole.startsWith('-');
  const grouped = groupThousands(negative ? whole.slice(1) : whole, ' ');
  return `${negative ? '-' : ''}${grouped}${fraction ? `,${fraction}` : ''}`;
}

/** The ru_RU money format with a symbol after the number. */
export class MoneyFormat {
  constructor(
    readonly symbol: string,
    readonly minimumFractionDigits = 0,
    readonly maximumFractionDigits = 2,
  ) {}

  format(value: number): string {
    const factor = 10 ** this.maximumFractionDigits;
    const rounded = Math.round(Number((Math.abs(value) * factor).toPrecision(15))) / factor;
    const [whole, digits = ''] = rounded.toFixed(this.maximumFractionDigits).split('.') as [
      string,
      string?,
    ];
    let fraction = digits.replace(/0+$/, '');
    while (fraction.length < this.minimumFractionDigits) fraction += '0';
    const sign = value < 0 && rounded !== 0 ? '-' : '';
    return `${sign}${groupThousands(whole, nbsp)}${fraction ? `,${fraction}` : ''}${nbsp}${this.symbol}`;
  }
}

export function rubleCurrencyFormat(symbol: string): MoneyFormat {
  return new MoneyFormat(symbol);
}

/** "январь" and "ЯНВАРЬ" both give "Январь". */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function containsAny<T>(
  collection: { has(value: T): boolean } | readonly T[],
  list: readonly T[],
): boolean {
  const has = Array.isArray(collection)
    ? (v: T) => (collection as readonly T[]).includes(v)
    : (v: T) => (collection as { has(value: T): boolean }).has(v);
  return list.some(has);
}

export const darkTextColor: Argb = 0xff2b3134;
const white: Argb = 0xffffffff;

/** A server colour "#rrggbb" as an opaque colour; no text gives the dark text colour. */
export function colorFromHex(hex: string | null | undefined): Argb {
  if (hex == null) return darkTextColor;
  return parseHexColor(hex);
}

export function parseHexColor(hex: string): Argb {
  return parseInt(`ff${hex.replaceAll('#', '')}`, 16) >>> 0;
}

/** Dark text on light tiles, white on dark ones (and on anything unreadable). */
export function contrastTextColor(color: Argb): Argb {
  if (!Number.isFinite(color)) return white;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return (r * 299 + g * 587 + b * 114) / 1000 >= 143 ? darkTextColor : white;
}
