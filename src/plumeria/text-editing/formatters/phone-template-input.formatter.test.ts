/*
 * Runs the input presets through an edit simulator and checks the text and caret that come out.
 * The phone cases cover the template formatter with and without a country list, the others the
 * digit and name filters and the presets' plain settings. Most cases insert a whole string in one
 * edit, as a paste would; one feeds single keys to the same editor, so each step builds on the
 * last.
 */
import { describe, expect, it } from 'vitest';
import { EditSimulator } from '../edit-simulator';
import { FilteringTextInputFormatter } from '../editing-value';
import { KoInputType, nameCharacterFilter, phoneCountries } from './input-presets';

const withCountries = () => KoInputType.phone({ countries: phoneCountries }).formatters ?? [];
const withoutCountries = () => KoInputType.phone().formatters ?? [];

describe('phone preset', () => {
  // The merging row holds twelve digits starting with 77, so the second 7 is dropped before
  // filling. The fifteen-digit row starts with 79 and is cut only by the template's length.
  it.each([
    ['eleven digits with 7', withCountries, '79008887766', '+7 900 888-77-66'],
    ['eleven digits with 8 are no known code', withCountries, '89008887766', '89008887766'],
    ['Belarus', withCountries, '375291234567', '+375 29 123-45-67'],
    ['Armenia', withCountries, '37412345678', '+374 12 34-56-78'],
    ['Transnistria', withCountries, '37312345678', '+373 123 45678'],
    ['Georgia', withCountries, '995123456789', '+995 123 45-67-89'],
    [
      'digits beyond the template are dropped',
      withCountries,
      '790088877665555',
      '+7 900 888-77-66',
    ],
    ['a pasted 7 after the prefix 7 merges', withCountries, '+7 79008887766', '+7 900 888-77-66'],
    [
      'no countries: only digits and plus stay',
      withoutCountries,
      '+7 (900) 888-77-66',
      '+79008887766',
    ],
    ['letters and emoji', withoutCountries, 'ab+1😀2', '+12'],
  ])('%s: %j shows %j', (_name, formatters, pasted, shown) => {
    const editor = new EditSimulator(formatters()).insert(pasted);
    expect(editor.text).toBe(shown);
    expect(editor.caret).toBe(shown.length);
  });

  it('pasting 8 900 888 77 66 after +7 shows one number', () => {
    // The prefix 7 and the pasted eleven digits make twelve starting with 78, so the 8 is dropped.
    expect(EditSimulator.at(withCountries(), '+7').insert('8 900 888 77 66').text).toBe(
      '+7 900 888-77-66',
    );
  });

  it('types a number key by key', () => {
    const editor = new EditSimulator(withCountries());
    // A separator appears only together with the digit after it: the space arrives with the 9, not
    // with the 7.
    const steps = [...'7900'].map((key) => editor.insert(key).text);
    expect(steps).toEqual(['+7', '+7 9', '+7 90', '+7 900']);
  });
});

describe('other presets', () => {
  it('digits preset drops everything but 0 to 9', () => {
    expect(new EditSimulator(KoInputType.digits().formatters ?? []).insert('12a3').text).toBe(
      '123',
    );
    // Only ASCII digits pass; the Arabic-Indic ones are removed.
    expect(new EditSimulator(KoInputType.digits().formatters ?? []).insert('١٢3').text).toBe('3');
  });

  // Ё and ё lie outside the contiguous А–я range of Unicode, so a filter built on that range alone
  // would lose them. Accented Latin letters are dropped without a replacement.
  it.each([
    ['Анна-Мария Ёлкина (Щёголева)', 'Анна-Мария Ёлкина (Щёголева)'],
    ['ёЁ', 'ёЁ'],
    ['José Müller', 'Jos Mller'],
    ['Иван 😀', 'Иван '],
    ['a\nb\tc', 'a\nb\tc'],
    ['«name» "x" ”y’ @_=+;:/\\.,', '«name» "x" ”y’ @_=+;:/\\.,'],
    ['٣ ²', ' '],
  ])('name filter: %j passes as %j', (typed, kept) => {
    expect(new EditSimulator([nameCharacterFilter()]).insert(typed).text).toBe(kept);
  });

  it('name filter is one shared instance', () => {
    // toBe compares identity, so a filter built anew on each call would fail here even with equal
    // rules.
    expect(nameCharacterFilter()).toBe(nameCharacterFilter());
    expect(KoInputType.name().formatters?.[0]).toBe(nameCharacterFilter());
  });

  it('presets carry their keyboard, obscuring and identifier', () => {
    expect(KoInputType.email()).toMatchObject({
      formatters: undefined,
      keyboardType: 'emailAddress',
      obscureText: false,
      identifier: 'email',
    });
    expect(KoInputType.text()).toMatchObject({
      formatters: undefined,
      keyboardType: 'text',
      identifier: 'text',
    });
    expect(KoInputType.password()).toMatchObject({ obscureText: true, identifier: 'password' });
    expect(KoInputType.digits().formatters).toEqual([FilteringTextInputFormatter.digitsOnly]);
  });

  it('filter keeps the caret with the text around removed characters', () => {
    // The edit gives "1ab2" with the caret at 3; both removed letters stood before it, so it
    // returns to 1.
    const editor = EditSimulator.at(KoInputType.digits().formatters ?? [], '12', 1).insert('ab');
    expect(editor.text).toBe('12');
    expect(editor.caret).toBe(1);
  });
});
