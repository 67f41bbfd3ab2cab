import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { selectPluralForm } from '../../../../l10n/plural';

type DurationTexts = Pick<AppLocalizations, 'hourShort' | 'minutesShort' | 'notSelected'>;

/**
 * A form's duration (seconds): "45 мин", "1 ч", "1 ч 30 мин"; a zero total keeps both parts
 * ("0 ч 0 мин"); no duration is "Не выбраны".
 */
export function formatFormDuration(seconds: number | undefined, texts: DurationTexts): string {
  if (seconds === undefined) return texts.notSelected;
  const totalMinutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const hoursPart = `${hours} ${texts.hourShort}`;
  const minutesPart = `${minutes} ${texts.minutesShort}`;
  if (hours === 0 && minutes > 0) return minutesPart;
  if (hours > 0 && minutes === 0) return hoursPart;
  return `${hoursPart} ${minutesPart}`;
}

/** A technical break (seconds): none, exactly an hour, or whole minutes (90 stays minutes). */
export function formatTechnicalBreak(
  seconds: number,
  texts: Pick<AppLocalizations, 'hourShort' | 'minutesShort' | 'withoutABreak'>,
): string {
  const minutes = Math.trunc(seconds / 60);
  if (seconds === 0) return texts.withoutABreak;
  if (minutes === 60) return `1 ${texts.hourShort}`;
  return `${minutes} ${texts.minutesShort}`;
}

/** The resources row: none, the one instance's title, or "3 ресурса". */
export function formatResourceCount(
  selected: readonly ResourceItem[],
  texts: Pick<AppLocalizations, 'notSelected' | 'resourceNom' | 'resourceAcc' | 'resourcePl'>,
): string {
  if (selected.length === 0) return texts.notSelected;
  if (selected.length === 1) return selected[0]!.title;
  const n = selected.length;
  return `${n} ${selectPluralForm(n, [texts.resourceNom, texts.resourceAcc, texts.resourcePl])}`;
}

/** The date row: "05 марта 2026, 09:05" in the app's language; no start is "Не выбраны". */
export function formatFormDate(
  date: Date | undefined,
  texts: Pick<AppLocalizations, 'notSelected' | 'locale'>,
): string {
  if (date === undefined) return texts.notSelected;
  return format(date, 'dd MMMM yyyy, HH:mm', { locale: texts.locale === 'ru' ? ru : enUS });
}
