import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from './app-localizations';
import en from './en.json';
import {
  canonicalizedLocale,
  currentLocaleName,
  resetMessageLookupForTest,
} from './message-lookup';
import { selectPluralForm } from './plural';
import ru from './ru.json';

const RUSSIAN_ONLY = [
  'manyResources',
  'oneResource',
  'someResource',
  'otherExpense',
  'otherExpenses',
  'otherIncome',
];

beforeEach(() => {
  resetMessageLookupForTest();
  AppLocalizations.resetForTest();
});
afterEach(() => {
  resetMessageLookupForTest();
  AppLocalizations.resetForTest();
});

describe('catalogues', () => {
  it('hold 791 Russian and 785 English keys, English a subset of Russian', () => {
    expect(Object.keys(ru)).toHaveLength(791);
    expect(Object.keys(en)).toHaveLength(785);
    expect(Object.keys(en).filter((key) => !(key in ru))).toEqual([]);
    expect(
      Object.keys(ru)
        .filter((key) => !(key in en))
        .sort(),
    ).toEqual([...RUSSIAN_ONLY].sort());
  });

  it('keep their special characters', () => {
    const count = (catalogue: Record<string, string>, char: string) =>
      Object.values(catalogue).filter((t) => t.includes(char)).length;
    expect(count(ru, '\u00a0')).toBe(37);
    expect(count(en, '\u00a0')).toBe(3);
    expect(ru.kkmSettingsDesc).toBe('Управление параметрами кассы\u2028и печати чеков');
    expect(en.kkmSettingsDesc).toBe(ru.kkmSettingsDesc);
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
    expect(en.clientPhoneNumberCopied).toBe('Телефон клиента скопирован');
    expect(ru.clientPhoneNumberCopied).toBe('Номер клиента скопирован');
  });
});

describe('AppLocalizations', () => {
  it('answers with the Russian texts before the first load, while current is empty', () => {
    expect(() => AppLocalizations.current).toThrow(/No instance of AppLocalizations/);
    expect(AppLocalizations.loadNow('ru').add).toBe('Добавить');
  });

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
    expect(AppLocalizations.loadNow('en-us').add).toBe('Add');
    expect(currentLocaleName()).toBe('en_US');
  });

  it('gives each load a new current instance, and an old instance answers in the new language', async () => {
    const first = await AppLocalizations.load('ru');
    const second = await AppLocalizations.load('en');
    const third = await AppLocalizations.load('ru');
    expect(new Set([first, second, third]).size).toBe(3);
    expect(AppLocalizations.current).toBe(third);
    expect([first.locale, second.locale, third.locale]).toEqual(['ru', 'ru', 'ru']);
    await AppLocalizations.load('en');
    expect(first.locale).toBe('en');
  });

  it('fetches the English catalogue on the first load of English; Russian needs none', async () => {
    // A fresh copy of the modules: nothing fetched yet, as at the app's start.
    vi.resetModules();
    const fresh = (await import('./app-localizations')).AppLocalizations;
    const imported = vi.fn();
    vi.doMock('./english-catalogue', async (original) => {
      imported();
      return original();
    });
    expect((await fresh.load('ru')).add).toBe('Добавить');
    expect(imported).not.toHaveBeenCalled();
    // Before its catalogue arrives, English shows the Russian texts.
    expect(fresh.loadNow('en').add).toBe('Добавить');
    const [english] = await Promise.all([fresh.load('en'), fresh.load('en_GB')]);
    expect(imported).toHaveBeenCalledTimes(1);
    expect([english.add, fresh.loadNow('ru').add, fresh.loadNow('en').add]).toEqual([
      'Add',
      'Добавить',
      'Add',
    ]);
    vi.doUnmock('./english-catalogue');
  });

  it.each([
    ['ru', 'ru'],
    ['ru-ru', 'ru_RU'],
    ['en_us', 'en_US'],
    ['en-Latn', 'en_Latn'],
    ['abc', 'abc'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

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
    AppLocalizations.loadNow('ru');
    expect(selectPluralForm(count, forms)).toBe(expected);
  });

  it.each([
    [1, 'visit'],
    [2, 'visits'],
    [21, 'visits'],
    [0, 'visits'],
  ])('in English, %i gives %s', (count, expected) => {
    const l10n = AppLocalizations.loadNow('en');
    expect(selectPluralForm(count, [l10n.visitsNom, l10n.visitsAcc, l10n.visitsPl])).toBe(expected);
  });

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
