import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KoText } from '../components/ko-text';
import type { TextStyle } from '../typography/text-style';
import { useKitLabels } from '../theme/kit-labels';
import { useKitHaptics } from './haptics';
import { nameSet, type NameOf } from '../name-set';

export const CustomTimePickerMode = nameSet('hms', 'hm', 'ms', 'h', 'm');
export type CustomTimePickerMode = NameOf<typeof CustomTimePickerMode>;

type Unit = 'hours' | 'minutes' | 'seconds';

const wheelsOf: Record<CustomTimePickerMode, readonly Unit[]> = {
  hms: ['hours', 'minutes', 'seconds'],
  hm: ['hours', 'minutes'],
  ms: ['minutes', 'seconds'],
  h: ['hours'],
  m: ['minutes'],
};

export const timePickerRowHeight = 40;
const wheelWidth = 100;
const wheelHeight = 200;
const digitsStyle: TextStyle = { family: 'Inter', fontSize: 22, fontWeight: 400, height: 1 };
const unitStyle: TextStyle = { family: 'Inter', fontSize: 16, fontWeight: 400, height: 1 };

/** One wheel: its rows, the text of a row and the seconds a row stands for. */
export interface WheelDefinition {
  readonly unit: Unit;
  readonly rows: number;
  readonly text: (row: number) => string;
  readonly seconds: (row: number) => number;
}

/** The wheels of the picker; a minute step outside 1 to 60 cannot make the minute wheel. */
export function wheelDefinitions(minuteInterval: number): Record<Unit, WheelDefinition> {
  if (!Number.isInteger(minuteInterval) || minuteInterval < 1 || minuteInterval > 60) {
    throw new RangeError(
      `CustomTimePicker: minuteInterval must be a whole number from 1 to 60, got ${minuteInterval}`,
    );
  }
  return {
    hours: { unit: 'hours', rows: 24, text: (i) => String(i), seconds: (i) => i * 3600 },
    minutes: {
      unit: 'minutes',
      rows: Math.floor(60 / minuteInterval),
      text: (i) => String(minuteInterval * i),
      seconds: (i) => minuteInterval * i * 60,
    },
    seconds: { unit: 'seconds', rows: 60, text: (i) => String(i), seconds: (i) => i },
  };
}

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

/** The rows the wheels start at for a duration in seconds. */
export function initialRows(
  mode: CustomTimePickerMode,
  seconds: number,
  minuteInterval: number,
  minuteRows: number,
): Record<Unit, number> {
  // No time (or a broken one) starts at zero.
  const total = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const hours = clamp(Math.floor(total / 3600), 0, 23);
  const minuteOfHour = Math.floor(total / 60) % 60;
  const secondOfMinute = total % 60;
  // Every mode takes the minute wheel from the minutes of the hour, the wheel's own unit.
  const minutes = clamp(Math.floor(minuteOfHour / minuteInterval), 0, minuteRows - 1);
  return {
    hours: mode === 'ms' || mode === 'm' ? 0 : hours,
    minutes,
    seconds: clamp(secondOfMinute, 0, 59),
  };
}

/** Turns a wheel to a row's offset, smoothly where the browser can. */
function turnTo(el: HTMLElement | null, top: number): void {
  if (!el || Math.round(el.scrollTop) === top) return;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
  else el.scrollTop = top;
}

function Wheel({
  definition,
  row,
  onRow,
}: {
  definition: WheelDefinition;
  row: number;
  onRow: (row: number) => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const shown = useRef(row);
  const kitLabels = useKitLabels();
  // Each build starts the wheel at its selected row, so nothing jumps.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / timePickerRowHeight) !== row)
      el.scrollTop = row * timePickerRowHeight;
    shown.current = row;
  }, [row]);
  const rows = useMemo(
    () => Array.from({ length: definition.rows }, (_, i) => i),
    [definition.rows],
  );
  return (
    <div
      ref={ref}
      data-testid={`CustomTimePicker ${definition.unit}`}
      // A wheel is one value a finger turns: assistive technology reads and steps it as a
      // spin button, and its rows are only drawn.
      role="spinbutton"
      tabIndex={0}
      aria-label={kitLabels[definition.unit]}
      aria-valuemin={0}
      aria-valuemax={definition.rows - 1}
      aria-valuenow={row}
      aria-valuetext={definition.text(row).padStart(2, '0')}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
        if (step === 0) return;
        event.preventDefault();
        const next = clamp(row + step, 0, definition.rows - 1);
        if (next === shown.current) return;
        shown.current = next;
        if (ref.current) ref.current.scrollTop = next * timePickerRowHeight;
        onRow(next);
      }}
      onScroll={(event) => {
        const next = clamp(
          Math.round(event.currentTarget.scrollTop / timePickerRowHeight),
          0,
          definition.rows - 1,
        );
        if (next === shown.current) return;
        shown.current = next;
        onRow(next);
      }}
      style={{
        width: wheelWidth,
        height: wheelHeight,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        boxSizing: 'border-box',
        padding: `${(wheelHeight - timePickerRowHeight) / 2}px 0`,
        overscrollBehavior: 'contain',
      }}
    >
      {rows.map((i) => {
        const selected = i === row;
        return (
          <div
            key={i}
            aria-hidden="true"
            data-selected={selected}
            // A tap on a row turns the wheel to it; the scroll reports it like a swipe's.
            onClick={() => turnTo(ref.current, i * timePickerRowHeight)}
            style={{
              height: timePickerRowHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              opacity: selected ? 1 : 0.35,
              transform: selected ? 'scale(1.1)' : undefined,
            }}
          >
            <KoText
              text={definition.text(i).padStart(2, '0')}
              style={digitsStyle}
              color="#2b3134ff"
              maxLines={1}
              debugLabel={definition.text(i)}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface CustomTimePickerProps {
  mode?: CustomTimePickerMode;
  /** Starting position, in seconds. */
  initialDuration: number;
  minuteInterval?: number;
  /** The duration of the wheels' rows, in whole seconds. */
  onChanged: (seconds: number) => void;
  /** The unit each wheel's selected row is read in ("ч.", "мин."), shown beside it. */
  unitLabels?: Partial<Record<Unit, string>>;
}

/** Wheels of hours, minutes in steps and seconds; each turn taps the device lightly and reports the whole duration. */
export function CustomTimePicker({
  mode = 'hm',
  initialDuration,
  minuteInterval = 1,
  onChanged,
  unitLabels = {},
}: CustomTimePickerProps) {
  const definitions = useMemo(() => wheelDefinitions(minuteInterval), [minuteInterval]);
  const haptics = useKitHaptics();
  const wheels = wheelsOf[mode];
  const [rows, setRows] = useState(() =>
    initialRows(mode, initialDuration, minuteInterval, definitions.minutes.rows),
  );
  const width = Math.max(300, wheelWidth * wheels.length);
  return (
    <div
      data-testid="CustomTimePicker"
      style={{
        position: 'relative',
        width,
        height: wheelHeight,
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 80,
          height: timePickerRowHeight,
          background: '#f5f5f5ff',
          borderRadius: 8,
        }}
      />
      <div style={{ position: 'relative', display: 'flex' }}>
        {wheels.map((unit) => (
          <div key={unit} style={{ position: 'relative' }}>
            <Wheel
              definition={definitions[unit]}
              row={rows[unit]}
              onRow={(row) => {
                haptics.lightImpact();
                const next = { ...rows, [unit]: row };
                setRows(next);
                onChanged(wheels.reduce((sum, u) => sum + definitions[u].seconds(next[u]), 0));
              }}
            />
            {unitLabels[unit] ? (
              // On the selection band, after the digits; the wheel scrolls under it.
              <span
                data-testid={`CustomTimePicker ${unit} unit`}
                aria-hidden
                style={{
                  position: 'absolute',
                  top: (wheelHeight - timePickerRowHeight) / 2,
                  right: 4,
                  height: timePickerRowHeight,
                  display: 'flex',
                  alignItems: 'center',
                  pointerEvents: 'none',
                }}
              >
                <KoText text={unitLabels[unit]} style={unitStyle} color="#71757fff" maxLines={1} />
              </span>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
