/*
 * Builds a whole-number and a decimal quantity field from one text input with a step button on
 * each side. Typed text passes the formatters first and is then parsed and reported, while the
 * buttons write to the controller and report the number themselves. The whole field reads its
 * number back from the text; the decimal one keeps it in a ref beside the text, which may be empty
 * or unfinished. Parent values enter through an effect that reacts only to a changed `value`, so
 * rendering again does not undo typing.
 */
import { useEffect, useRef, useState } from 'react';
import { parseDecimalText, parseIntText } from '../text-editing/formatters/number-text';
import { DsIconButton, type DsIconButtonSize } from '../components/ds-icon-button';
import { KoLibIconName } from '../icons/icon-name';
import { useKitLabels } from '../theme/kit-labels';
import {
  FilteringTextInputFormatter,
  TextEditingValue,
  useFocusNode,
  useListenable,
  useTextEditingController,
  type TextInputFormatter,
} from '../text-editing';
import { DsTextField, type DsTextFieldSize } from './ds-text-field';

/**
 * The upper bound is applied last and wins if the bounds cross; clamp(20000, 0, 15000) is 15000.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
const buttonSize = (size: DsTextFieldSize): DsIconButtonSize => (size === 'm' ? 's' : 'm');

/** Replaces a typed integer by the same integer within the bounds; anything else stays as typed. */
export class ClampingIntFormatter implements TextInputFormatter {
  /**
   * The bounds are fixed per instance, so a change of bounds needs a new formatter.
   */
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const value = parseIntText(next.text);
    // Lets an empty or non-numeric text through, so the user can clear the field before typing a
    // new number.
    if (value === undefined) return next;
    return TextEditingValue.collapsed(String(clamp(value, this.min, this.max)));
  }
}

/** The minus or plus button of a count field: one step per press. */
function StepButton({
  size,
  plus,
  disabled,
  onPressed,
}: {
  size: DsTextFieldSize;
  plus: boolean;
  disabled: boolean;
  onPressed: () => void;
}) {
  const labels = useKitLabels();
  return (
    <DsIconButton
      size={buttonSize(size)}
      type="text"
      icon={plus ? KoLibIconName.plus : KoLibIconName.minus}
      semanticLabel={plus ? labels.increase : labels.decrease}
      disabled={disabled}
      onPressed={onPressed}
      debugLabel="DsIconButton"
    />
  );
}

/**
 * Groups the input and its buttons under one accessible name. `width` is an upper limit only, so
 * the frame can shrink in a narrow row.
 */
function CountFrame({
  debugLabel,
  width,
  children,
}: {
  debugLabel: string;
  width: number | undefined;
  children: React.ReactNode;
}) {
  return (
    <div
      data-testid={debugLabel}
      role="group"
      aria-label="Поле ввода количества"
      style={{ maxWidth: width, minWidth: 0 }}
    >
      {children}
    </div>
  );
}

export interface DsCountFieldProps {
  value: number;
  size: DsTextFieldSize;
  min: number;
  max: number;
  step: number;
  /**
   * Gets the number within the bounds; an emptied field reports `min`, and text that is not an
   * integer reports nothing.
   */
  onChanged: (value: number) => void;
  onFocus?: () => void;
  onBlur: () => void;
  label?: string;
  width?: number;
  disabled?: boolean;
  debugLabel?: string;
}

/** A whole quantity between a minus and a plus button, kept within its bounds as it is typed. */
export function DsCountField(props: DsCountFieldProps) {
  const {
    value,
    size,
    min,
    max,
    step,
    onChanged,
    label,
    width,
    disabled = false,
    debugLabel = 'DsCountField',
  } = props;
  // Supplies the starting text only; later values come in through the effect below.
  const { controller } = useTextEditingController(undefined, String(value));
  const focusNode = useFocusNode(undefined, debugLabel);
  useListenable(controller);
  useListenable(focusNode);

  // The last `value` seen from the parent. If the parent keeps 0 while the user types 42, nothing
  // has changed here and 42 stays.
  const previous = useRef(value);
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    // Skips the write when the parent merely hands back the number already shown.
    if (controller.text !== String(value)) controller.text = String(value);
  }, [value, controller]);

  // Empty or unparsable text counts as `min`, so plus on an empty field with minimum 0 and step 1
  // gives 1.
  const current = () => parseIntText(controller.text) ?? min;
  const stepBy = (delta: number) => {
    if (disabled) return;
    const before = current();
    const next = clamp(before + delta, min, max);
    // At a bound the clamp returns the same number, so neither the text nor the parent is touched.
    if (next === before) return;
    controller.value = TextEditingValue.collapsed(String(next));
    // Writing to the controller does not run the input's `onChanged`, so the step reports its
    // result here.
    onChanged(next);
  };
  const shown = current();
  // The array is made once and its single entry is swapped during render when a bound changes, so
  // the input gets the same list with the current bounds.
  const [formatters] = useState(() => [new ClampingIntFormatter(min, max)]);
  if (formatters[0].min !== min || formatters[0].max !== max)
    formatters[0] = new ClampingIntFormatter(min, max);

  return (
    <CountFrame debugLabel={debugLabel} width={width}>
      <DsTextField
        size="m"
        disabled={disabled}
        controller={controller}
        focusNode={focusNode}
        text={controller.text}
        label={label}
        hint="0"
        keyboardType="number"
        inputFormatters={formatters}
        maxLength={String(Math.trunc(max)).length}
        maxLines={1}
        minLines={1}
        textAlign="center"
        scrollToStartOnBlur
        focusOnClear
        debugLabel="DsCountField input"
        // The text field reports the focus changes; the field only renders again on them.
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onChanged={(text) => {
          // The text stays empty while `min` is reported; writing the number back would keep the
          // user from clearing the field.
          if (text === '') {
            onChanged(min);
            return;
          }
          const typed = parseIntText(text);
          if (typed !== undefined) onChanged(clamp(typed, min, max));
        }}
        prefixBuilder={() => (
          <StepButton
            size={size}
            plus={false}
            disabled={disabled || shown <= min}
            onPressed={() => stepBy(-step)}
          />
        )}
        suffixBuilder={() => (
          <StepButton
            size={size}
            plus
            disabled={disabled || shown >= max}
            onPressed={() => stepBy(step)}
          />
        )}
      />
    </CountFrame>
  );
}

/** Written without a point when whole, else with at most `fractionDigits` decimals ("2.5", not "2.500"). */
export function formatCount(value: number, fractionDigits: number): string {
  if (Number.isInteger(value)) return String(value);
  // Zeros go first, then a point left at the end: with three digits 9.9996 becomes "10.000", then
  // "10.", then "10".
  return value.toFixed(fractionDigits).replace(/0+$/, '').replace(/\.$/, '');
}

/** Commas become points (caret to the end), then only digits and points stay, then the decimals are checked. */
function decimalFormatters(fractionDigits: number): TextInputFormatter[] {
  // The order matters: the filter would drop a comma, so it has to become a point first, or "1,5"
  // would end up as "15".
  return [
    {
      // Without a comma the edit is handed on as it is, which keeps the caret where the user put
      // it.
      formatEditUpdate: (_old, next) =>
        next.text.includes(',') ? TextEditingValue.collapsed(next.text.replace(/,/g, '.')) : next,
    },
    FilteringTextInputFormatter.allow(/[0-9.]/),
    {
      formatEditUpdate: (old, next) => {
        if (!next.text.includes('.')) return next;
        const parts = next.text.split('.');
        // Returning `old` refuses the whole edit rather than trimming it: with three digits
        // "1.5234" and "1.5.2" both leave the text as it was.
        return parts.length > 2 || parts[1].length > fractionDigits ? old : next;
      },
    },
  ];
}

export interface DsDecimalCountFieldProps {
  value: number;
  size: DsTextFieldSize;
  min: number;
  max: number;
  step: number;
  fractionDigits: number;
  /**
   * Null stands for no quantity, reported when the text is emptied or its number is 0.
   */
  onChanged?: (value: number | null) => void;
  onBlur?: () => void;
  annotation?: string;
  width?: number;
  disabled?: boolean;
  debugLabel?: string;
}

/** A decimal quantity (up to `fractionDigits` after the point) between a minus and a plus button. */
export function DsDecimalCountField(props: DsDecimalCountFieldProps) {
  const {
    value,
    size,
    min,
    max,
    step,
    fractionDigits,
    width,
    disabled = false,
    debugLabel = 'DsCountField',
  } = props;
  const latest = useRef(props);
  // Refreshed on every render, so the focus listener and the setters call the parent's newest
  // callbacks.
  latest.current = props;
  const { controller } = useTextEditingController(
    undefined,
    value === 0 ? '' : formatCount(value, fractionDigits),
  );
  const focusNode = useFocusNode(undefined, debugLabel);
  useListenable(controller);
  useListenable(focusNode);
  // `current` is the last accepted number, or null for none, and `cleared` marks an emptied field.
  // Writing to the ref does not render by itself, so the button states follow when the controller
  // or the focus causes a render.
  const state = useRef<{ current: number | null; cleared: boolean }>({
    current: value === 0 ? null : value,
    cleared: value === 0,
  });
  const [formatters] = useState(() => decimalFormatters(fractionDigits));
  // Removes binary noise after a step: 1.1 - 1 is 0.10000000000000009 and becomes 0.1 with three
  // digits.
  const round = (v: number) => Number(v.toFixed(fractionDigits));

  const setValue = (next: number) => {
    // With a minimum of 0, reaching 0 empties the field and reports null; stepping down by 2 from
    // 1.5 does this, as the clamp gives 0.
    if (next === 0 && min === 0) {
      state.current = { current: null, cleared: true };
      controller.value = TextEditingValue.collapsed('');
      latest.current.onChanged?.(null);
      return;
    }
    state.current = { current: next, cleared: false };
    controller.value = TextEditingValue.collapsed(formatCount(next, fractionDigits));
    latest.current.onChanged?.(next);
  };

  // Zero counts as empty too, so "0.0" is cleared on focus and replaced on leaving.
  const isEmptyText = () => {
    const parsed = parseDecimalText(controller.text);
    return controller.text === '' || parsed === undefined || parsed === 0;
  };

  // Focus: an empty field to type into on the way in; an empty field becomes 1 on the way out.
  const lastFocus = useRef(false);
  // Has no dependency list on purpose: the listener is replaced after each render, so it uses the
  // current `setValue`. `lastFocus` is a ref and survives the swap.
  useEffect(() => {
    const onFocusChange = () => {
      // Lets only a real change of focus through, so `onBlur` runs once per exit even if the node
      // notifies more often.
      if (focusNode.hasFocus === lastFocus.current) return;
      lastFocus.current = focusNode.hasFocus;
      if (focusNode.hasFocus) {
        if (isEmptyText()) {
          state.current = { ...state.current, cleared: true };
          if (controller.text !== '') controller.value = TextEditingValue.collapsed('');
        }
        return;
      }
      // Comes before `onBlur`, so the parent has already been told about the 1 when it hears that
      // the field was left.
      if (isEmptyText()) setValue(1);
      latest.current.onBlur?.();
    };
    focusNode.addListener(onFocusChange);
    return () => focusNode.removeListener(onFocusChange);
  });

  // Values from the parent do not overwrite what the user is typing.
  const previous = useRef(value);
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    const focused = focusNode.hasFocus;
    // The comparison with the stored number skips a value the field itself has just reported. A
    // non-zero value arriving during focus is passed over, and since `previous` already holds it,
    // leaving the field does not apply it.
    if (value !== 0 && value !== state.current.current && !focused) {
      state.current = { current: value, cleared: false };
      const text = formatCount(value, fractionDigits);
      if (controller.text !== text) controller.value = TextEditingValue.collapsed(text);
    } else if (value === 0 && (!focused || state.current.cleared)) {
      // Zero from the parent empties the field, even during focus if it was already cleared, which
      // is the parent's usual answer to a reported null.
      state.current = { current: null, cleared: true };
      if (controller.text !== '') controller.value = TextEditingValue.collapsed('');
    }
  }, [value, controller, focusNode, fractionDigits]);

  const current = state.current.current;
  const increment = () => {
    if (disabled) return;
    // An empty field starts at `min`; otherwise the step is rounded and then clamped, so 14999.5
    // plus 1 gives 15000 when that is the maximum.
    const next = current === null ? min : clamp(round(current + step), min, max);
    if (current === null || next !== current) setValue(next);
  };
  // The minus button is off up to the larger of `min` and 1, so with minimum 0.001 a press at 1.5
  // gives 0.5 and the next is not possible.
  const decrement = () => {
    if (disabled || current === null) return;
    const next = clamp(round(current - step), min, max);
    if (next !== current) setValue(next);
  };

  return (
    <CountFrame debugLabel={debugLabel} width={width}>
      <DsTextField
        size="m"
        disabled={disabled}
        controller={controller}
        focusNode={focusNode}
        text={controller.text}
        annotation={props.annotation}
        hint="0.000"
        keyboardType="decimal"
        inputFormatters={formatters}
        maxLength={max.toFixed(fractionDigits).length}
        maxLines={1}
        minLines={1}
        textAlign="center"
        scrollToStartOnBlur
        focusOnClear
        debugLabel="DsCountField input"
        onChanged={(text) => {
          // A trailing point means more digits may follow; the number before it was reported when
          // its last digit was typed.
          if (text !== '' && text.endsWith('.')) return;
          const typed = text === '' ? 0 : parseDecimalText(text);
          if (typed === undefined) return;
          // Covers empty text and a typed zero alike. The text is left alone, so "0" can still
          // grow into "0.5".
          if (typed === 0) {
            state.current = { current: null, cleared: true };
            latest.current.onChanged?.(null);
            return;
          }
          // Clamps the stored and reported number only; the text keeps what was typed.
          const next = clamp(typed, min, max);
          state.current = { current: next, cleared: false };
          latest.current.onChanged?.(next);
        }}
        prefixBuilder={() => (
          <StepButton
            size={size}
            plus={false}
            disabled={disabled || current === null || current <= Math.max(min, 1)}
            onPressed={decrement}
          />
        )}
        suffixBuilder={() => (
          <StepButton
            size={size}
            plus
            disabled={disabled || (current !== null && current >= max)}
            onPressed={increment}
          />
        )}
      />
    </CountFrame>
  );
}
