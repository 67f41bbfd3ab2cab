/*
 * Lets the user pick a length of time in a bottom sheet. The picker reports changes into local
 * state, and the confirm button closes the modal with the seconds held there. The cross closes it
 * with no value, so a caller can tell a dismissal from a choice.
 */
import { useState } from 'react';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsButton, DsButtonSize } from '../../../../plumeria/components/ds-button';
import { CustomTimePicker } from '../../../../plumeria/pickers/custom-time-picker';
import { hitAreaClass } from '../../../../plumeria/components/pressable';
import { DsButtonType } from '../../../../plumeria/theme/ds-theme-extension';
import styles from '../../../../core/ui/pickers/picker-sheet.module.css';

/** Chooses a duration (seconds) in hours and 5-minute steps; closes with it on "Выбрать". */
export function DurationPickerSheet({ initial }: { initial?: number }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<number>();
  // The initial value is read on the first render only. A missing one becomes 0, so confirming an
  // untouched picker returns 0 and not undefined.
  const [duration, setDuration] = useState(initial ?? 0);
  return (
    <div className={styles.sheet} data-testid="DurationPickerSheet">
      <div className={styles.header}>
        <span className={styles.title}>{l10n.chooseDuration}</span>
        <button
          type="button"
          className={`${styles.iconButton} ${hitAreaClass}`}
          aria-label={l10n.close}
          onClick={() => modal.close()}
        >
          ✕
        </button>
      </div>
      <CustomTimePicker
        mode="hm"
        initialDuration={duration}
        minuteInterval={5}
        onChanged={setDuration}
      />
      <div className={styles.footer}>
        <DsButton
          label={l10n.select}
          size={DsButtonSize.m}
          type={DsButtonType.primary}
          expanded
          onPressed={() => modal.close(duration)}
        />
      </div>
    </div>
  );
}
