import type * as IntlMessageFormatModule from 'intl-messageformat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from './app-localizations';
import en from './en.json';
import { lookupMessage, resetMessageLookupForTest } from './message-lookup';
import ru from './ru.json';

// The build ships no message parser: a message given as text would have to be parsed.
vi.mock('intl-messageformat', async (importOriginal) => {
  const real = await importOriginal<typeof IntlMessageFormatModule>();
  class CompiledOnly extends real.default {
    constructor(...args: ConstructorParameters<typeof real.default>) {
      if (typeof args[0] === 'string') throw new Error(`parsed at run time: ${args[0]}`);
      super(...args);
    }
  }
  return { ...real, default: CompiledOnly };
});

afterEach(() => {
  resetMessageLookupForTest();
  AppLocalizations.resetForTest();
});

const withArguments = (catalogue: Record<string, string>) =>
  Object.keys(catalogue).filter((key) => catalogue[key].includes('{'));

describe('precompiled messages', () => {
  it.each([
    ['ru', 'daysPlural', { count: 2 }, '2 дня'],
    ['ru', 'gender', { gender: 'male' }, 'Мужской'],
    ['ru', 'minutes', { count: 21 }, '21 минута'],
    ['ru', 'error', { value: 'x' }, 'Произошла ошибка: x'],
    ['en', 'daysPlural', { count: 1 }, '1 day'],
    ['en', 'innWithArg', { value: '77' }, 'ИНН: 77'],
  ])('%s %s %j reads %s without a parser', (locale, key, values, text) => {
    AppLocalizations.loadNow(locale);
    expect(lookupMessage(key, values)).toBe(text);
  });

  it('formats every message with arguments of both catalogues, and the Russian fallback', () => {
    for (const [locale, catalogue] of [
      ['ru', ru],
      ['en', en],
      ['xx', ru],
    ] as const) {
      AppLocalizations.loadNow(locale);
      for (const key of withArguments(catalogue)) {
        const text = lookupMessage(key, {
          count: 3,
          value: 'v',
          gender: 'female',
          code: 'common',
        });
        expect(text, `${locale} ${key}`).not.toContain('{');
      }
    }
  });
});
