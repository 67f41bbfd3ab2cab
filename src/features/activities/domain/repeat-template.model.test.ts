/*
 * Checks how repeat templates are read from JSON, written back and printed, and which unit word
 * follows an interval. The `full` fixture feeds the round trip, the empty-object case and the log
 * text, so a renamed or reordered field shows up in several tests at once. The second group covers
 * the outgoing model, the numbering of the kinds and the Russian unit words.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../l10n/app-localizations';
import {
  ActivityRepeatTemplateType,
  ExistingTemplatesEntity,
  TemplateResultModel,
  intervalUnitOf,
} from './repeat-template.model';

/**
 * The key order matters: the tests compare serialized text and key lists against it. Only 4.7
 * exercises truncation, since 2.0 is already the integer 2 in JavaScript.
 */
const full = {
  id: 3,
  salon_id: 7,
  company_id: 7,
  title: 'Раз в две недели',
  repeat_mode_id: 5,
  repeat_mode: { id: 5, title: 'Каждую неделю' },
  days: [2.0, 4.7],
  interval: 2,
  content_type: 2,
};

describe('ExistingTemplatesEntity', () => {
  it('reads whole numbers from any numbers and writes every key back in order', () => {
    const template = ExistingTemplatesEntity.fromJson(full);
    expect(template.days).toEqual([2, 4]);
    // Comparing strings makes the key order count; `toEqual` on the objects would ignore it.
    expect(JSON.stringify(template.toJson())).toBe(JSON.stringify({ ...full, days: [2, 4] }));
  });

  it('reads an empty object as empty fields, written as null', () => {
    const json = ExistingTemplatesEntity.fromJson({ repeat_mode: null }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each([
    [{ title: 5 }, 'ExistingTemplatesEntity'],
    [{ days: [1, '2'] }, 'ExistingTemplatesEntity'],
    [{ repeat_mode: { id: 'x' } }, 'ExistingTemplatesRepeatModeEntity'],
  ])('refuses %o naming %s', (json, model) => {
    // `toThrow` with a string looks for it inside the message. A bad id within `repeat_mode` must
    // name the nested model, not the template around it.
    expect(() => ExistingTemplatesEntity.fromJson(json)).toThrow(model);
  });

  it('prints its fields for the log', () => {
    expect(String(ExistingTemplatesEntity.fromJson({ ...full, repeat_mode: null }))).toBe(
      'ExistingTemplatesEntity{id: 3, salonId: 7, companyId: 7, title: Раз в две недели, ' +
        'repeatModeId: 5, repeatMode: null, days: [2, 4], interval: 2, contentType: 2}',
    );
  });
});

describe('the rest of the templates model', () => {
  it('numbers the kinds as the server does', () => {
    expect(ActivityRepeatTemplateType.values.map((k) => `${k.index}:${k.name}`)).toEqual([
      '0:none',
      '1:everyDay',
      '2:workingDays',
      '3:oddWorkingDays',
      '4:evenWorkingDays',
      '5:everyWeek',
      '6:everyMonth',
      '7:everyYear',
    ]);
  });

  it('a new template is written and printed in its fixed order', () => {
    const model = new TemplateResultModel(5, [1, 3], 2, 'Пн и Ср');
    expect(JSON.stringify(model.toJson())).toBe(
      '{"repeat_mode":5,"content_type":2,"days":[1,3],"interval":2,"title":"Пн и Ср"}',
    );
    expect(String(model)).toBe(
      'TemplateResultModel{repeatMode: 5, contentType: 2, days: [1, 3], interval: 2, title: Пн и Ср}',
    );
  });

  it.each([
    [1, 'день'],
    [5, 'неделя'],
    [6, 'месяц'],
    [7, 'год'],
    [3, ''],
    [null, ''],
  ])('the interval of repeat mode %s reads "%s"', (id, word) => {
    // Ids 3 and null both reach the default branch, so the word is an empty string, not null.
    expect(intervalUnitOf(id, AppLocalizations.loadNow('ru'))).toBe(word);
  });
});
