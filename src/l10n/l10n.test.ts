/*
 * Pins down the app's texts from the raw catalogues up to the plural rules. The catalogue tests
 * read the JSON files directly; the rest go through `AppLocalizations`, whose active language is
 * shared by all its instances, which is why the state is reset around each test. A nested group
 * imports fresh copies of the modules with mocked text files, to count what is fetched and when.
 * The last group tests plural selection, which depends on the language loaded just before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { russianCompiledMessages as russianTrees } from './compiled-messages.ru';
import en from './en.json';
import {
  canonicalizedLocale,
  currentLocaleName,
  resetMessageLookupForTest,
} from './message-lookup';
import { selectPluralForm } from './plural';
import ru from './ru.json';

/**
 * Keys the English catalogue lacks; they account for the whole difference in size, 876 - 870 = 6.
 * A key added to the Russian file alone must be listed here too.
 */
const RUSSIAN_ONLY = [
  'manyResources',
  'oneResource',
  'someResource',
  'otherExpense',
  'otherExpenses',
  'otherIncome',
];

// The lookup and the current instance are module-level state, so a language loaded by one test
// would otherwise still be active in the next.
beforeEach(() => {
  resetMessageLookupForTest();
  AppLocalizations.resetForTest();
});
afterEach(() => {
  resetMessageLookupForTest();
  AppLocalizations.resetForTest();
});

describe('catalogues', () => {
  it('hold 876 Russian and 870 English keys, English a subset of Russian', () => {
    expect(Object.keys(ru)).toHaveLength(876);
    expect(Object.keys(en)).toHaveLength(870);
    // Every English key must also exist in Russian; the sorted comparison after it then names the
    // exact keys missing the other way, so equal counts with different keys cannot pass.
    expect(Object.keys(en).filter((key) => !(key in ru))).toEqual([]);
    expect(
      Object.keys(ru)
        .filter((key) => !(key in en))
        .sort(),
    ).toEqual([...RUSSIAN_ONLY].sort());
  });

  it('keep their special characters', () => {
    // Counts the texts containing the character, not its occurrences: a text with two no-break
    // spaces adds one.
    const count = (catalogue: Record<string, string>, char: string) =>
      Object.values(catalogue).filter((t) => t.includes(char)).length;
    expect(count(ru, '\u00a0')).toBe(39);
    expect(count(en, '\u00a0')).toBe(3);
    expect(ru.kkmSettingsDesc).toBe('Управление параметрами кассы\u2028и печати чеков');
    expect(en.kkmSettingsDesc).toBe(ru.kkmSettingsDesc);
    // The last letter is stored as two code points, и and a combining breve, which look like one
    // й. A plain comparison with the single-character spelling fails; only after NFC
    // normalization, as in the next check, are they equal.
    expect(ru.historyVisits).toBe('История посещени\u0438\u0306');
    expect(ru.historyVisits.normalize('NFC')).toBe('История посещений');
    expect(ru.historyVisitsEmpty).toBe('История посещени\u0438\u0306 пуста');
    expect(ru.tryChangingSearchType).toBe('Попробуйте изменить вариант\nпоиска или фильтрации');
    expect(ru.dateTimeUnavailableSelectAnother).toBe(
      'Выбранное время недоступно.\n Выберите другое время.',
    );
    expect(ru.serviceWorkOffline).toBe('Сервис работает в\u00a0офлайн-режиме');
    expect(count(ru, '\u2014')).toBe(3);
    expect(count(en, '\u2014')).toBe(1);
  });

  it('have the visible typos corrected and the other quoted texts as written', () => {
    expect(ru.accountant).toBe('Бухгалтер');
    expect(ru.hugeChannelsChoiceDescription).toContain('Добавьте чат прямо в Журнал записи');
    expect(en.possibleVPN).toBe('You may have a VPN turned on');
    expect(en.noJournalAccess).toBe('You do not have access to the journal');
    // This English entry holds Russian text, and its wording differs from the Russian catalogue's
    // own entry, so the two are checked separately.
    expect(en.clientPhoneNumberCopied).toBe('Телефон клиента скопирован');
    expect(ru.clientPhoneNumberCopied).toBe('Номер клиента скопирован');
  });
});

describe('AppLocalizations', () => {
  it('answers with the Russian texts before the first load, while current is empty', () => {
    // Reading `current` throws until something is loaded, so this line has to come before the
    // `loadNow` call, which sets it.
    expect(() => AppLocalizations.current).toThrow(/No instance of AppLocalizations/);
    expect(AppLocalizations.loadNow('ru').add).toBe('Добавить');
  });

  // Covers three cases: real English texts, keys with no English entry that fall back to Russian,
  // and entries that read Russian even with English active. English plurals single out only 1
  // here, so 21 gives '21 hours', whereas Russian gives '21 час'.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ['add', (l) => l.add, 'Add'],
    ['oneResource (no English entry)', (l) => l.oneResource, 'ресурс'],
    ['otherIncome (no English entry)', (l) => l.otherIncome, 'Прочие доходы'],
    [
      'acquiringCommission (Russian in English)',
      (l) => l.acquiringCommission,
      'Комиссия за эквайринг',
    ],
    [
      'needPermissionToViewClients',
      (l) => l.needPermissionToViewClients,
      'Для доступа к этому фильтру требуется разрешение на просмотр клиентов',
    ],
    [
      'twoCanNoClientPayError',
      (l) => l.twoCanNoClientPayError,
      'Произошла ошибка при оплате смартфоном. Для оплаты добавьте клиента в визит.',
    ],
    ['locale', (l) => l.locale, 'en'],
    ['error', (l) => l.error('boom'), 'An error occurred: boom'],
    ['innWithArg', (l) => l.innWithArg(7701), 'ИНН: 7701'],
    ['numOfClients', (l) => l.numOfClients('3/10'), '3/10 clients'],
    ['gender male', (l) => l.gender('male'), 'Male'],
    ['hoursPlural 1', (l) => l.hoursPlural(1), '1 hour'],
    ['hoursPlural 21', (l) => l.hoursPlural(21), '21 hours'],
    ['servicesPlural 1', (l) => l.servicesPlural(1), '1 service'],
    ['servicesPlural 2', (l) => l.servicesPlural(2), '2 services'],
    ['servicesPlural 3', (l) => l.servicesPlural(3), '3 services'],
    ['servicesPluralMore 3', (l) => l.servicesPluralMore(3), '3 services more'],
    ['minutes 0', (l) => l.minutes(0), '0 minutes'],
    [
      'kkmSettingsDesc',
      (l) => l.kkmSettingsDesc,
      'Управление параметрами кассы\u2028и печати чеков',
    ],
  ])('with English active, %s', (_name, read, expected) => {
    expect(read(AppLocalizations.loadNow('en'))).toBe(expected);
  });

  // The last two digits decide before the last one: 11 ends in 1 but takes 'минут', while 21 takes
  // 'минута'. The fraction 1.5 falls to the 'минут' form and keeps its decimal point.
  it.each<[number, string]>([
    [0, '0 минут'],
    [1, '1 минута'],
    [2, '2 минуты'],
    [5, '5 минут'],
    [11, '11 минут'],
    [21, '21 минута'],
    [22, '22 минуты'],
    [25, '25 минут'],
    [1.5, '1.5 минут'],
  ])('minutesPlural(%s) in Russian is %s', (count, expected) => {
    expect(AppLocalizations.loadNow('ru').minutesPlural(count)).toBe(expected);
  });

  // For 111 the remainder by 100 is 11, so it takes 'дней' although its last digit is 1; 31 takes
  // 'день'. A tax code may be a bare name or an object whose `toString` gives 'TaxSystem.patent',
  // and an unknown name gets the fallback text instead of an error.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ['hoursPlural 21', (l) => l.hoursPlural(21), '21 час'],
    ['hoursPlural 23', (l) => l.hoursPlural(23), '23 часа'],
    ['daysPlural 31', (l) => l.daysPlural(31), '31 день'],
    ['daysPlural 111', (l) => l.daysPlural(111), '111 дней'],
    ['daysPlural 1000 (digits without grouping)', (l) => l.daysPlural(1000), '1000 дней'],
    ['servicesPluralMore 3', (l) => l.servicesPluralMore(3), 'Ещё 3 услуги'],
    ['minutes 0 (category many)', (l) => l.minutes(0), '0 минут'],
    ['hour 4', (l) => l.hour(4), '4 часа'],
    ['gender empty', (l) => l.gender(''), 'Неизвестно'],
    ['gender female', (l) => l.gender('female'), 'Женский'],
    [
      'taxCode enumeration member',
      (l) => l.taxCode({ toString: () => 'TaxSystem.patent' }),
      'Патент',
    ],
    ['taxCode text', (l) => l.taxCode('simplifiedWithExpense'), 'УСН доход - расход'],
    ['taxCode unknown', (l) => l.taxCode('whatever'), 'Не установлено'],
    ['error', (l) => l.error('сеть'), 'Произошла ошибка: сеть'],
    ['locale', (l) => l.locale, 'ru'],
  ])('in Russian, %s', (_name, read, expected) => {
    expect(read(AppLocalizations.loadNow('ru'))).toBe(expected);
  });

  it.each([
    ['de', 'de'],
    ['', ''],
    ['?!', '?!'],
    ['x', 'x'],
  ])(
    'loading %j finds no catalogue, never throws, and shows Russian texts with Russian plurals',
    (locale, name) => {
      const l10n = AppLocalizations.loadNow(locale);
      // The requested name is kept even though no catalogue matches it, while `locale` below is
      // itself a message and so tells which texts are really shown.
      expect(currentLocaleName()).toBe(name);
      expect(l10n.add).toBe('Добавить');
      expect(l10n.locale).toBe('ru');
      expect(l10n.minutesPlural(3)).toBe('3 минуты');
    },
  );

  it('finds the Russian catalogue for "ru_RU" and the English one for a locale with a country', () => {
    expect(AppLocalizations.loadNow({ languageCode: 'ru', countryCode: 'RU' }).localeName).toBe(
      'ru_RU',
    );
    expect(AppLocalizations.current.locale).toBe('ru');
    // The name is canonicalized to 'en_US' first; as there is no catalogue for that country, the
    // one for the language is used.
    expect(AppLocalizations.loadNow('en-us').add).toBe('Add');
    expect(currentLocaleName()).toBe('en_US');
  });

  it('gives each load a new current instance, and an old instance answers in the new language', async () => {
    const first = await AppLocalizations.load('ru');
    const second = await AppLocalizations.load('en');
    const third = await AppLocalizations.load('ru');
    // Three distinct objects, even though the first and third loads ask for the same language.
    expect(new Set([first, second, third]).size).toBe(3);
    expect(AppLocalizations.current).toBe(third);
    // The second instance was loaded as English yet reads 'ru', because instances look texts up in
    // the active language rather than keeping their own.
    expect([first.locale, second.locale, third.locale]).toEqual(['ru', 'ru', 'ru']);
    await AppLocalizations.load('en');
    expect(first.locale).toBe('en');
  });

  describe("as at the app's start (fresh modules, nothing fetched)", () => {
    // The first file's Russian messages, as the build puts them in.
    const firstFile = {
      firstScreenTexts: { add: 'Добавить' },
      firstScreenTrees: { minutesPlural: russianTrees.minutesPlural, error: russianTrees.error },
    };
    // Replaced on every `freshModules` call, so each test starts counting from zero.
    let fetched: { english: Mock<() => void>; russian: Mock<() => void> };

    const freshModules = async () => {
      // The module cache has to be cleared before the imports below, or they would return the
      // copies already loaded at the top. `doMock` affects only later imports, so the mocks too
      // must be set before them.
      vi.resetModules();
      fetched = { english: vi.fn(), russian: vi.fn() };
      vi.doMock('./first-screen-texts', () => firstFile);
      // The factory runs when the module is first imported, so the spy counts fetches, while the
      // real content is still returned.
      vi.doMock('./english-catalogue', async (original) => {
        fetched.english();
        return original();
      });
      vi.doMock('./russian-texts', async (original) => {
        fetched.russian();
        return original();
      });
      return {
        AppLocalizations: (await import('./app-localizations')).AppLocalizations,
        lookup: await import('./message-lookup'),
      };
    };

    // Clearing the module cache does not remove mock registrations, so they are undone here to
    // keep them out of later tests.
    afterEach(() => {
      vi.doUnmock('./first-screen-texts');
      vi.doUnmock('./english-catalogue');
      vi.doUnmock('./russian-texts');
    });

    it('a Russian start fetches nothing and answers from the first file, messages with arguments included', async () => {
      const { AppLocalizations: fresh } = await freshModules();
      const l10n = await fresh.load('ru');
      expect([l10n.add, l10n.minutesPlural(3), l10n.error('x')]).toEqual([
        'Добавить',
        '3 минуты',
        'Произошла ошибка: x',
      ]);
      // Both spies stay untouched because each message read above, plain or with arguments, is
      // among the first file's entries.
      expect(fetched.russian).not.toHaveBeenCalled();
      expect(fetched.english).not.toHaveBeenCalled();
    });

    it('a text the first file lacks is empty (never its key) until the Russian texts arrive, and its arrival is told once', async () => {
      const { AppLocalizations: fresh, lookup } = await freshModules();
      const l10n = await fresh.load('ru');
      const told = vi.fn();
      lookup.subscribeToTexts(told);
      // Neither `cancel` nor `hoursPlural` is in the mocked first file, so all three reads come
      // back empty; together they must still lead to a single fetch and a single notification.
      expect([l10n.cancel, l10n.cancel, l10n.hoursPlural(2)]).toEqual(['', '', '']);
      await lookup.loadShownTexts();
      expect(fetched.russian).toHaveBeenCalledTimes(1);
      expect(told).toHaveBeenCalledTimes(1);
      expect(lookup.textsArrivals()).toBe(1);
      // The same instance now gives the full texts, so a holder need not load again, only read
      // again when told.
      expect([l10n.cancel, l10n.hoursPlural(2)]).toEqual(['Отмена', '2 часа']);
    });

    it('names that are no message keys stay what they are on any object, before and after the texts arrive', async () => {
      const { AppLocalizations: fresh, lookup } = await freshModules();
      const l10n = await fresh.load('ru');
      const probe = l10n as unknown as Record<string, unknown>;
      for (const when of ['before', 'after']) {
        // Resolving a promise with an instance reads its `then`, and `JSON.stringify` reads
        // `toJSON`. If these counted as missing messages, merely awaiting a load would ask for the
        // Russian texts.
        expect(probe.then, when).toBeUndefined();
        expect(probe.toJSON, when).toBeUndefined();
        expect(typeof probe.toString, when).toBe('function');
        expect(probe.hasOwnProperty, when).toBe(Object.prototype.hasOwnProperty);
        await lookup.loadShownTexts();
      }
      // Read after the texts have arrived, when a name absent from them is known to be no message
      // and gives undefined rather than an empty string.
      expect(probe.noSuchMessage).toBeUndefined();
      // Only the early reads of message-like names asked for the texts.
      expect(lookup.textsArrivals()).toBe(0);
    });

    it('English fetches its catalogue on its first load, before that shows Russian, and needs no Russian file', async () => {
      const { AppLocalizations: fresh } = await freshModules();
      // `loadNow` cannot wait for a fetch, so it answers with the Russian text from the first
      // file, although English was asked for.
      expect(fresh.loadNow('en').add).toBe('Добавить');
      // Two loads at once, for 'en' and 'en_GB', share one catalogue and must lead to one fetch.
      const [english] = await Promise.all([fresh.load('en'), fresh.load('en_GB')]);
      expect(fetched.english).toHaveBeenCalledTimes(1);
      expect([english.add, english.cancel]).toEqual(['Add', 'Cancel']);
      expect(fetched.russian).not.toHaveBeenCalled();
    });

    it('switching from English to Russian fetches the Russian texts before the switch resolves', async () => {
      const { AppLocalizations: fresh } = await freshModules();
      await fresh.load('en');
      // Deliberately not awaited, so the next check sees the state while the fetch is under way.
      const switched = fresh.load('ru');
      // Until then the English texts stay.
      expect(fresh.current.cancel).toBe('Cancel');
      const russian = await switched;
      // A Russian start resolves with the first file alone, but a switch waits for the full texts,
      // so `cancel`, which the first file lacks, is never seen empty.
      expect(fetched.russian).toHaveBeenCalledTimes(1);
      expect([russian.cancel, russian.add]).toEqual(['Отмена', 'Добавить']);
    });

    it('a failed fetch of the Russian texts is tried again by the next load', async () => {
      const { AppLocalizations: fresh, lookup } = await freshModules();
      await fresh.load('en');
      // Replaces the counting mock with one that throws on import, which makes the load reject.
      vi.doMock('./russian-texts', () => {
        throw new Error('offline');
      });
      await expect(fresh.load('ru')).rejects.toThrow();
      // The failed switch leaves English active; the language changes only once its texts are
      // there.
      expect(fresh.current.add).toBe('Add');
      vi.doMock('./russian-texts', async (original) => original());
      // Succeeds only if the earlier failure was not remembered as the result of the fetch.
      expect((await fresh.load('ru')).cancel).toBe('Отмена');
      // Stays 0 although the texts were fetched, as no read came back empty while they were
      // missing; compare the count of 1 in the test that reads `cancel` too early.
      expect(lookup.textsArrivals()).toBe(0);
    });
  });

  // The separator becomes an underscore and a two-letter country is put in capitals, while a
  // script such as 'Latn' and an unknown name are left as they are.
  it.each([
    ['ru', 'ru'],
    ['ru-ru', 'ru_RU'],
    ['en_us', 'en_US'],
    ['en-Latn', 'en_Latn'],
    ['abc', 'abc'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Only the language part counts: 'en' with the country GB is supported, and 'de', which is not,
  // resolves to Russian instead of failing.
  it('the delegate supports Russian and English by language and resolves anything else to Russian', () => {
    const { delegate } = AppLocalizations;
    expect(delegate.supportedLocales.map((l) => l.languageCode)).toEqual(['ru', 'en']);
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(delegate.isSupported('de')).toBe(false);
    expect(delegate.resolve('de').languageCode).toBe('ru');
    expect(delegate.resolve('en_US').languageCode).toBe('en');
  });
});

describe('selectPluralForm', () => {
  const forms = ['one', 'few', 'many'] as const;

  // The forms are given in the order one, few, many. JavaScript's `%` keeps the sign of a negative
  // number, so plain remainders would not do: -9 must be taken as 91 and 1, which gives 'one',
  // just as 91 would.
  it.each([
    [0, 'many'],
    [1, 'one'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [19, 'many'],
    [21, 'one'],
    [104, 'few'],
    [111, 'many'],
    [121, 'one'],
    // Negative counts take remainders from 0 to 99 and 0 to 9: -1 is 99 and 9.
    [-1, 'many'],
    [-9, 'one'],
  ])('in Russian, %i gives %s', (count, expected) => {
    // The plural rule follows the active language, which the reset before each test has cleared,
    // so it is loaded before the selection.
    AppLocalizations.loadNow('ru');
    expect(selectPluralForm(count, forms)).toBe(expected);
  });

  // Only 1 takes the first form; 21, which gives 'one' in Russian, is an ordinary plural here.
  it.each([
    [1, 'visit'],
    [2, 'visits'],
    [21, 'visits'],
    [0, 'visits'],
  ])('in English, %i gives %s', (count, expected) => {
    const l10n = AppLocalizations.loadNow('en');
    expect(selectPluralForm(count, [l10n.visitsNom, l10n.visitsAcc, l10n.visitsPl])).toBe(expected);
  });

  // These three keys have no English entry, so the words come from the Russian catalogue while the
  // English rule chooses among them: 1 takes the first word and 5 the last.
  it('with English active the Russian-only triple still gives Russian words', () => {
    const l10n = AppLocalizations.loadNow('en');
    expect(selectPluralForm(1, [l10n.oneResource, l10n.someResource, l10n.manyResources])).toBe(
      'ресурс',
    );
    expect(selectPluralForm(5, [l10n.oneResource, l10n.someResource, l10n.manyResources])).toBe(
      'ресурсов',
    );
  });
});
