/*
 * Counts the pointers pressed on its children and starts one timer when the count reaches two; if
 * exactly two are still down when it fires, it gives a heavy haptic and runs the action. Handlers
 * sit in the capture phase, so they see a touch even if a child stops its propagation.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { HapticFeedback } from '../../../platform/haptics/haptics';

/** How long two fingers must stay down. */
export const HIDDEN_GESTURE_HOLD_MS = 8000;

/** Runs the action when exactly two fingers rest on the app for eight seconds. */
export function HiddenGestureDetector({
  onTriggered,
  haptics,
  children,
}: {
  readonly onTriggered: () => void;
  readonly haptics: HapticFeedback;
  readonly children: ReactNode;
}) {
  const pointers = useRef(new Set<number>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onTriggered, haptics });
  // Refreshed on each render, so a running timer calls the current props, not those from when it
  // started.
  latest.current = { onTriggered, haptics };

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const down = (id: number) => {
    pointers.current.add(id);
    if (pointers.current.size !== 2 || timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // A third finger does not stop the timer, so the count is checked again.
      if (pointers.current.size !== 2) return;
      // The action neither waits for the impact nor fails with it.
      void latest.current.haptics.heavyImpact().catch(() => undefined);
      latest.current.onTriggered();
    }, HIDDEN_GESTURE_HOLD_MS);
  };
  const up = (id: number) => {
    pointers.current.delete(id);
    // Lifting any finger ends the hold; a new one needs a press that brings the count to two.
    cancel();
  };

  return (
    <div
      data-testid="hidden-gesture-detector"
      style={{ position: 'absolute', inset: 0 }}
      onPointerDownCapture={(event) => down(event.pointerId)}
      onPointerUpCapture={(event) => up(event.pointerId)}
      onPointerCancelCapture={(event) => up(event.pointerId)}
    >
      {children}
    </div>
  );
}
