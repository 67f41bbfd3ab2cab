/*
 * Holds small controls that differ mainly in who owns the value. The switch and the stepper seed
 * their state from a prop once, the checkbox keeps local state but resets it when its prop
 * changes, and the text field is driven wholly by its parent. Controls with a value of their own
 * report the next value first and then store it. The comer picker keeps only the typed text and
 * asks to be closed after a choice or a booking.
 */
import { useState } from 'react';
import { useKitLabels } from '../../../plumeria/theme/kit-labels';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoText } from '../../../plumeria/components/ko-text';
import { KoInput } from '../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { SheetDragHandle } from './small-views';
import styles from './small-controls.module.css';
import { hitAreaClass } from '../../../plumeria/components/pressable';

/** The box of a check box alone, for a row that is itself the control. */
export function CheckMark({ checked, hovered = false }: { checked: boolean; hovered?: boolean }) {
  // Checked wins over hovered, so the hover look appears on an empty box only. The mark has no
  // role or handler; the control around it must announce the state and take the tap.
  return (
    <span
      className={`${styles.mark} ${checked ? styles.checked : hovered ? styles.hovered : styles.unchecked}`}
      data-checked={checked}
    >
      {checked ? <KoIcon icon={AssetIcons.checkmark} size={24} /> : null}
    </span>
  );
}

/** An on/off switch; it takes its value from the configuration only when it starts. */
export function SwitchControl({
  value,
  onChanged,
}: {
  value?: boolean;
  onChanged?: (value: boolean) => void;
}) {
  // The prop is read on the first render only. A parent that must force another value has to
  // remount the switch, for instance with a new key.
  const [shown, setShown] = useState(value ?? false);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      className={styles.tap}
      data-testid="SwitchControl"
      onClick={() => {
        // Both calls use the value of this render, so what is reported equals what is then shown:
        // from false, true is reported and true is stored.
        onChanged?.(!shown);
        setShown(!shown);
      }}
    >
      <CheckMark checked={shown} />
    </button>
  );
}

/**
 * A checkbox that follows its configured value and reports the value a tap leads to.
 * Its callers toggle their own selection on the report, so the new value is what they need.
 */
export function CheckboxControl({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** What the box ticks, when no caption around it says so. */
  label?: string;
}) {
  const [hovered, setHovered] = useState(false);
  const [checked, setChecked] = useState(value);
  // The last prop value seen, kept apart from the shown one so that a change of the prop can be
  // told from a tap.
  const [configured, setConfigured] = useState(value);
  // Setting state during render makes React render again before anything is painted, so the old
  // tick is not seen; the condition is false the second time, which ends the loop. A tap does not
  // touch the remembered prop: after a tap from false to true, a parent that goes on passing false
  // does not undo the tick.
  if (configured !== value) {
    setConfigured(value);
    setChecked(value);
  }
  // Leaving out the callback is what disables the box.
  const enabled = onChanged !== undefined;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={!enabled}
      className={`${styles.tap} ${hitAreaClass} ${enabled ? '' : styles.disabled}`}
      data-testid="CheckboxControl"
      onPointerEnter={() => setHovered(enabled)}
      onPointerLeave={() => setHovered(false)}
      onClick={(event) => {
        // Comes before the enabled check because aria-disabled, unlike disabled, still lets clicks
        // through: a tap on a disabled box must not reach a tappable row around it either.
        event.stopPropagation();
        if (!enabled) return;
        onChanged(!checked);
        setChecked(!checked);
      }}
    >
      <CheckMark checked={checked} hovered={hovered && enabled} />
    </button>
  );
}

/** Minus, value, plus between 1 and the maximum; the value lives in the control. */
export function StepperControl({
  initialValue,
  maxValue,
  onIncrement,
  onDecrement,
}: {
  /**
   * Read on the first render only and not clamped, so the caller must pass a number from 1 to
   * maxValue; the limits act only by disabling the buttons.
   */
  initialValue: number;
  maxValue: number;
  onIncrement: (value: number) => void;
  onDecrement: (value: number) => void;
}) {
  const [value, setValue] = useState(initialValue);
  const kitLabels = useKitLabels();
  return (
    <div className={styles.pill} data-testid="StepperControl">
      <button
        type="button"
        aria-label={kitLabels.decrease}
        className={styles.pillButton}
        disabled={value <= 1}
        onClick={() => {
          // The disabled attribute is the lower guard: a press at 2 reports 1, and at 1 the button
          // takes no more clicks.
          onDecrement(value - 1);
          setValue(value - 1);
        }}
      >
        <KoIcon icon={AssetIcons.minus} size={24} />
      </button>
      <span className={styles.pillValue}>{value}</span>
      <button
        type="button"
        aria-label={kitLabels.increase}
        className={styles.pillButton}
        disabled={value >= maxValue}
        onClick={() => {
          // Reports the value after the step: with a maximum of 5, a press at 4 reports 5 and the
          // button is then disabled.
          onIncrement(value + 1);
          setValue(value + 1);
        }}
      >
        <KoIcon icon={AssetIcons.plus} size={24} />
      </button>
    </div>
  );
}

/** An outlined input one line high, or as high as asked in multi-line form; never above 115. */
export function GrowingTextField({
  value,
  hint,
  multiline = false,
  height = 80,
  onChange,
  onSubmitted,
}: {
  value: string;
  hint: string;
  multiline?: boolean;
  /**
   * Counts in multi-line form only: 80 stays 80 and 200 is cut to 115, while the one-line form is
   * fixed at 40.
   */
  height?: number;
  /**
   * The parent must feed the text back through value, or typing changes nothing on screen.
   */
  onChange?: (text: string) => void;
  onSubmitted?: () => void;
}) {
  return (
    <textarea
      className={styles.growing}
      data-testid="GrowingTextField"
      placeholder={hint}
      value={value}
      rows={multiline ? 10 : 1}
      style={{ height: Math.min(115, multiline ? height : 40) }}
      onChange={(event) => onChange?.(event.target.value)}
      onKeyDown={(event) => {
        // A textarea would insert a line break on Enter, so the one-line form prevents that and
        // submits. In multi-line form the key keeps its usual effect and onSubmitted is not
        // called.
        if (!multiline && event.key === 'Enter') {
          event.preventDefault();
          onSubmitted?.();
        }
      }}
    />
  );
}

/** A comer as the comer picker lists it. */
export interface ComerPickerItem {
  /**
   * Serves as the React key of the row, so it must be unique in the list.
   */
  id: number;
  title: string;
  slug: string;
}

/** The choice of a client's comer, or a new one typed in. */
export function ComerPicker({
  clientName,
  comers,
  onClose,
  onSelect,
  onBook,
}: {
  /**
   * Repeated under each comer's title; the second line is blank when it is undefined.
   */
  clientName: string | undefined;
  comers: readonly ComerPickerItem[];
  onClose: () => void;
  onSelect: (comer: ComerPickerItem) => void;
  onBook: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  // Follows the input and goes to onBook as typed, without trimming or a check that anything was
  // entered.
  const [text, setText] = useState('');
  return (
    <div className={styles.comer} data-testid="ComerPicker">
      <SheetDragHandle />
      <div className={styles.comerHeader}>
        <button
          type="button"
          className={styles.pillButton}
          aria-label={l10n.back}
          onClick={onClose}
        >
          <KoIcon icon={AssetIcons.bigArrowLeft} size={24} />
        </button>
        <div style={{ flex: 1 }}>
          <KoInput size="S" onChanged={setText} debugLabel="comer-input" />
        </div>
      </div>
      <div className={styles.comerList}>
        {comers.map((comer) => (
          <button
            key={comer.id}
            type="button"
            className={styles.comerRow}
            onClick={() => {
              // The choice is reported before the picker asks to close, so onSelect need not close
              // it; the back button calls onClose alone.
              onSelect(comer);
              onClose();
            }}
          >
            <KoText text={comer.title} style={DsTextStyles.bodyL} />
            <KoText
              text={clientName ?? ''}
              style={DsTextStyles.bodyS}
              color="var(--ds-text-secondary)"
            />
          </button>
        ))}
      </div>
      <div className={styles.comerFooter}>
        <KoButton
          style="primary"
          size="s"
          label={l10n.book}
          expanded
          onPressed={() => {
            onBook(text);
            onClose();
          }}
        />
      </div>
    </div>
  );
}
