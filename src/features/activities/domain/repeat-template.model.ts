import { idTitleJson } from '../../../core/models/common/id-title.model';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { truncate, typeMismatch } from '../../../core/models/json/json-value';
import type { AppLocalizations } from '../../../l10n/app-localizations';

export { ActivityRepeatTemplateType } from '../../../core/models/enums/journal.enum';

/** Whole numbers from any JSON numbers; absent or null is no list. */
function intListOrNull(value: unknown): readonly number[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw typeMismatch('a list', value);
  return (value as unknown[]).map((item) => {
    if (typeof item !== 'number') throw typeMismatch('a list of numbers', item);
    return truncate(item);
  });
}

/** A field's text form in logs: null when absent, lists in brackets. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return String(value);
}

/** A template's kind as the server names it. */
export class ExistingTemplatesRepeatModeEntity extends tableModel({
  id: field.intOrNull('id'),
  title: field.textOrNull('title'),
}) {
  static readonly fromJson = namedReader(
    'ExistingTemplatesRepeatModeEntity',
    ExistingTemplatesRepeatModeEntity,
  );

  override toJson(): Record<string, unknown> {
    return idTitleJson(this);
  }

  override toString(): string {
    return `ExistingTemplatesRepeatModeEntity{id: ${textForm(this.id)}, title: ${textForm(this.title)}}`;
  }
}

/** A repeat template of group events as the server keeps it; every field may be missing. */
export class ExistingTemplatesEntity extends tableModel({
  id: field.intOrNull('id'),
  salonId: field.intOrNull('salon_id'),
  companyId: field.intOrNull('company_id'),
  title: field.textOrNull('title'),
  /** An `ActivityRepeatTemplateType` index. */
  repeatModeId: field.intOrNull('repeat_mode_id'),
  repeatMode: field.modelOrNull('repeat_mode', ExistingTemplatesRepeatModeEntity.fromJson),
  /** Weekdays, 1 (Monday) to 7 (Sunday). */
  days: field.convert('days', intListOrNull),
  interval: field.intOrNull('interval'),
  contentType: field.intOrNull('content_type'),
}) {
  static readonly fromJson = namedReader('ExistingTemplatesEntity', ExistingTemplatesEntity);

  override toString(): string {
    const fields = Object.keys(ExistingTemplatesEntity.fields).map(
      (name) => `${name}: ${textForm((this as unknown as Record<string, unknown>)[name])}`,
    );
    return `ExistingTemplatesEntity{${fields.join(', ')}}`;
  }
}

/** The body of a new template. */
export class TemplateResultModel {
  /** Templates of group events. */
  readonly contentType = 2;

  constructor(
    readonly repeatMode: number,
    readonly days: readonly number[],
    readonly interval: number,
    readonly title: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      repeat_mode: this.repeatMode,
      content_type: this.contentType,
      days: [...this.days],
      interval: this.interval,
      title: this.title,
    };
  }

  toString(): string {
    return `TemplateResultModel{repeatMode: ${this.repeatMode}, contentType: ${this.contentType}, days: ${textForm(this.days)}, interval: ${this.interval}, title: ${this.title}}`;
  }
}

/** The word after a template's interval, by its repeat mode's id; empty for the kinds without one. */
export function intervalUnitOf(
  repeatModeId: number | null | undefined,
  texts: Pick<AppLocalizations, 'day' | 'week' | 'month' | 'year'>,
): string {
  switch (repeatModeId) {
    case 1:
      return texts.day.toLowerCase();
    case 5:
      return texts.week.toLowerCase();
    case 6:
      return texts.month.toLowerCase();
    case 7:
      return texts.year.toLowerCase();
    default:
      return '';
  }
}
