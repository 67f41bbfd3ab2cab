/*
 * Gathers what each kind of input needs, namely its formatters, keyboard type and obscuring, into
 * ready-made `KoInputType` presets, next to the country table for phone fields. The name and
 * digits presets hand out shared filter instances, which works because a filter keeps nothing
 * between edits. The phone preset builds a new formatter on each call from the countries it is
 * given.
 */
import { FilteringTextInputFormatter, type TextInputFormatter } from '../editing-value';
import type { KeyboardType } from '../keyboard-type';
import { PhoneTemplateInputFormatter } from './phone-template-input.formatter';

/** A country of the phone preset; `countryId` is the booking service's "phone_country_id". */
export interface PhoneCountry {
  /**
   * Not a unique key: two entries of the table have "7". `countryId` is what tells them apart.
   */
  readonly code: string;
  readonly template: string;
  /**
   * Equals the number of "#" in `template`, country code included: "+### ## ###-##-##" has 3 + 2 +
   * 3 + 2 + 2 = 12. Keep the two in step when adding a country.
   */
  readonly digitCount: number;
  readonly countryId: number;
  readonly name: string;
}

/** Lookups by code prefix take the first entry, so Kazakhstan and "700" are reached only by `countryId`. */
export const phoneCountries: readonly PhoneCountry[] = Object.freeze([
  { code: '7', template: '+# ### ###-##-##', digitCount: 11, countryId: 1, name: 'Россия' },
  { code: '7', template: '+# ### ###-##-##', digitCount: 11, countryId: 8, name: 'Казахстан' },
  { code: '373', template: '+### ### #####', digitCount: 11, countryId: 75, name: 'Приднестровье' },
  { code: '374', template: '+### ## ##-##-##', digitCount: 11, countryId: 21, name: 'Армения' },
  { code: '375', template: '+### ## ###-##-##', digitCount: 12, countryId: 3, name: 'Беларусь' },
  { code: '995', template: '+### ### ##-##-##', digitCount: 12, countryId: 10, name: 'Грузия' },
  {
    code: '700',
    template: '+### ### ###-##-##',
    digitCount: 13,
    countryId: 999,
    name: 'Not really a country',
  },
]);

let nameFilter: FilteringTextInputFormatter | undefined;

/** Letters (Latin, Russian with ё), digits, white space and the punctuation of names and addresses. */
export function nameCharacterFilter(): FilteringTextInputFormatter {
  // The class matches one character at a time, so a foreign character is dropped without its
  // neighbours. "ё" and "Ё" are listed apart because they lie outside the ranges а-я and А-Я, and
  // `\s` lets line breaks through too.
  nameFilter ??= FilteringTextInputFormatter.allow(
    /[a-zA-Zа-яА-ЯёЁ\d\s.,\\/():;\-+=@«»_'"\u201D\u2019]/,
    '',
  );
  return nameFilter;
}

export type KoInputTypeIdentifier = 'digits' | 'email' | 'name' | 'password' | 'phone' | 'text';

/** The kind of a `KoInput`: its filters, keyboard and obscuring. */
export class KoInputType {
  /**
   * `formatters` is undefined for kinds that filter nothing, such as email, password and text.
   */
  constructor(
    readonly formatters: readonly TextInputFormatter[] | undefined,
    readonly keyboardType: KeyboardType | undefined,
    readonly obscureText: boolean,
    readonly identifier: KoInputTypeIdentifier,
  ) {}

  static phone(options: { countries?: readonly PhoneCountry[] } = {}): KoInputType {
    // Without `countries` the formatter gets an empty list, not `phoneCountries`; a caller that
    // wants the table must pass it.
    return new KoInputType(
      [new PhoneTemplateInputFormatter(options.countries ?? [])],
      'phone',
      false,
      'phone',
    );
  }

  static name(): KoInputType {
    return new KoInputType([nameCharacterFilter()], 'text', false, 'name');
  }

  static email(): KoInputType {
    return new KoInputType(undefined, 'emailAddress', false, 'email');
  }

  static password(): KoInputType {
    return new KoInputType(undefined, 'visiblePassword', true, 'password');
  }

  static digits(): KoInputType {
    return new KoInputType([FilteringTextInputFormatter.digitsOnly], 'number', false, 'digits');
  }

  static text(): KoInputType {
    return new KoInputType(undefined, 'text', false, 'text');
  }
}
