import { TextEditingValue, type TextInputFormatter } from '../editing-value';
import { digitsOnly } from './digits-only';

/** The part of a phone country this formatter reads. */
export interface PhoneTemplate {
  readonly code: string;
  readonly template: string;
}

/** The phone preset's formatter: the whole number is rewritten into its country's template on each edit. */
export class PhoneTemplateInputFormatter implements TextInputFormatter {
  constructor(readonly countries: readonly PhoneTemplate[]) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let d = digitsOnly(newValue.text);
    // A number pasted with its own 8 or 7 after the prefix 7 becomes one number.
    if (d.length > 11 && (d.startsWith('78') || d.startsWith('77'))) d = `7${d.slice(2)}`;
    const entry = this.countries.find((c) => d.startsWith(c.code));
    if (!entry) return TextEditingValue.collapsed(newValue.text.replace(/[^\d+]/g, ''));
    let out = '';
    let next = 0;
    for (const ch of entry.template) {
      if (next >= d.length) break;
      if (ch === '#') {
        out += d[next];
        next += 1;
      } else {
        out += ch;
      }
    }
    return TextEditingValue.collapsed(out);
  }
}
