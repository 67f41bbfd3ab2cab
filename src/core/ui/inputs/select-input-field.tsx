/*
 * Wraps a native select with a label and an arrow icon, and reports the chosen option's text. The
 * shown choice comes from the `value` prop, so the parent has to store what is reported for it to
 * stay.
 */
import { useState } from 'react';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import styles from './select-input-field.module.css';

export interface SelectInputFieldProps {
  value: string;
  /**
   * Each text serves as key, value and caption at once, so the texts have to differ.
   */
  options: readonly string[];
  hint?: string;
  label: string;
  onChanged: (value: string) => void;
  disabled?: boolean;
  /** The closed field shows no chosen text. */
  showEmpty?: boolean;
  /** The field's name where no label of its own is shown (a caption over a row of them). */
  semanticLabel?: string;
}

/** A labelled drop-down choice among texts. */
export function SelectInputField({
  value,
  options,
  label,
  onChanged,
  disabled = false,
  showEmpty = false,
  semanticLabel,
}: SelectInputFieldProps) {
  const [empty, setEmpty] = useState(showEmpty);
  const [given, setGiven] = useState(showEmpty);
  // Follows a changed `showEmpty` during the render itself, so the old look is not painted first.
  if (given !== showEmpty) {
    setGiven(showEmpty);
    setEmpty(showEmpty);
  }
  return (
    <div
      className={`${styles.root} ${disabled ? styles.disabled : ''}`}
      data-testid="SelectInputField"
    >
      {label ? <span className={styles.label}>{label}</span> : null}
      <div className={styles.box}>
        <select
          className={`${styles.select} ${empty ? styles.blank : ''}`}
          aria-label={label || semanticLabel}
          value={value}
          disabled={disabled}
          onChange={(event) => {
            // Focus leaves the select before the choice is reported.
            event.currentTarget.blur();
            // The empty string belongs to the hidden first option, which stands for no choice and
            // is not reported.
            if (event.target.value) onChanged(event.target.value);
          }}
        >
          <option value="" disabled hidden />
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
        <span className={styles.arrow}>
          <KoIcon
            icon={AssetIcons.arrowDown}
            size={24}
            color={disabled ? '#9aa3b1ff' : undefined}
          />
        </span>
      </div>
    </div>
  );
}
