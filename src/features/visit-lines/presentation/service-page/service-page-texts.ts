import { formatAmountGrouped } from '../../../../core/ui/format/number-format';

/** A typed number: blanks dropped, comma as the point, empty as 0; none when it does not parse. */
export function readTypedAmount(text: string): number | undefined {
  const cleaned = text.replace(/[\s\u00A0]/g, '').replace(/,/g, '.');
  if (cleaned === '') return 0;
  if (!/^\d*\.?\d*$/.test(cleaned) || cleaned === '.') return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/** A discount percent: empty for 0, whole numbers without decimals, else a decimal comma. */
export function discountText(value: number): string {
  if (value === 0) return '';
  return Number.isInteger(value) ? String(value) : String(value).replace('.', ',');
}

/** The catalogue price range: "500" or "500 - 1 500". */
export function priceRangeText(min: number, max: number): string {
  const from = formatAmountGrouped(min);
  return min === max ? from : `${from} - ${formatAmountGrouped(max)}`;
}

export interface DurationPlurals {
  daysPlural(count: number): string;
  hoursPlural(count: number): string;
  minutesPlural(count: number): string;
}

/** Seconds as days, hours and minutes, each part only above zero. */
export function unitDurationText(seconds: number, plurals: DurationPlurals): string {
  const minutesTotal = Math.floor(seconds / 60);
  const days = Math.floor(minutesTotal / 1440);
  const hours = Math.floor((minutesTotal % 1440) / 60);
  const minutes = minutesTotal % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(plurals.daysPlural(days));
  if (hours > 0) parts.push(plurals.hoursPlural(hours));
  if (minutes > 0) parts.push(plurals.minutesPlural(minutes));
  return parts.join(' ');
}

/** The count field's width: 16 per digit plus 70, within 100..180. */
export function countFieldWidth(value: number): number {
  return Math.min(180, Math.max(100, String(Math.trunc(value)).length * 16 + 70));
}
