/*
 * Turns each edit of a phone field into a masked number and a matching caret. The new value is
 * first stripped of characters the field does not accept; a shortened text then takes the deletion
 * path, while other edits look up a country by prefix. Where a mask applies, the text is reduced
 * to bare digits and written out again, so separators come from the mask and not from the input.
 * On the masked typing path and on backspace the caret is tracked as a count of digits, which
 * stays valid when separators move.
 */
import {
  TextEditingValue,
  TextRange,
  TextSelection,
  type TextInputFormatter,
} from '../editing-value';

/** One country of the phone field: "#" stands for a digit after the prefix. */
export interface PhoneCountryMask {
  readonly country: string;
  readonly prefix: string;
  readonly mask: string;
}

const SEPARATORS = new Set([' ', '-', '(', ')', '+']);

/**
 * The phone field's formatter: the country follows from the leading digits, the digits are
 * written into its mask (parentheses left out), and the caret stays after the same digit.
 */
export class PhoneMaskInputFormatter implements TextInputFormatter {
  /**
   * A sorted copy, so the caller's array is untouched. Lookups take the first match: "+7" placed
   * ahead of "+77" would hide it.
   */
  readonly masks: readonly PhoneCountryMask[];
  readonly allowAsterisk: boolean;

  constructor(options: { masks: readonly PhoneCountryMask[]; allowAsterisk?: boolean }) {
    this.allowAsterisk = options.allowAsterisk ?? false;
    // Longest prefixes first; Array.prototype.sort is stable, so equal lengths keep their order.
    this.masks = [...options.masks].sort((a, b) => b.prefix.length - a.prefix.length);
  }

  /**
   * With the flag on, an asterisk fills a "#" and counts for the caret just like a digit.
   */
  private isDigit(ch: string): boolean {
    return (ch >= '0' && ch <= '9') || (this.allowAsterisk && ch === '*');
  }

  private digitsOf(text: string): string {
    let out = '';
    for (const ch of text) if (this.isDigit(ch)) out += ch;
    return out;
  }

  private countDigits(text: string): number {
    return this.digitsOf(text).length;
  }

  /**
   * Gives the offset right behind the nth digit: 4 for "+7 900" and n = 2. Zero or less gives the
   * start; asking for more digits than there are gives the end.
   */
  private afterNthDigit(text: string, n: number): number {
    if (n <= 0) return 0;
    let seen = 0;
    for (let i = 0; i < text.length; i += 1) {
      if (this.isDigit(text[i])) seen += 1;
      if (seen === n) return i + 1;
    }
    return text.length;
  }

  /** Writes the digits of `text` into `template`; stops right after the last digit. */
  fill(text: string, template: string): string {
    const digits = this.digitsOf(text);
    let out = '';
    let d = 0;
    for (let i = 0; i < template.length && d < digits.length; i += 1) {
      const t = template[i];
      // A mask digit equal to the next input digit uses it up, so "79" in "+7 ###" gives "+7 9"
      // and not "+7 79". Other literals are written without consuming input.
      if (t === '#') {
        out += digits[d];
        d += 1;
      } else if (t === digits[d]) {
        out += t;
        d += 1;
      } else {
        out += t;
      }
    }
    return out;
  }

  private maskByDigits(digits: string): PhoneCountryMask | undefined {
    return this.masks.find((m) => {
      const code = m.prefix.replace(/\D/g, '');
      // The empty check matters because startsWith('') is true for any number.
      return code !== '' && digits.startsWith(code);
    });
  }

  private fillByDigits(digits: string): string {
    const mask = this.maskByDigits(digits);
    return mask ? this.fill(digits, template(mask)) : `+${digits}`;
  }

  private reformat(text: string, caret: number): TextEditingValue {
    const digits = this.digitsOf(text);
    if (digits === '') return TextEditingValue.empty;
    const result = this.fillByDigits(digits);
    return collapsed(result, clamp(caret, 0, result.length));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = this.clean(newValue);
    let t = value.text;
    let caret = value.selection.baseOffset;
    const o = oldValue.text;
    const oc = oldValue.selection.baseOffset;

    if (t.length < o.length) return this.deletion(oldValue, t, caret);
    if (t === '') return value;

    if (t.length > o.length) {
      const first = [...t].findIndex((ch) => this.isDigit(ch));
      // Cleaning left only single-unit characters, so an index counted over code points also fits
      // slice.
      if (first >= 0 && t[first] === '8') t = `${t.slice(0, first)}7${t.slice(first + 1)}`;
    }

    let mask = this.masks.find((m) => t.startsWith(m.prefix));
    if (!mask && !t.startsWith('+')) {
      t = `+${t}`;
      caret += 1;
      mask = this.masks.find((m) => t.startsWith(m.prefix));
    }
    if (!mask) return collapsed(t, clamp(caret, 0, t.length));

    const result = this.fill(t, template(mask));
    // Typing 0 at the end of "+7 9" counts two old digits plus one, which puts the caret behind
    // "+7 90".
    const n = this.countDigits(o.slice(0, clamp(oc, 0, o.length))) + (o.length < t.length ? 1 : 0);
    return collapsed(result, this.afterNthDigit(result, n));
  }

  private clean(newValue: TextEditingValue): TextEditingValue {
    const keep = this.allowAsterisk ? /[\d+\- ()*]/ : /[\d+\- ()]/;
    const text = newValue.text;
    const c = clamp(newValue.selection.baseOffset, 0, text.length);
    let cleaned = '';
    let removedBefore = 0;
    for (let i = 0; i < text.length; i += 1) {
      // Each character dropped before the caret pulls it one place left: "7a9" with the caret at 3
      // becomes "79" with the caret at 2.
      if (keep.test(text[i])) cleaned += text[i];
      else if (i < c) removedBefore += 1;
    }
    if (cleaned.length === text.length) return newValue;
    return collapsed(cleaned, clamp(c - removedBefore, 0, cleaned.length));
  }

  private deletion(oldValue: TextEditingValue, t: string, caret: number): TextEditingValue {
    const o = oldValue.text;
    const oc = oldValue.selection.baseOffset;
    // A deleted selection is never a one-character delete, even when its base sits next to the caret.
    const single = oldValue.selection.isCollapsed;
    if (single && oc === caret + 1) {
      // Backspace: the digit before the caret goes, however many separators stand between.
      if (oc <= 0) return TextEditingValue.empty;
      // With the mask "+7 ### ###-##-##", backspace after the second space of "+7 900 8" has k =
      // 4. The fourth digit goes, "7908" is refilled as "+7 908", and the caret lands behind the
      // third digit, at 5.
      const k = this.countDigits(o.slice(0, oc));
      if (k === 0) return o === '+' ? TextEditingValue.empty : collapsed(o, 0);
      const digits = this.digitsOf(o);
      const d = digits.slice(0, k - 1) + digits.slice(k);
      if (d === '') return TextEditingValue.empty;
      const result = this.fillByDigits(d);
      return collapsed(result, this.afterNthDigit(result, k - 1));
    }
    if (single && oc === caret) {
      // Forward delete: the separators after the caret are stepped over.
      let j = Math.max(oc, 0);
      while (j < o.length && SEPARATORS.has(o[j])) j += 1;
      // In "+7 900 8" with the caret at 6, the space is skipped and the 8 is removed. If only
      // separators follow, the old text stays.
      if (j < o.length) return this.reformat(o.slice(0, j) + o.slice(j + 1), oc);
      return collapsed(o, oc);
    }
    return this.reformat(t, caret);
  }
}

function template(mask: PhoneCountryMask): string {
  return mask.mask.replace(/[()]/g, '');
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function collapsed(text: string, offset: number): TextEditingValue {
  return new TextEditingValue(text, TextSelection.collapsed(offset), TextRange.empty);
}
