/*
 * Turns a phone value into masked text for DsTextField and turns each edit back into digits for
 * the caller. A value is run through the mask formatter to give the shown text, which is kept in
 * state and passed down as `text`. Edits come back already masked, are stored as the new shown
 * text and are reported through phoneDigits. The same formatter instance serves typing and outside
 * values, so both end up in the same format.
 */
import { useMemo, useRef, useState } from 'react';
import {
  PhoneMaskInputFormatter,
  type PhoneCountryMask,
} from '../text-editing/formatters/phone-mask-input.formatter';
import { formatFromEmpty, type AutovalidateMode, type FocusNode } from '../text-editing';
import { DsTextField } from './ds-text-field';
import { nameSet, type NameOf } from '../name-set';

export const DsPhoneFieldSize = nameSet('m', 'l');
export type DsPhoneFieldSize = NameOf<typeof DsPhoneFieldSize>;

/** The countries the phone field knows; the order decides between equal dial codes. */
export const dsPhoneFieldCountries: readonly PhoneCountryMask[] = Object.freeze([
  { country: 'Россия', prefix: '+7', mask: '+7 (###) ###-##-##' },
  { country: 'Латвия', prefix: '+371', mask: '+371 (###) ###-##-##' },
  { country: 'Беларусь', prefix: '+375', mask: '+375 (##) ###-##-##' },
  { country: 'Украина', prefix: '+380', mask: '+380 (##) ###-##-##' },
  { country: 'Польша', prefix: '+48', mask: '+48 (###) ###-##-##' },
  { country: 'Эстония', prefix: '+372', mask: '+372 (###) ###-##-##' },
  { country: 'Литва', prefix: '+370', mask: '+370 (###) ###-##-##' },
  { country: 'Грузия', prefix: '+995', mask: '+995 (##) ###-##-##' },
  { country: 'Казахстан', prefix: '+7', mask: '+7 (###) ###-##-##' },
  { country: 'Молдова', prefix: '+373', mask: '+373 (###) ###-##-##' },
  { country: 'Армения', prefix: '+374', mask: '+374 (###) ###-##-##' },
]);

/** What the screen receives: the shown text without anything but digits and "*". */
export function phoneDigits(text: string): string {
  // Keeps "*" so that hidden digits survive: "+7 999 ***-**-12" becomes "7999*****12". A text
  // without digits or asterisks gives "".
  return text.replace(/[^\d*]/g, '');
}

export interface DsPhoneFieldProps {
  /**
   * May be bare digits or an already masked text, since both pass through the formatter;
   * "89991234567" is shown as "+7 999 123-45-67".
   */
  value: string;
  onChanged: (digits: string) => void;
  size: DsPhoneFieldSize;
  label?: string;
  hint?: string;
  validator?: (digits: string) => string | null | undefined;
  autovalidateMode?: AutovalidateMode;
  focusNode?: FocusNode;
  autofocus?: boolean;
  onTap?: () => void;
  cursorToEndOnTap?: boolean;
  focusOnClear?: boolean;
  debugLabel?: string;
}

/** The phone input: digits grouped after the country's dial code as they are typed, reported as digits. */
export function DsPhoneField(props: DsPhoneFieldProps) {
  const { value, onChanged, debugLabel = 'Phone field' } = props;
  // A number with hidden digits keeps its asterisks as digits.
  const allowAsterisk = value.includes('*');
  const formatters = useMemo(
    () => [new PhoneMaskInputFormatter({ masks: dsPhoneFieldCountries, allowAsterisk })],
    [allowAsterisk],
  );
  const [shown, setShown] = useState(() => formatFromEmpty(formatters, value));
  const previous = useRef(value);
  // The ref is updated before setShown, so the render that setShown triggers finds them equal and
  // does not loop. A caller that never changes `value` leaves the typed text alone.
  if (previous.current !== value) {
    previous.current = value;
    const next = formatFromEmpty(formatters, value);
    if (next !== shown) setShown(next);
  }
  const validator = props.validator;
  return (
    <div
      data-testid={debugLabel}
      role="group"
      aria-label="DsPhoneField"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <DsTextField
        size={props.size}
        label={props.label}
        hint={props.hint}
        focusNode={props.focusNode}
        autofocus={props.autofocus}
        onTap={props.onTap}
        cursorToEndOnTap={props.cursorToEndOnTap}
        focusOnClear={props.focusOnClear ?? true}
        autovalidateMode={props.autovalidateMode}
        debugLabel={`${debugLabel} input`}
        text={shown}
        showClearButton
        keyboardType="phone"
        inputFormatters={formatters}
        maxLines={1}
        textCapitalization="none"
        validator={validator ? (text) => validator(phoneDigits(text)) : undefined}
        onChanged={(text) => {
          // Keeps `shown` level with the input. If it stayed at "" while the user typed, a later
          // reset of `value` to "" would compare equal above and leave the old number visible.
          setShown(text);
          onChanged(phoneDigits(text));
        }}
      />
    </div>
  );
}
