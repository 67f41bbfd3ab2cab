import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * Reads the built rows of a virtualised list in one pass (one layout, not one per row) and
 * resizes only a row whose height differs from what the list holds for it.
 */
export function resizeBuiltRows(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  rows: NodeListOf<HTMLElement> | undefined,
): void {
  if (!rows) return;
  const heights = [...rows].map((row) => [Number(row.dataset.index), row.offsetHeight] as const);
  for (const [index, height] of heights) {
    const known = virtualizer.measurementsCache[index]?.size;
    if (height > 0 && known !== undefined && height !== known)
      virtualizer.resizeItem(index, height);
  }
}
