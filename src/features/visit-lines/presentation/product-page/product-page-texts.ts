import { format } from 'date-fns';
import { parseDateTime } from '../../../../core/models/json/date-time';
import { formatAmountGrouped } from '../../../../core/ui/format/number-format';

/** An amount with the currency sign after a blank. */
export function productAmountText(value: number, currency: string): string {
  return `${formatAmountGrouped(value)} ${currency}`;
}

/** A discount percent: empty for 0, whole numbers without decimals, else a decimal comma. */
export function discountPercentText(value: number): string {
  if (value === 0) return '';
  return Number.isInteger(value) ? String(value) : String(value).replace('.', ',');
}

/** A typed number: blanks dropped, comma as the point, empty as 0; none when it does not parse. */
export function readTypedNumber(text: string): number | undefined {
  const cleaned = text.replace(/[\s\u00A0]/g, '').replace(/,/g, '.');
  if (cleaned === '') return 0;
  if (!/^\d*\.?\d*$/.test(cleaned) || cleaned === '.') return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/** The quantity field grows with its text: 30 per character, 110 to 180. */
export function quantityFieldWidth(amount: number): number {
  const rounded = Math.round(amount * 1000) / 1000;
  const text = Number.isInteger(rounded) ? String(rounded) : String(rounded);
  const width = text.length * 30;
  return Math.min(180, width < 100 ? 110 : width);
}

/** "5 шт на складе" for the unit "шт.": the trailing point goes. */
export function unitWithoutPoint(unit: string): string {
  return unit.endsWith('.') ? unit.slice(0, -1) : unit;
}

/** The activation date as "dd.MM.yyyy" when it parses, else as stored. */
export function activationDateText(date: string): string {
  try {
    return format(parseDateTime(date), 'dd.MM.yyyy');
  } catch {
    return date;
  }
}

/** A date text as a local date, or none. */
export function parsedDay(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}
