/*
 * Animates a number by one unit per change of `value`, in two timed phases. An effect compares the
 * new value with the last one seen, sets the direction and starts two timers; these swap the digit
 * halfway and settle it at the end. The render derives offset and opacity from the phase, and CSS
 * transitions do the movement.
 */
import { useEffect, useRef, useState } from 'react';
import { useTextScale } from '../theme/text-scale';
import { textStyleCss, type TextStyle } from '../typography/text-style';

export interface AnimatedStepCounterProps {
  value: number;
  style: TextStyle;
  color?: string;
  /** One phase of the two-phase step. */
  durationMs?: number;
}

/**
 * `displayedValue` may lag behind the `value` prop: from 3 to 5 it ends at 4. `settled` is false
 * from the digit swap until the second phase ends.
 */
interface StepState {
  displayedValue: number;
  direction: -1 | 1;
  settled: boolean;
}

/**
 * Shows a number; each change of `value` moves the shown number one step towards it: the old
 * number leaves, then the next one comes in, whatever the size of the change.
 */
export function AnimatedStepCounter({
  value,
  style,
  color,
  durationMs = 150,
}: AnimatedStepCounterProps) {
  const scale = useTextScale();
  const [state, setState] = useState<StepState>({
    displayedValue: value,
    direction: 1,
    settled: true,
  });
  const [phase, setPhase] = useState<'idle' | 'forward' | 'reverse'>('idle');
  const previous = useRef(value);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    // Skips the first run and any run caused by `durationMs` alone, so timers already running keep
    // their old duration.
    if (previous.current === value) return;
    const direction: -1 | 1 = value < previous.current ? -1 : 1;
    previous.current = value;
    // A change during the first phase cancels the step still pending, so two quick changes can
    // move the number only once.
    timers.current.forEach(clearTimeout);
    setState((s) => ({ ...s, direction }));
    setPhase('forward');
    timers.current = [
      setTimeout(() => {
        // Steps from the number shown, not from `value`; the updater form reads the current state
        // rather than the one captured when the timer was set.
        setState((s) => ({ ...s, displayedValue: s.displayedValue + direction, settled: false }));
        setPhase('reverse');
      }, durationMs),
      setTimeout(() => {
        setState((s) => ({ ...s, settled: true }));
        setPhase('idle');
      }, durationMs * 2),
    ];
  }, [value, durationMs]);

  // Stops pending timers from setting state after unmount.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // A rising number leaves upwards (-100%), a falling one downwards (100%). The next one returns
  // to 0 from that same side.
  const offset = phase === 'forward' ? -state.direction * 100 : 0;
  return (
    <span
      data-testid="AnimatedStepCounter"
      data-settled={state.settled}
      data-direction={state.direction}
      style={{ display: 'inline-block', overflow: 'hidden', ...textStyleCss(style, scale, color) }}
    >
      <span
        style={{
          display: 'inline-block',
          transform: `translateY(${offset}%)`,
          opacity: phase === 'forward' ? 0 : 1,
          transition: `transform ${durationMs}ms ease-in-out, opacity ${durationMs}ms ease-in-out`,
        }}
      >
        {state.displayedValue}
      </span>
    </span>
  );
}
