import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { CustomFieldType } from '../../../../core/models/enums/record.enum';
import { parseDateTime } from '../../../../core/models/json/date-time';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { RecordEditorInitArgs } from '../../domain/record-editor.model';
import type { RecordEditorClient } from '../../../clients';
import type { RecordLabel } from '../../../records';

type DurationTexts = Pick<
  AppLocalizations,
  'dayShort' | 'hourShort' | 'minutesShort' | 'minutesShortest'
>;

/** "1 д 2 ч 30 м", "1 мин"; seconds are never shown, so under a minute gives "". */
export function formatRecordDuration(seconds: number, l10n: DurationTexts): string {
  const whole = Math.trunc(seconds);
  const days = Math.trunc(whole / 86_400);
  const hours = Math.trunc(whole / 3600) - days * 24;
  const minutes = Math.trunc(whole / 60) - Math.trunc(whole / 3600) * 60;
  const dayPart = days >= 1 ? `${days} ${l10n.dayShort} ` : '';
  const hourPart = hours >= 1 ? `${hours} ${l10n.hourShort} ` : '';
  const minutePart =
    minutes >= 1 ? `${minutes} ${minutes === 1 ? l10n.minutesShort : l10n.minutesShortest}` : '';
  return `${dayPart}${hourPart}${minutePart}`.trim();
}

/** "Без перерыва", "1 ч" for an hour, else "15 мин". */
export function formatTechnicalBreakMinutes(
  minutes: number,
  l10n: Pick<AppLocalizations, 'withoutABreak' | 'hourShort' | 'minutesShort'>,
): string {
  if (minutes === 0) return l10n.withoutABreak;
  if (minutes === 60) return `1 ${l10n.hourShort}`;
  return `${minutes} ${l10n.minutesShort}`;
}

function dateLocale(localeName: string) {
  return localeName.startsWith('en') ? enUS : ru;
}

/** "5 марта 2025, 9:30" with the month in the app's language. */
export function formatRecordDateTime(dateTime: Date, localeName: string): string {
  return format(dateTime, 'd MMMM yyyy, H:mm', { locale: dateLocale(localeName) });
}

/** The labels' titles joined by ", " (a missing title counts as empty). */
export function recordLabelsText(labels: readonly RecordLabel[]): string {
  return labels.map((label) => label.title ?? '').join(', ');
}

/** Name and surname, "Клиент без имени" for a phone alone, else nothing. */
export function clientDisplayName(
  client: RecordEditorClient | null | undefined,
  l10n: Pick<AppLocalizations, 'unnamedClient'>,
): string | undefined {
  if (!client) return undefined;
  const name = `${client.name ?? ''} ${client.surname ?? ''}`.trim();
  if (name !== '') return name;
  if ((client.phone ?? '') !== '') return l10n.unnamedClient;
  return undefined;
}

/**
 * The text of a stored custom field value: a date as "d MMMM" (with the year outside the
 * current one), a date and time with ", H:mm"; other kinds as stored. A value that does not
 * read as a date is shown as it is.
 */
export function formatAdditionalFieldValue(
  value: string,
  type: CustomFieldType,
  localeName: string,
  now: Date = new Date(),
): string {
  if (type !== CustomFieldType.date && type !== CustomFieldType.dateTime) return value;
  let date: Date;
  try {
    date = parseDateTime(value);
  } catch {
    return value;
  }
  const sameYear = date.getFullYear() === now.getFullYear();
  const pattern =
    type === CustomFieldType.date
      ? sameYear
        ? 'd MMMM'
        : 'd MMMM yyyy'
      : sameYear
        ? 'd MMMM, H:mm'
        : 'd MMMM yyyy, H:mm';
  return format(date, pattern, { locale: dateLocale(localeName) });
}

/** The web application's page of an edited record: "/visit/7/123", "?activity_id=15" for a class. */
export function webVisitRoute(visitId: number, recordId: string, activityId: number): string {
  const route = `/visit/${visitId}/${recordId}`;
  return activityId !== 0 ? `${route}?activity_id=${activityId}` : route;
}

export interface EditorRouteArgs {
  readonly date?: Date;
  readonly staffId?: number;
  readonly resourceId?: number;
  readonly recordId?: string;
  readonly openAfterOnboarding: boolean;
}

/** What the page loads, first match: a record id (even empty), a staff slot, a resource slot. */
export function editorInitArgsOf(args: EditorRouteArgs): RecordEditorInitArgs | undefined {
  if (args.recordId !== undefined) return { kind: 'edit', recordId: args.recordId };
  if (args.staffId !== undefined && args.date !== undefined)
    return { kind: 'forStaff', staffId: args.staffId, date: args.date };
  if (args.resourceId !== undefined && args.date !== undefined)
    return { kind: 'forResource', resourceId: args.resourceId, date: args.date };
  return undefined;
}
