import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../src/l10n/en.json';
import ru from '../../src/l10n/ru.json';
import { generate, problems } from './generate-localizations';

describe('the AppLocalizations check', () => {
  it('passes for the committed catalogues and accessors', () => {
    const existing = readFileSync(
      join(process.cwd(), 'src', 'l10n', 'app-localizations.ts'),
      'utf8',
    );
    expect(problems(ru, en, generate(ru), existing)).toEqual([]);
  });

  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    [
      'an English key the Russian catalogue lacks',
      { add: 'Добавить' },
      { add: 'Add', extra: 'Extra' },
      'en.json has "extra"',
    ],
    [
      'arguments that differ',
      { error: 'Ошибка: {value}' },
      { error: 'Error: {text}' },
      '"error" takes value:value in ru.json but text:value',
    ],
    [
      'a message that does not parse',
      { add: 'Добавить {' },
      { add: 'Add' },
      'ru.json "add" does not parse',
    ],
    [
      'a key that is not lowerCamelCase',
      { 'Bad-key': 'Текст' },
      {},
      '"Bad-key" is not a lowerCamelCase key',
    ],
  ])('fails on %s', (_name, ruCatalogue, enCatalogue, expected) => {
    const generated = generate(ruCatalogue);
    expect(problems(ruCatalogue, enCatalogue, generated, generated).join('\n')).toContain(expected);
  });

  it('fails when an accessor carries another text than ru.json', () => {
    const generated = generate({ add: 'Добавить' });
    const edited = generated.replace("'Добавить'", "'Добавить!'");
    expect(problems({ add: 'Добавить' }, {}, generated, edited)).toEqual([
      'src/l10n/app-localizations.ts differs from the catalogues: run npm run l10n:generate',
    ]);
  });

  it('writes getters for plain messages and typed methods for arguments, with special characters escaped', () => {
    const source = generate({
      add: 'Добавить',
      note: 'в\u00a0офлайн',
      minutes: '{count, plural, one {{count} минута} other {{count} минут}}',
    });
    // Plain messages: one table entry each, read through a getter made from the table.
    expect(source).toContain("  add: 'Добавить',\n");
    expect(source).toContain("  note: 'в\\u00a0офлайн',\n");
    expect(source).toContain('  readonly add: string;');
    expect(source).toContain('return lookupMessage(key, plainTexts[key]);');
    expect(source).toContain('minutes(count: number): string');
    expect(source).not.toContain("  minutes: '");
  });
});
