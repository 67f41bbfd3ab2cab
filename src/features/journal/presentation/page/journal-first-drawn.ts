import { useLayoutEffect, useState } from 'react';
import { markFirstScreenDrawn } from '../../../../core/perf/first-screen';
import { ValueNotifier } from '../grid/value-notifier';

/** The start-up benchmark's marks: the first journal's content committed, then that frame painted. */
export const JOURNAL_FIRST_CONTENT = 'journal-first-grid';
export const JOURNAL_FIRST_PAINT = 'journal-first-paint';

/**
 * The journal shows its content (the grid's columns, the list or a notice). The first time it
 * marks the commit, and once the frame holding it is painted, the first screen counts as drawn.
 */
export function journalContentShown(): void {
  if (performance.getEntriesByName(JOURNAL_FIRST_CONTENT).length > 0) return;
  performance.mark(JOURNAL_FIRST_CONTENT);
  // A task after the next frame's callbacks runs once that frame is painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      performance.mark(JOURNAL_FIRST_PAINT);
      markFirstScreenDrawn();
    }, 0),
  );
}

/**
 * An element's laid-out width as a ResizeObserver reports it, never read from the layout: the
 * grid starts from it, so that its first render already has its columns. Kept in a notifier
 * that nothing listens to, so a new width draws nothing by itself.
 */
export function useObservedWidth(): [ValueNotifier<number>, (element: HTMLElement | null) => void] {
  const [width] = useState(() => new ValueNotifier(0));
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) width.value = Math.round(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, width]);
  return [width, setElement];
}
