import type { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import type { DateRange } from '../../../core/ui/dates/date-ops';

function format(date: Date, locale: string, withYear: boolean): string {
  return new Intl.DateTimeFormat(locale, {
    day: '2-digit',
    month: 'short',
    ...(withYear ? { year: 'numeric' } : {}),
  }).format(date);
}

/** "05 мар – 09 мар 2025": the year once when both ends share it; dots removed. */
export function periodChipLabel(
  period: DateRange | undefined,
  locale: string,
  none: string,
): string {
  if (!period) return none;
  const sameYear = period.start.getFullYear() === period.end.getFullYear();
  const label = `${format(period.start, locale, !sameYear)} – ${format(period.end, locale, true)}`;
  return label.replace(/\./g, '').replace(/ г$/, '');
}

export function kindsChipLabel(kinds: readonly FiscalReceiptKind[], none: string): string {
  return kinds.length === 0 || kinds.length === 3 ? none : String(kinds[0]!.value);
}

/** An amount in its plain number form, ".0" for whole amounts. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}
