/*
 * Lets the user set a record's duration on wheels and resolves with it in seconds. longRecordMode
 * decides which of two pickers is drawn, but both start from the given duration and report to the
 * same state, which the button hands to the modal.
 */
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { useState } from 'react';
import { TimePickerModeWithDay } from '../../../../core/models/enums/journal.enum';
import { DurationWheelPicker } from '../../../../core/ui/pickers/duration-wheel-picker';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { CustomTimePicker } from '../../../../plumeria/pickers/custom-time-picker';
import { KoBottomSheetHeader } from '../../../../plumeria/sheets/ko-bottom-sheet-parts';
import styles from './pickers.module.css';

export interface RecordDurationSheetProps {
  /** Seconds. */
  duration: number;
  /**
   * Goes to the minute wheel in both modes, under a different prop name in each picker.
   */
  minuteStep: number;
  /** Long records: days as well. */
  longRecordMode: boolean;
}

/** A record's duration on wheels; closes with the seconds on "Выбрать", with nothing otherwise. */
export function RecordDurationSheet({
  duration,
  minuteStep,
  longRecordMode,
}: RecordDurationSheetProps) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<number>();
  // Starts at the given duration, so pressing the button with the wheels untouched returns it as
  // it was: 3600 in, 3600 out. The pickers receive the original duration and not this state, so a
  // turn of a wheel does not change their initial value.
  const [kept, setKept] = useState(duration);
  return (
    <div className={styles.sheet} data-testid="RecordDurationSheet">
      <KoBottomSheetHeader type="titleLeft" title={l10n.chooseDuration} />
      <div className={styles.wheels}>
        {longRecordMode ? (
          <DurationWheelPicker
            mode={TimePickerModeWithDay.dhm}
            initialDuration={duration}
            minuteStep={minuteStep}
            onChanged={setKept}
          />
        ) : (
          <CustomTimePicker
            mode="hm"
            initialDuration={duration}
            minuteInterval={minuteStep}
            onChanged={setKept}
          />
        )}
      </div>
      <div className={styles.buttonPad}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.select}
          debugLabel="record-duration-select"
          onPressed={() => modal.close(kept)}
        />
      </div>
    </div>
  );
}

/** Resolves with the seconds chosen, or nothing when the sheet was left otherwise. */
export function showRecordDurationSheet(
  props: RecordDurationSheetProps,
): Promise<number | undefined> {
  // With dragging off, a vertical move over the wheels is not taken for a pull on the sheet.
  return showRoundedBottomSheet<number>(() => <RecordDurationSheet {...props} />, {
    draggable: false,
  });
}
