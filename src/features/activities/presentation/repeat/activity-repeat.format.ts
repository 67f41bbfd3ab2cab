/*
 * Turns durations, dates and enum choices of the repeat form into display text, taking the wording
 * and the language from the texts passed in.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import {
  ActivityRepeatEndingType,
  ActivityRepeatRepetitionType,
} from '../../../../core/models/enums/journal.enum';

/** "5400 s" as "1 ч 30 мин": the hours part or the minutes part alone when the other is 0. */
export function formatActivityDuration(
  seconds: number,
  texts: Pick<AppLocalizations, 'hourShort' | 'minutesShort'>,
): string {
  // Rounds down to whole minutes: 2700 gives 0 hours and 45 minutes, and 3659 gives 1 hour with
  // the last 59 seconds dropped.
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const minutesPart = `${minutes} ${texts.minutesShort}`;
  const hoursPart = `${hours} ${texts.hourShort}`;
  // Checked before the minutes, so a duration of 0 reads as zero minutes and not as zero hours.
  if (hours === 0) return minutesPart;
  if (minutes === 0) return hoursPart;
  return `${hoursPart} ${minutesPart}`;
}

/** "7 марта 2025, 09:05" or, without the time, "7 марта 2025"; none is the empty text. */
export function formatRepeatDate(
  date: Date | undefined,
  withTime: boolean,
  texts: Pick<AppLocalizations, 'locale'>,
): string {
  if (!date) return '';
  const pattern = withTime ? 'd MMMM yyyy, HH:mm' : 'd MMMM yyyy';
  // The day has no leading zero, the hours run on a 24-hour clock, and a language other than
  // Russian gets English month names.
  return format(date, pattern, { locale: texts.locale === 'ru' ? ru : enUS });
}

export function endingLabel(
  type: ActivityRepeatEndingType,
  texts: Pick<AppLocalizations, 'byNumberOfEvents' | 'byDate'>,
): string {
  // Whatever is not the count ending is labelled as the date ending.
  return type === ActivityRepeatEndingType.byEventCount ? texts.byNumberOfEvents : texts.byDate;
}

export function repetitionLabel(
  type: ActivityRepeatRepetitionType,
  texts: Pick<AppLocalizations, 'withoutRecords' | 'withRecordsAndClients'>,
): string {
  return type === ActivityRepeatRepetitionType.withoutRecords
    ? texts.withoutRecords
    : texts.withRecordsAndClients;
}
