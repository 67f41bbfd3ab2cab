import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import styles from './elements.module.css';

export interface TimeRange {
  start: { hour: number; minute: number };
  end: { hour: number; minute: number };
}

const hhmm = ({ hour, minute }: { hour: number; minute: number }) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** "с 09:00 до 20:00", flashing for 50 ms under a tap; optionally deletable. */
export function WorkingHourPresetChip({
  preset,
  onTap,
  deletable = false,
  onDelete,
}: {
  preset: TimeRange;
  onTap: () => void;
  deletable?: boolean;
  onDelete?: () => void;
}) {
  const l10n = useAppLocalizations();
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The chip and its remove icon are two targets side by side, each at least 44 x 44; the
  // chip's face is drawn inside them as it always was.
  return (
    <span
      className={[
        styles.presetChip,
        deletable ? styles.deletable : '',
        pressed ? styles.pressed : '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      <span
        role="button"
        tabIndex={0}
        data-testid="WorkingHourPresetChip"
        className={styles.preset}
        onClick={() => {
          onTap();
          setPressed(true);
          // The first tap's flash ends 50 ms after it, whatever taps follow.
          if (timer.current === undefined) {
            timer.current = setTimeout(() => {
              timer.current = undefined;
              setPressed(false);
            }, 50);
          }
        }}
      >
        {`${l10n.dateTimeFrom} ${hhmm(preset.start)} ${l10n.upTo} ${hhmm(preset.end)}`}
      </span>
      {deletable ? (
        <button
          type="button"
          className={styles.presetRemove}
          aria-label={l10n.remove}
          onClick={() => onDelete?.()}
        >
          <KoIcon icon={AssetIcons.close} size={24} />
        </button>
      ) : null}
    </span>
  );
}
