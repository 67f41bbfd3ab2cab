/*
 * Renders the controls for choosing times of day in the schedule forms and for keeping a list of
 * preset working hours. Times are milliseconds from the start of the day, while the wheel picker
 * works in seconds, so the picker sheet converts both ways. A tapped field opens that sheet, waits
 * for the value it closes with, passes it through pickedTime and reports it to its owner. In the
 * presets sheet that owner is local state holding the slot being composed, while the saved presets
 * come from the bloc and change through events sent to it.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { useState } from 'react';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { showAppBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { capitalizeFirst } from '../../../../core/ui/format/number-format';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  CustomTimePicker,
  KoBottomSheetHeader,
  KoButton,
  KoInput,
  KoText,
  KoTextStyles,
} from '../../../../plumeria';
import { formatSlotTime, type ScheduleSlotModel } from '../../domain/schedule-slot.model';
import { pickedTime, slotOf } from '../../domain/schedule-rules';
import {
  EditScheduleAddPresetEvent,
  EditScheduleRemovePresetEvent,
  type EditScheduleBloc,
} from './edit-schedule.bloc';
import { WorkingHourPresetChip } from '../../../../core/ui/elements/working-hour-preset-chip';
import styles from './edit-schedule.module.css';

/**
 * Converts between the form and the picker: 09:00 is 32,400,000 ms, goes to the wheels as 32,400 s
 * and is multiplied back when they turn.
 */
const SECOND_MS = 1000;

/** A time of day as the form shows it: "HH:mm", 24:00 allowed. */
export const timeText = (duration: number): string => formatSlotTime(duration);

/** The wheels in a sheet; "Выбрать" closes it with the last time turned to. */
function TimePickerSheet({ value }: { value: number }) {
  const l10n = useAppLocalizations();
  // The number type matches showAppBottomSheet<number> in ScheduleTimeField, whose promise
  // resolves with what close() is given here.
  const modal = useModalRoute<number>();
  // A draft that starts at the field's own value, so confirming without turning a wheel hands the
  // same time back. Turning changes only this draft; the field learns of it when the button closes
  // the sheet.
  const [picked, setPicked] = useState(value);
  return (
    <div className={styles.sheet} data-testid="time-picker-sheet">
      <KoBottomSheetHeader type="titleLeft" title={l10n.chooseDateTime} />
      <div className={styles.wheels}>
        <CustomTimePicker
          mode="hm"
          initialDuration={Math.trunc(value / SECOND_MS)}
          minuteInterval={5}
          unitLabels={{
            hours: l10n.timePickerHoursUnit,
            minutes: l10n.timePickerMinutesUnit,
            seconds: l10n.timePickerSecondsUnit,
          }}
          onChanged={(seconds) => setPicked(seconds * SECOND_MS)}
        />
      </div>
      <div className={styles.sheetFooter}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.select}
          debugLabel="time-picker-select"
          onPressed={() => modal.close(picked)}
        />
      </div>
    </div>
  );
}

/** A read-only field of a time; a tap opens the wheels and hands over the picked time. */
export function ScheduleTimeField({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: number;
  onChanged: (time: number) => void;
  testId?: string;
}) {
  const open = async () => {
    const time = await showAppBottomSheet<number>(() => <TimePickerSheet value={value} />);
    // Compared with undefined, not tested for truthiness, because midnight is 0 and is a valid
    // pick. Closing without a choice gives undefined and leaves the field as it was.
    if (time !== undefined) onChanged(pickedTime(time));
  };
  // The click handler sits on the wrapper, so taps on the input and on its prefix label both
  // bubble up to it. The input is read-only: its text changes only when the owner passes a new
  // value.
  return (
    <div className={styles.timeField} data-testid={testId} onClick={() => void open()}>
      <KoInput
        size="M"
        readOnly
        hideSuffix
        value={timeText(value)}
        semanticLabel={label}
        prefixIcon={<span className={styles.prefix}>{label}</span>}
        debugLabel={testId ? `${testId}-input` : 'ScheduleTimeField'}
      />
    </div>
  );
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/**
 * Splits a time into whole hours and minutes, rounding down: 34,200,000 ms gives hour 9, and the
 * remaining 1,800,000 ms give minute 30. The hour is not wrapped at a day, so 86,400,000 ms stays
 * 24:00 and does not turn into 00:00.
 */
const clockOf = (time: number) => ({
  hour: Math.floor(time / HOUR_MS),
  minute: Math.floor((time % HOUR_MS) / MINUTE_MS),
});

/** "с 09:00 до 18:00": the common preset chip over a slot of the schedule. */
export function WorkHoursPresetChip({
  slot,
  onTap,
  showRemove,
  onRemove,
}: {
  slot: ScheduleSlotModel;
  onTap?: () => void;
  showRemove: boolean;
  onRemove?: () => void;
}) {
  // The chip always receives a tap function, even when onTap is left out, as in the presets sheet;
  // a tap then does nothing.
  return (
    <WorkingHourPresetChip
      preset={{ start: clockOf(slot.from), end: clockOf(slot.to) }}
      onTap={() => onTap?.()}
      deletable={showRemove}
      onDelete={onRemove}
    />
  );
}

/** Dates in the language shown ("5 марта"). */
export function scheduleDateText(date: Date, pattern: string, locale: string): string {
  // Only the exact value 'ru' selects Russian; any other locale string is formatted in English.
  return format(date, pattern, { locale: locale === 'ru' ? ru : enUS });
}

/** The presets with their remove icons and the composition of a new one, from 09:00–20:00. */
export function WorkHoursPresetsSheet({ bloc }: { bloc: EditScheduleBloc }) {
  const l10n = useAppLocalizations();
  // Read through a selector, so the chips follow the bloc's state after an add or remove event;
  // the sheet never edits the list itself. Chips are keyed by both bounds, so the list must not
  // hold the same slot twice.
  const presets = useBlocSelector(bloc, (s) => s.presets);
  // Lives with the sheet: each opening starts again at 09:00–20:00.
  const [composed, setComposed] = useState(() => slotOf(9, 0, 20, 0));
  // Each time field replaces one bound through a state updater, because its pick arrives after an
  // await and must apply to the latest slot, not to the one seen when the field was tapped. Saving
  // only sends the composed slot to the bloc: the handler neither closes the sheet nor resets the
  // two fields.
  return (
    <div className={`${styles.sheet} ${styles.presetsSheet}`} data-testid="WorkHoursPresetsSheet">
      <div className={styles.handle} />
      <KoText text={l10n.presetEditing} style={KoTextStyles.koTitleM} />
      <div className={styles.presetsScroll}>
        <div className={styles.chipsWrap}>
          {presets.map((slot) => (
            <WorkHoursPresetChip
              key={`${slot.from}-${slot.to}`}
              slot={slot}
              showRemove
              onRemove={() => bloc.add(new EditScheduleRemovePresetEvent(slot))}
            />
          ))}
        </div>
        <KoText text={l10n.addingPreset} style={KoTextStyles.koBodyLMedium} />
        <KoText text={l10n.workingHours} style={KoTextStyles.koBodyM} />
        <div className={styles.timeRow}>
          <ScheduleTimeField
            label={capitalizeFirst(l10n.dateTimeFrom)}
            value={composed.from}
            testId="preset-from"
            onChanged={(from) => setComposed((c) => c.copyWith({ from }))}
          />
          <ScheduleTimeField
            label={capitalizeFirst(l10n.to)}
            value={composed.to}
            testId="preset-to"
            onChanged={(to) => setComposed((c) => c.copyWith({ to }))}
          />
        </div>
      </div>
      <div className={styles.sheetFooter}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.save}
          debugLabel="preset-save"
          onPressed={() => bloc.add(new EditScheduleAddPresetEvent(composed))}
        />
      </div>
    </div>
  );
}

/** A white bar with the one button "Применить". */
export function ApplyButtonBar({ onPressed }: { onPressed: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.applyBar}>
      <KoButton style="primary" size="m" expanded label={l10n.apply} onPressed={onPressed} />
    </div>
  );
}
