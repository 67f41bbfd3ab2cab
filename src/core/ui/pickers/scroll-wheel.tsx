import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './scroll-wheel.module.css';

// A wheel that has not scrolled for this long has settled, where `scrollend` is missing.
const settleMs = 120;

export interface ScrollWheelProps {
  count: number;
  label: (index: number) => string;
  /** Where the wheel starts; later changes are not taken over. */
  initialIndex: number;
  itemHeight?: number;
  height?: number;
  width?: number;
  /** The wheel cannot be turned. */
  locked?: boolean;
  /** Called once the wheel has come to rest on an item other than the last reported one. */
  onSettled: (index: number) => void;
  testId?: string;
}

/** A snapping scroll wheel of items that reports where it comes to rest. */
export function ScrollWheel({
  count,
  label,
  initialIndex,
  itemHeight = 40,
  height = 200,
  width = 30,
  locked = false,
  onSettled,
  testId,
}: ScrollWheelProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const reported = useRef(initialIndex);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [current, setCurrent] = useState(initialIndex);
  const clamp = (i: number) => Math.min(Math.max(i, 0), count - 1);
  const indexAt = (el: HTMLElement) => clamp(Math.round(el.scrollTop / itemHeight));

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * itemHeight;
    // Only the start position comes from the props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settle = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const el = ref.current;
    if (!el) return;
    const index = indexAt(el);
    setCurrent(index);
    if (index === reported.current) return;
    reported.current = index;
    onSettled(index);
  };

  const settleRef = useRef(settle);
  settleRef.current = settle;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onEnd = () => settleRef.current();
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scrollend', onEnd);
      clearTimeout(timer.current);
    };
  }, []);

  const pad = (height - itemHeight) / 2;
  return (
    <div
      ref={ref}
      role="listbox"
      data-testid={testId}
      aria-disabled={locked || undefined}
      className={`${styles.wheel} ${locked ? styles.locked : ''}`}
      style={{ height, width, paddingTop: pad, paddingBottom: pad }}
      onScroll={(event) => {
        setCurrent(indexAt(event.currentTarget));
        clearTimeout(timer.current);
        timer.current = setTimeout(() => settleRef.current(), settleMs);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === current}
          className={`${styles.item} ${i === current ? styles.current : ''}`}
          style={{ height: itemHeight }}
          // A tap on an item turns the wheel to it; it settles and reports as after a swipe.
          onClick={() => {
            const el = ref.current;
            const top = i * itemHeight;
            if (locked || !el || Math.round(el.scrollTop) === top) return;
            if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
            else el.scrollTop = top;
          }}
        >
          {locked ? '0' : label(i)}
        </div>
      ))}
    </div>
  );
}
