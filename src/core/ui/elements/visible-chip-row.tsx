import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './elements.module.css';

/** How many of the chip rectangles overlap the row's box; touching edges do not count. */
export function countVisible(row: DOMRect, chips: readonly (DOMRect | undefined)[]): number {
  return chips.filter(
    (c) =>
      c !== undefined &&
      !(c.left >= row.right || c.right <= row.left || c.top >= row.bottom || c.bottom <= row.top),
  ).length;
}

/** A wrapping row of chips clipped to its box, telling its owner how many chips can be seen. */
export function VisibleChipRow({
  chips,
  onVisibleCount,
}: {
  chips: readonly ReactNode[];
  onVisibleCount: (count: number) => void;
}) {
  const row = useRef<HTMLDivElement | null>(null);
  const count = useRef(0);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const rects = [...el.children].map((c) => c.getBoundingClientRect());
    count.current = countVisible(el.getBoundingClientRect(), rects);
    // After every layout the owner hears the count.
    onVisibleCount(count.current);
  });
  return (
    <div ref={row} className={styles.chipRow} data-testid="VisibleChipRow">
      {chips.map((chip, i) => (
        <div key={`${chips.length}-${i}`}>{chip}</div>
      ))}
    </div>
  );
}
