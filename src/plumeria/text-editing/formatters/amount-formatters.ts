/*
 * Filters edits of amount fields: each formatter accepts the empty text, turns "." into ",", and
 * then returns either an adjusted value or `oldValue`, which refuses the whole edit. The decimal
 * and maximum formatters put the caret at the end of the text, while the grouped one rebuilds the
 * spaces and finds the caret again by counting non-space characters. None of them changes its own
 * state during an edit, so one instance can serve many edits.
 */
import { TextEditingValue, TextRange, type TextInputFormatter } from '../editing-value';
import { parseDecimalText } from './number-text';

// Money and percentage fields: a typed "." becomes ",", groups of three digits are split by spaces.

/** A decimal with at most `maxIntegerDigits` before and `maxDecimalDigits` after the comma. */
export class DecimalInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    readonly maxIntegerDigits: number,
    readonly maxDecimalDigits: number,
  ) {
    // Both digit counts start at 0 so that unfinished input such as "12," or ",5" passes; with
    // limits 15 and 2, "12,345" fails.
    this.pattern = new RegExp(`^\\d{0,${maxIntegerDigits}}(,\\d{0,${maxDecimalDigits}})?$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const text = newValue.text.replace(/\./g, ',');
    if (!this.pattern.test(text)) return oldValue;
    // The swap of "." for "," keeps the length, so the composing range that `copyWith` carries
    // over still fits the text.
    return newValue.copyWith({ text, selection: collapsedAt(text.length) });
  }
}

/** An amount written in groups of three ("1 234 567,5"); the caret keeps its place among the non-space characters. */
export class GroupedAmountInputFormatter implements TextInputFormatter {
  private readonly integerPattern: RegExp;
  private readonly fractionPattern: RegExp;

  constructor(
    readonly maxIntegerDigits: number,
    readonly maxDecimalDigits: number,
  ) {
    this.integerPattern = new RegExp(`^\\d{0,${maxIntegerDigits}}$`);
    this.fractionPattern = new RegExp(`^\\d{0,${maxDecimalDigits}}$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const text = newValue.text.replace(/\./g, ',');
    const parts = text.split(',');
    if (parts.length > 2) return oldValue;
    // Spaces are stripped from the integer part only; one in the fraction, as in "12,3 4", fails
    // its pattern and refuses the edit.
    const integer = parts[0].replace(/ /g, '');
    const fraction = parts[1] ?? '';
    if (!this.integerPattern.test(integer) || !this.fractionPattern.test(fraction)) return oldValue;
    let result = groupThousands(integer);
    // Testing the number of parts, not the fraction, keeps the comma of "12," while the decimals
    // are still to come.
    if (parts.length === 2) result += `,${fraction}`;

    const base = newValue.selection.baseOffset;
    const before = base < 0 ? '' : newValue.text.slice(0, Math.min(base, newValue.text.length));
    // For "1 2345" with the caret at 3, "1 2" gives k = 2, which is offset 2 in "12 345". A comma
    // counts as a character too.
    const k = before.replace(/ /g, '').length;
    return new TextEditingValue(result, collapsedAt(afterNthNonSpace(result, k)), TextRange.empty);
  }
}

/** Refuses a number above `maxValue`; a text ending in "," passes untested. */
export class MaxValueInputFormatter implements TextInputFormatter {
  constructor(readonly maxValue: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const text = newValue.text.replace(/\./g, ',');
    const accepted = newValue.copyWith({ text, selection: collapsedAt(text.length) });
    if (text.endsWith(',')) return accepted;
    const number = parseDecimalText(text.replace(/,/g, '.'));
    // Text that is no plain number is refused as well, including grouped text such as "1 234".
    if (number === undefined || number > this.maxValue) return oldValue;
    return accepted;
  }
}

function collapsedAt(offset: number) {
  return TextEditingValue.collapsed('', offset).selection;
}

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    const fromRight = digits.length - i;
    // For "1234567" spaces go in at i = 1 and i = 4, where 6 and 3 digits remain; `i > 0` prevents
    // a leading space in "123".
    if (i > 0 && fromRight % 3 === 0) out += ' ';
    out += digits[i];
  }
  return out;
}

/**
 * Gives the offset right after the nth non-space character, before any space that follows it; a
 * count beyond the text gives its end.
 */
function afterNthNonSpace(text: string, n: number): number {
  if (n <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] !== ' ') seen += 1;
    if (seen === n) return i + 1;
  }
  return text.length;
}
