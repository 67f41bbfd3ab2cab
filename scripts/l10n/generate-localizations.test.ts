/*
 * Checks the generator from two sides: `problems` is run on the committed catalogues and on small
 * invented ones, and the source text `generate` returns is searched for the declarations it should
 * hold. `problems` takes the Russian catalogue, the English one, the freshly generated source and
 * the source to compare with it, and returns messages, none when all agree. Cases about the
 * catalogues alone pass the same generated text twice, so a difference between sources adds
 * nothing to their result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../src/l10n/en.json';
import ru from '../../src/l10n/ru.json';
import { generate, problems } from './generate-localizations';

describe('the AppLocalizations check', () => {
  it('passes for the committed catalogues and accessors', () => {
    // Resolved from the working directory, so the run has to start in the folder that holds `src`.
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
      'a number format the app does not format',
      { price: 'Цена {value, number}' },
      { price: 'Price {value, number}' },
      'ru.json "price" uses a form the app does not format',
    ],
    [
      'a key that is not lowerCamelCase',
      { 'Bad-key': 'Текст' },
      {},
      '"Bad-key" is not a lowerCamelCase key',
    ],
  ])('fails on %s', (_name, ruCatalogue, enCatalogue, expected) => {
    // Runs for the unparsable row too, so `generate` has to return for 'Добавить {' and leave the
    // complaint to `problems`.
    const generated = generate(ruCatalogue);
    expect(problems(ruCatalogue, enCatalogue, generated, generated).join('\n')).toContain(expected);
  });

  it('fails when an accessor carries another text than ru.json', () => {
    const generated = generate({ add: 'Добавить' });
    // If the comment were not found, `replace` would return the text unchanged and the expected
    // message would be absent.
    const edited = generated.replace('/** Добавить */', '/** Добавить! */');
    // The empty English catalogue adds no message: a key only ru.json has is accepted.
    expect(problems({ add: 'Добавить' }, {}, generated, edited)).toEqual([
      'src/l10n/app-localizations.ts differs from the catalogues: run npm run l10n:generate',
    ]);
  });

  it('declares plain messages as properties and gives messages with arguments typed methods', () => {
    const source = generate({
      add: 'Добавить',
      note: 'в\u00a0офлайн',
      minutes: '{count, plural, one {{count} минута} other {{count} минут}}',
    });
    // Plain messages: declared only (read through PlainMessages), their texts in comments.
    expect(source).toContain('  /** Добавить */\n  readonly add: string;');
    expect(source).toContain('  /** в офлайн */\n  readonly note: string;');
    expect(source).not.toContain("'Добавить'");
    expect(source).toContain('export class AppLocalizations extends PlainMessages {');
    // The plural form is what makes `count` a number here.
    expect(source).toContain('  minutes(count: number): string {');
    expect(source).toContain("return lookupMessage('minutes', { count });");
  });

  it('refuses keys that every object is asked for', () => {
    // For example, `await` looks up `then` and string conversion looks up `toString`.
    const generated = generate({ then: 'Затем', toString: 'Строка' });
    expect(problems({ then: 'Затем', toString: 'Строка' }, {}, generated, generated)).toEqual([
      '"then" is a name every object is asked for, not a message key',
      '"toString" is a name every object is asked for, not a message key',
    ]);
  });
});
