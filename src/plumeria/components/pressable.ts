import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import tapTarget from './tap-target.module.css';

/** How long a hold lasts before it is a long press rather than a tap. */
export const longPressDelayMs = 500;

export interface PressableOptions {
  /** Whether a pointer going down shows the pressed look. */
  canPress: () => boolean;
  /** Whether a tap now reaches the callback. */
  canTap: () => boolean;
  onTap?: () => void;
  /** Whether the pointer over the view counts as hovering (for views that show it). */
  trackHover?: boolean;
}

/**
 * Pressed look and taps of a button: pointer down sets pressed, pointer up or cancel
 * anywhere clears it (a release outside the button is no tap), and a long press is
 * taken and does nothing.
 */
export function usePressable({ canPress, canTap, onTap, trackHover = false }: PressableOptions) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  // A long press is told by when the finger went down and up, not by a timer: on a busy thread
  // a timer can run before a lift that came well in time, and a tap would be lost.
  const longPressed = useRef(false);
  const release = useRef<(() => void) | undefined>(undefined);

  const stopWatching = useCallback(() => {
    release.current?.();
    release.current = undefined;
  }, []);

  useEffect(() => stopWatching, [stopWatching]);

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    longPressed.current = false;
    stopWatching();
    const downAt = event.timeStamp;
    const up = (lift: Event) => {
      longPressed.current = lift.timeStamp - downAt >= longPressDelayMs;
      setPressed(false);
      stopWatching();
    };
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    release.current = () => {
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
    if (canPress()) setPressed(true);
  };

  const onClick = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (canTap()) onTap?.();
  };

  const hover = trackHover
    ? { onPointerEnter: () => setHovered(true), onPointerLeave: () => setHovered(false) }
    : {};

  return { pressed, hovered, handlers: { onPointerDown, onClick, ...hover } };
}

/** The class every button of the kit carries (see tap-target.module.css). */
export const tapTargetClass = tapTarget.tapTarget;
/** The kit's 44 x 44 hit area alone, for a screen's own small buttons drawn in its style. */
export const hitAreaClass = tapTarget.hitArea;
