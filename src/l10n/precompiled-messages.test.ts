/*
 * Checks the formatter that works on prebuilt message trees against intl-messageformat, which
 * parses the same catalogue texts at run time. Sample values go through both and the results must
 * be equal, while other cases pin exact texts, the element types in use and the error for a
 * missing value.
 */
import IntlMessageFormat from 'intl-messageformat';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { englishCompiledMessages as englishTrees } from './compiled-messages.en';
import { russianCompiledMessages as russianTrees } from './compiled-messages.ru';
import en from './en.json';
import { elementTypesOf, formatMessage, MessageFormatError } from './message-format';
import { lookupMessage, resetMessageLookupForTest } from './message-lookup';
import ru from './ru.json';

afterEach(() => {
  resetMessageLookupForTest();
  AppLocalizations.resetForTest();
});

const withArguments = (catalogue: Record<string, string>) =>
  Object.keys(catalogue).filter((key) => catalogue[key].includes('{'));

/**
 * Thirteen counts times six words give 78 value sets. In Russian 1, 21 and 101 are "one", 2 and 22
 * "few", 5, 11 and 25 "many", and 1.5 "other". Each set carries the same four names, since the
 * formatter reads only those its tree mentions.
 */
const sampleValues = [0, 1, 2, 3, 5, 11, 21, 22, 25, 101, 1000, 1.5, -1].flatMap((count) =>
  ['male', 'female', '', 'common', 'patent', 'whatever'].map((word) => ({
    count,
    value: `v${count}`,
    gender: word,
    code: word,
  })),
);

describe('precompiled messages', () => {
  it.each([
    ['ru', 'daysPlural', { count: 2 }, '2 дня'],
    ['ru', 'gender', { gender: 'male' }, 'Мужской'],
    ['ru', 'minutes', { count: 21 }, '21 минута'],
    ['ru', 'error', { value: 'x' }, 'Произошла ошибка: x'],
    ['en', 'daysPlural', { count: 1 }, '1 day'],
    ['en', 'innWithArg', { value: '77' }, 'ИНН: 77'],
  ])('%s %s %j reads %s', (locale, key, values, text) => {
    AppLocalizations.loadNow(locale);
    expect(lookupMessage(key, values)).toBe(text);
  });

  it('format every message of both catalogues as the message library formats its text', () => {
    for (const [locale, catalogue, trees] of [
      ['ru', ru, russianTrees],
      ['en', en, englishTrees],
    ] as const) {
      for (const key of withArguments(catalogue)) {
        // Parsed once per message, outside the loop over the values.
        const library = new IntlMessageFormat((catalogue as Record<string, string>)[key], locale);
        for (const values of sampleValues)
          expect(
            formatMessage(trees[key], locale, values),
            `${locale} ${key} ${values.count}`,
          ).toBe(library.format(values));
      }
    }
  });

  it('use only the elements the formatter knows, and the Russian fallback formats everything', () => {
    // The types are written out here, so widening the formatter's own set does not loosen this
    // check. Nested cases are visited too.
    for (const trees of [russianTrees, englishTrees])
      for (const tree of Object.values(trees))
        expect([...elementTypesOf(tree)].filter((type) => ![0, 1, 5, 6, 7].includes(type))).toEqual(
          [],
        );
    // "xx" has no catalogue, so it is paired with the Russian keys.
    for (const [locale, catalogue] of [
      ['ru', ru],
      ['en', en],
      ['xx', ru],
    ] as const) {
      AppLocalizations.loadNow(locale);
      for (const key of withArguments(catalogue)) {
        // A brace left in the result would mean the raw message came back unformatted.
        const text = lookupMessage(key, { count: 3, value: 'v', gender: 'female', code: 'common' });
        expect(text, `${locale} ${key}`).not.toContain('{');
      }
    }
  });

  it('formats "#" in a plural as the locale writes the number, and refuses a missing value', () => {
    const tree = new IntlMessageFormat(
      '{n, plural, one {# день} other {# дней}}',
      'ru',
    ).getAst() as never;
    // 1001 ends in 1 but not 11, so it takes "one". Comparing with the library avoids hard-coding
    // the locale's group separator.
    expect(formatMessage(tree, 'ru', { n: 1001 })).toBe(
      new IntlMessageFormat('{n, plural, one {# день} other {# дней}}', 'ru').format({ n: 1001 }),
    );
    expect(() => formatMessage(tree, 'ru', {})).toThrow(MessageFormatError);
  });
});
