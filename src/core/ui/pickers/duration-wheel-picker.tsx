/*
 * Turns a duration in seconds into wheel positions and turns settled positions back into seconds.
 * The start positions are computed once and seed both the rendered state and a ref holding the
 * latest positions. When a wheel settles, its new index is merged into that ref, the state is
 * updated to redraw the lock, and the caller gets the new total.
 */
import { useMemo, useRef, useState } from 'react';
import { useKitHaptics } from '../../../plumeria/pickers/haptics';
import { TimePickerModeWithDay } from '../../models/enums/journal.enum';
import styles from './duration-wheel-picker.module.css';
import { ScrollWheel } from './scroll-wheel';

/**
 * Records keyed by this hold item indexes, not amounts: minutes 7 at step 5 means 35 minutes.
 */
type Unit = 'days' | 'hours' | 'minutes';

const unitLabels: Record<Unit, string> = { days: 'д', hours: 'ч', minutes: 'мин' };
const daySeconds = 86_400;

export interface DurationWheelPickerProps {
  mode: TimePickerModeWithDay;
  /** Seconds. */
  initialDuration: number;
  minuteStep: number;
  /** Whole seconds after every turn of a wheel. */
  onChanged: (seconds: number) => void;
}

/** Where the wheels start for a duration (whole units, truncated). */
export function durationWheelStart(
  mode: TimePickerModeWithDay,
  seconds: number,
  minuteStep: number,
): Record<Unit, number> {
  // Negative durations count as 0 and fractions of a second are dropped.
  const total = Math.max(0, Math.trunc(seconds));
  const minuteItems = Math.floor(60 / minuteStep);
  // The cap matters for a step that does not divide 60: step 25 has 2 items (0 and 25), and 59
  // minutes would otherwise land on a third, index 2.
  const minutes = Math.min(Math.floor((Math.floor(total / 60) % 60) / minuteStep), minuteItems - 1);
  if (mode === TimePickerModeWithDay.hm) {
    // There is no days wheel to take the excess, so 26 h 10 min starts at 23 h 10 min.
    return { days: 0, hours: Math.min(Math.floor(total / 3600), 23), minutes };
  }
  return {
    days: Math.min(Math.floor(total / daySeconds), 7),
    hours: Math.floor(total / 3600) % 24,
    minutes,
  };
}

/** Wheels of days (0–7), hours and minutes in steps; at 7 days the other wheels hold at 0. */
export function DurationWheelPicker({
  mode,
  initialDuration,
  minuteStep,
  onChanged,
}: DurationWheelPickerProps) {
  // Fixed at mount; a later `initialDuration` does not move the wheels.
  const [start] = useState(() => durationWheelStart(mode, initialDuration, minuteStep));
  const [index, setIndex] = useState(start);
  // Wheels settle one after another; each builds on the latest positions.
  const latest = useRef(start);
  const haptics = useKitHaptics();
  const columns: Unit[] =
    mode === TimePickerModeWithDay.dhm ? ['days', 'hours', 'minutes'] : ['hours', 'minutes'];
  const counts = useMemo(
    () => ({ days: 8, hours: 24, minutes: Math.floor(60 / minuteStep) }),
    [minuteStep],
  );
  // Derived from the days index alone; the indexes of the other wheels are kept and count again
  // once days drops below 7.
  const locked = mode === TimePickerModeWithDay.dhm && index.days === 7;
  const worth = (unit: Unit, i: number) =>
    unit === 'days' ? i * daySeconds : unit === 'hours' ? i * 3600 : minuteStep * i * 60;
  // Positions 1, 2 and 7 at step 5 give 86,400 + 7,200 + 2,100 = 95,700 seconds. At 7 days the
  // kept hours and minutes are left out.
  const total = (next: Record<Unit, number>) =>
    mode === TimePickerModeWithDay.dhm && next.days === 7
      ? 7 * daySeconds
      : columns.reduce((sum, unit) => sum + worth(unit, next[unit]), 0);

  return (
    <div
      className={styles.area}
      data-testid="DurationWheelPicker"
      style={{ minWidth: Math.max(300, 30 * columns.length) }}
    >
      <div className={styles.band} />
      <div className={styles.row}>
        {columns.map((unit) => (
          <div key={unit} className={styles.column}>
            <ScrollWheel
              testId={`duration-wheel-${unit}`}
              count={counts[unit]}
              initialIndex={start[unit]}
              label={(i) => String(unit === 'minutes' ? minuteStep * i : i)}
              locked={unit !== 'days' && locked}
              onSettled={(i) => {
                haptics.lightImpact();
                const next = { ...latest.current, [unit]: i };
                // The ref changes at once, whereas the state waits for a render, so a second wheel
                // settling in between still builds on this position.
                latest.current = next;
                setIndex(next);
                onChanged(total(next));
              }}
            />
            <span className={styles.unit}>{unitLabels[unit]}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
