import type { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import type { DateRange } from '../../../core/ui/dates/date-ops';

/** "dd MMM" or "dd MMM yyyy" with the locale's short month name. */
function format(date: Date, locale: string, withYear: boolean): string {
  // The month as it reads next to a day ("мар.", not the standalone "март").
  const month =
    new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short' })
      .formatToParts(date)
      .find((part) => part.type === 'month')?.value ?? '';
  const day = String(date.getDate()).padStart(2, '0');
  return withYear ? `${day} ${month} ${date.getFullYear()}` : `${day} ${month}`;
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
  return label.replace(/\./g, '');
}

export function kindsChipLabel(kinds: readonly FiscalReceiptKind[], none: string): string {
  return kinds.length === 0 || kinds.length === 3 ? none : String(kinds[0]!.value);
}
