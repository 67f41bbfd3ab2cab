import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { selectPluralForm } from '../../../../l10n/plural';

const NBSP = '\u00a0';

/**
 * Money and values of the loyalty screens in the Russian form whatever the language: two
 * fraction digits after a comma, thousands apart by a no-break space, ",00" dropped.
 */
export function formatLoyaltyAmount(amount: number): string {
  const negative = amount < 0;
  const [whole, fraction] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  const text = `${negative ? '-' : ''}${grouped},${fraction}`;
  return text.endsWith(',00') ? text.slice(0, -3) : text;
}

/** "05 Марта 2025": the Russian genitive month with a capital; none gives "Нет данных". */
export function formatLoyaltyDate(date: Date | undefined, l10n: AppLocalizations): string {
  if (date === undefined) return l10n.noData;
  const parts = format(date, 'dd MMMM yyyy', { locale: ru }).split(' ');
  if (parts.length < 3) return parts.join(' ');
  const month = parts[1];
  return `${parts[0]} ${month.charAt(0).toUpperCase()}${month.slice(1)} ${parts[2]}`;
}

/** The title of a promotion type, 1 to 13; any other number is an unknown type. */
export function loyaltyProgramTypeTitle(type: number, l10n: AppLocalizations): string {
  const titles: readonly string[] = [
    l10n.discountStatic,
    l10n.discountAccumulativeVisits,
    l10n.discountAccumulativeSold,
    l10n.discountAccumulativePaid,
    l10n.discountSoldStatic,
    l10n.discountPaidStatic,
    l10n.discountPaidAccumulativePaid,
    l10n.discountSoldAccumulativeSold,
    l10n.discountPaidAccumulativeVisit,
    l10n.discountSoldAccumulativeVisit,
    l10n.cashbackSold,
    l10n.cashbackPaid,
    l10n.packageDiscount,
  ];
  return Number.isInteger(type) && type >= 1 && type <= 13
    ? titles[type - 1]
    : l10n.unknownCardType;
}

/** The word for visits after a count: "посещение", "посещения", "посещений"; none is empty. */
export function visitsWord(count: number | undefined, l10n: AppLocalizations): string {
  if (count === undefined) return '';
  return selectPluralForm(count, [l10n.visitsNom, l10n.visitsAcc, l10n.visitsPl]);
}

/** An amount, a space and the currency or "%": "15 %", "300 ₽". */
export function loyaltyValueText(value: number, unit: string | undefined, currency: string) {
  return `${formatLoyaltyAmount(value)} ${unit === 'percent' ? '%' : currency}`;
}
