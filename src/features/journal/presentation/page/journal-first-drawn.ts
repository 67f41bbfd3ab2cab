import { markFirstScreenDrawn } from '../../../../core/perf/first-screen';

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
