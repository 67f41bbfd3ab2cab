import type { AppLocalizations } from '../../../../l10n/app-localizations';

/** "1 час 30 минут", "2 часа", "25 часов"; days are not split off, under a minute gives "". */
export function formatServiceDuration(
  seconds: number,
  l10n: Pick<AppLocalizations, 'hour' | 'minutes'>,
): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - hours * 60;
  const hourText = hours < 1 ? '' : l10n.hour(hours);
  const minuteText = minutes < 1 ? '' : l10n.minutes(minutes);
  return `${hourText}${hourText === '' ? '' : ' '}${minuteText}`.trim();
}

/** The footer's short total: "1 д 2 ч 30 м", "1 ч 1 мин"; "" means no subtitle. */
export function formatTotalDuration(
  seconds: number,
  l10n: Pick<AppLocalizations, 'dayShort' | 'hourShort' | 'minutesShort' | 'minutesShortest'>,
): string {
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  const parts =
    (days >= 1 ? `${days} ${l10n.dayShort} ` : '') +
    (hours >= 1 ? `${hours} ${l10n.hourShort} ` : '') +
    (minutes >= 1 ? `${minutes} ${minutes === 1 ? l10n.minutesShort : l10n.minutesShortest}` : '');
  return parts.trim();
}

/** "1500 ₽", or "1000 - 2000 ₽" for a range; numbers in their plain decimal form. */
export function formatPriceRange(min: number, max: number, currency: string): string {
  return min === max ? `${min} ${currency}` : `${min} - ${max} ${currency}`;
}

/** The quantity field's width by the quantity's digits. */
export function serviceCountWidth(count: number): number {
  if (count <= 99) return 110;
  if (count <= 999) return 112;
  if (count <= 9999) return 120;
  return 130;
}
