/*
 * Lets the user pick a number on a slider inside a modal sheet, for the journal's columns, its
 * time step or the text scale. Each picker copies its starting value into local state, rounds what
 * the slider reports and passes the result to whoever opened the sheet through
 * `modal.close(value)`. Until Save nothing outside the picker changes, and Cancel closes without a
 * value. The slider is controlled, so its thumb settles on the rounded value it is given back.
 */
import { useState } from 'react';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsButton, DsButtonSize } from '../../../../plumeria/components/ds-button';
import { KoText } from '../../../../plumeria/components/ko-text';
import { DsButtonType } from '../../../../plumeria/theme/ds-theme-extension';
import { TextScaleScope } from '../../../../plumeria/theme/text-scale';
import { KoTextStyles } from '../../../../plumeria/typography/text-styles';
import styles from './journal-settings.module.css';

/**
 * The interval picker works with indexes into this list, so the order is the order along the
 * slider, and the uneven steps lie at equal distances. The value 15 has to stay, because
 * `intervalIndexOf` falls back to its position.
 */
export const intervalOptions = [5, 10, 15, 30] as const;

/** The option index a step starts on; a step that is not offered starts on 15 minutes. */
export function intervalIndexOf(step: number): number {
  // The cast only satisfies the tuple's type; any number may arrive. A step of 30 gives index 3,
  // while 20 gives -1 here and therefore 2, the index of 15.
  const index = intervalOptions.indexOf(step as (typeof intervalOptions)[number]);
  return index >= 0 ? index : intervalOptions.indexOf(15);
}

/**
 * Rounds to one decimal: 1.2345 becomes 12.345, then 12, then 1.2.
 */
export const roundTenth = (v: number) => Math.round(v * 10) / 10;

/** A continuous slider; the pickers round what it reports. */
export function SettingsSlider({
  value,
  min,
  max,
  onChanged,
  labels,
  label,
  valueText,
}: {
  value: number;
  min: number;
  max: number;
  /**
   * Receives the raw position, such as 1.73, because `step="any"` turns off the browser's own
   * rounding.
   */
  onChanged: (value: number) => void;
  /**
   * Spread under the track in the given order. The texts also serve as React keys, so they must
   * differ from one another.
   */
  labels: readonly string[];
  /** The setting it changes, for assistive technology. */
  label: string;
  /** The value as the user reads it, where the slider's own number is an index. */
  valueText?: string;
}) {
  return (
    <div className={styles.slider}>
      <input
        type="range"
        min={min}
        max={max}
        step="any"
        value={value}
        aria-label={label}
        aria-valuetext={valueText}
        data-testid="settings-slider"
        onChange={(e) => onChanged(Number(e.target.value))}
      />
      <div className={styles.sliderLabels}>
        {labels.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * Has to be rendered inside a modal route. Cancel is the same for each picker, but saving is
 * passed in because only the picker knows its value.
 */
function PickerButtons({ onSave }: { onSave: () => void }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  return (
    <div className={styles.pickerButtons}>
      <DsButton
        label={l10n.cancel}
        size={DsButtonSize.m}
        type={DsButtonType.secondary}
        expanded
        onPressed={() => modal.close()}
      />
      <DsButton
        label={l10n.save}
        size={DsButtonSize.m}
        type={DsButtonType.primary}
        expanded
        onPressed={onSave}
      />
    </div>
  );
}

export function JournalColumnsPicker({ count, mode }: { count: number; mode: JournalMode }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<number>();
  // Sets both the slider's upper end and the number of labels: resources get 1 to 3, the other
  // modes 1 to 5.
  const max = mode === JournalMode.resourcesDay ? 3 : 5;
  const [value, setValue] = useState(count);
  return (
    <div className={styles.picker} data-testid="JournalColumnsPicker">
      <SettingsSlider
        value={value}
        min={1}
        max={max}
        onChanged={(v) => setValue(Math.round(v))}
        labels={Array.from({ length: max }, (_, i) => String(i + 1))}
        label={l10n.columnCount}
      />
      <PickerButtons onSave={() => modal.close(value)} />
    </div>
  );
}

export function JournalIntervalPicker({ interval }: { interval: number }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<number>();
  // Holds an index, not minutes. A slider position of 1.7 rounds to index 2, and Save turns that
  // back into 15. The clamp to 0 and `last` keeps the lookup inside the list.
  const [index, setIndex] = useState(() => intervalIndexOf(interval));
  const last = intervalOptions.length - 1;
  return (
    <div className={styles.picker} data-testid="JournalIntervalPicker">
      <SettingsSlider
        value={index}
        min={0}
        max={last}
        onChanged={(v) => setIndex(Math.round(v))}
        labels={intervalOptions.map(String)}
        label={l10n.journalMultiplicity}
        valueText={`${intervalOptions[Math.min(Math.max(index, 0), last)]} ${l10n.lessMinute}`}
      />
      <PickerButtons
        onSave={() => modal.close(intervalOptions[Math.min(Math.max(index, 0), last)])}
      />
    </div>
  );
}

export function TextScalePicker({ scale }: { scale: number }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<number>();
  // The sample text is wrapped in a scope with this unsaved value, so it previews the scale before
  // Save. Save rounds once more because an untouched slider still holds the scale as passed in:
  // 1.04 would be returned as 1.
  const [value, setValue] = useState(scale);
  return (
    <div className={styles.picker} data-testid="TextScalePicker">
      <TextScaleScope scale={value}>
        <KoText text={l10n.defaultTextExample} style={KoTextStyles.koBodyM} />
      </TextScaleScope>
      <SettingsSlider
        value={value}
        min={0.6}
        max={1.4}
        // Only a change of the rounded value redraws the picker.
        onChanged={(v) => setValue(roundTenth(v))}
        label={l10n.textScale}
        labels={['0.6', '0.8', '1.0', '1.2', '1.4']}
      />
      <PickerButtons onSave={() => modal.close(roundTenth(value))} />
    </div>
  );
}
