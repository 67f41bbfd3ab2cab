/*
 * Drives the phone mask formatter through simulated typing, pasting and deleting, and checks text
 * and caret together. Most cases write the caret as "|" inside the text: `at` turns such a string
 * into an editor and `shown` turns an editor back into one, so a row reads as before and after.
 * The remaining cases cover the order of the masks, the asterisk option, the leading 8 and odd
 * input.
 */
import { describe, expect, it } from 'vitest';
import { EditSimulator } from '../edit-simulator';
import { PhoneMaskInputFormatter, type PhoneCountryMask } from './phone-mask-input.formatter';

/**
 * The masks have parentheses but the expected texts have none: "+7 (###) ###-##-##" shows as "+7
 * 900 888-77-66". Two entries share "+7", which the sorting test needs for its check of equal
 * lengths.
 */
const masks: PhoneCountryMask[] = [
  { country: 'Россия', prefix: '+7', mask: '+7 (###) ###-##-##' },
  { country: 'Латвия', prefix: '+371', mask: '+371 (###) ###-##-##' },
  { country: 'Беларусь', prefix: '+375', mask: '+375 (##) ###-##-##' },
  { country: 'Польша', prefix: '+48', mask: '+48 (###) ###-##-##' },
  { country: 'Казахстан', prefix: '+7', mask: '+7 (###) ###-##-##' },
];

const formatter = (allowAsterisk = false) => [
  new PhoneMaskInputFormatter({ masks, allowAsterisk }),
];

/** "+7 90|8" is the text "+7 908" with the caret after "0". */
function at(marked: string, allowAsterisk = false): EditSimulator {
  // The offset is taken while the marker is still in the text and stays right once it is removed.
  // Each marked string needs a "|", since `indexOf` would otherwise give -1.
  const caret = marked.indexOf('|');
  return EditSimulator.at(formatter(allowAsterisk), marked.replace('|', ''), caret);
}

function shown(editor: EditSimulator): string {
  return `${editor.text.slice(0, editor.caret)}|${editor.text.slice(editor.caret)}`;
}

describe('PhoneMaskInputFormatter', () => {
  it('sorts masks by prefix length, longest first, equal lengths in their order', () => {
    const [f] = formatter();
    // "+371" and "+375" tie at four characters and keep their list order, "+48" follows, and the
    // two "+7" entries come last, again in list order.
    expect(f.masks.map((m) => m.country)).toEqual([
      'Латвия',
      'Беларусь',
      'Польша',
      'Россия',
      'Казахстан',
    ]);
  });

  it('shows each step of typing a Russian number from an empty field', () => {
    const editor = new EditSimulator(formatter());
    // One editor takes all the keys, so each entry builds on the one before. The first 8 shows as
    // "+7", and a separator appears only with the digit after it: "+7 900 888" gains its hyphen
    // when the next 7 arrives.
    const steps = [...'89008887766'].map((key) => shown(editor.insert(key)));
    expect(steps).toEqual([
      '+7|',
      '+7 9|',
      '+7 90|',
      '+7 900|',
      '+7 900 8|',
      '+7 900 88|',
      '+7 900 888|',
      '+7 900 888-7|',
      '+7 900 888-77|',
      '+7 900 888-77-6|',
      '+7 900 888-77-66|',
    ]);
    // The mask is full: a further digit is dropped.
    expect(shown(editor.insert('5'))).toBe('+7 900 888-77-66|');
  });

  it('types a Belarusian number into its own mask', () => {
    const editor = new EditSimulator(formatter()).type('375291234567');
    // After "37" both "+371" and "+375" are still possible; the 5 settles the mask.
    expect(shown(editor)).toBe('+375 29 123-45-67|');
  });

  it.each([
    // [before, action, after]
    ['+7 900 |888', 'backspace', '+7 90|8 88'],
    ['+7 900 888|', 'backspace', '+7 900 88|'],
    ['+7 900 888-7|', 'backspace', '+7 900 888|'],
    ['+7 9|', 'backspace', '+7|'],
    ['+|7 9', 'backspace', '|+7 9'],
    ['+|', 'backspace', '|'],
    ['+7|', 'backspace', '|'],
    ['+7 900| 888', 'delete', '+7 900| 88'],
    ['+7 90|0 888', 'delete', '+7 90|8 88'],
    ['+7 900 888|', 'delete', '+7 900 888|'],
    ['|+7 900', 'delete', '|+900'],
  ])('%j then %s gives %j', (before, action, after) => {
    const editor = at(before);
    if (action === 'backspace') editor.backspace();
    else editor.deleteForward();
    // Deleting next to a separator takes the digit beyond it: backspace in "+7 900 |888" removes
    // the 0, and the remaining digits regroup as "+7 908 88". With only the plus before the caret,
    // backspace moves the caret and keeps the text. Removing the 7 from "+7 900" leaves no
    // matching mask, hence "+900".
    expect(shown(editor)).toBe(after);
  });

  it('types a digit in the middle and keeps the caret after it', () => {
    // The digits after the 7 become 9050888, which regroup as 905, 088 and 8.
    expect(shown(at('+7 90|0 888').insert('5'))).toBe('+7 905| 088-8');
  });

  // A deleted selection is reformatted as a whole, whichever end the selection started from.
  it.each([
    ['selected forwards', 3, 7, '+7 |888 776-6'],
    ['selected backwards', 7, 3, '+7 |888 776-6'],
    ['one digit selected', 4, 5, '+7 9|08 887-76-6'],
  ])('deleting a selection %s', (_name, base, extent, after) => {
    // Offsets 3 to 7 cover "900 ", so the digits 7 888 77 66 remain and fill the mask again from
    // the left as "+7 888 776-6".
    expect(shown(at('+7 900 888-77-66').select(base, extent).backspace())).toBe(after);
  });

  // Within a mask the caret goes after one digit more than stood before it, whatever was pasted.
  it.each([
    ['a formatted number', '+7 |', '(900) 888-77-66', '+7 9|00 888-77-66'],
    ['letters and emoji are dropped', '+7|', 'ab9😀00', '+7 9|00'],
    [
      'forty digits fill the mask and the rest is dropped',
      '+7|',
      '7'.repeat(40),
      '+7 7|77 777-77-77',
    ],
    ['a number no mask covers (a plus, digits kept)', '|', '12345', '+12345|'],
  ])('pasting %s', (_name, before, pasted, after) => {
    // In the first row one digit, the 7, stands before the caret, so it ends after the second
    // digit, the 9, although ten digits were pasted.
    expect(shown(at(before).insert(pasted))).toBe(after);
  });

  it('typing 1 into an empty field shows +1', () => {
    expect(shown(new EditSimulator(formatter()).insert('1'))).toBe('+1|');
  });

  it('keeps asterisks as digits only when asked', () => {
    expect(new EditSimulator(formatter(true)).insert('+7 999 ***-**-12').text).toBe(
      '+7 999 ***-**-12',
    );
    // Without the option the asterisks are dropped and 12 moves up into the places right after
    // 999.
    expect(new EditSimulator(formatter(false)).insert('+7 999 ***-**-12').text).toBe('+7 999 12');
  });

  it('turns a leading 8 into 7 only when the text grows', () => {
    // A paste into an empty field makes the text grow, so the 8 is replaced. The second number
    // already starts with 7 and loses only its parentheses.
    expect(new EditSimulator(formatter()).insert('8 999 123-45-67').text).toBe('+7 999 123-45-67');
    expect(new EditSimulator(formatter()).insert('+7 (999) 123-45-67').text).toBe(
      '+7 999 123-45-67',
    );
  });

  it('never throws on odd input', () => {
    const editor = new EditSimulator(formatter());
    for (const chunk of ['', '+', '++', '((', '-', ' ', '\u0000', '🙂', '+0', '0']) {
      // The editor is shared by all chunks, so each one meets the text left by the previous; only
      // the absence of an exception is checked, not the result.
      expect(() => editor.insert(chunk).backspace().deleteForward()).not.toThrow();
    }
  });
});
