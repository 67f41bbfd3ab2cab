import { useEffect, useState } from 'react';
import styles from './column-scroll-indicator.module.css';

/** What the indicator reads of a horizontal pager whose page is one column. */
export interface ColumnPageController {
  readonly page: number;
  addListener(listener: () => void): () => void;
}

/** The thumb's share of the track and how many pages it moves across. */
export function indicatorGeometry(total: number, visible: number) {
  const v = total < 1 ? 0 : Math.min(Math.max(visible, 1), total);
  const thumb = total < 1 ? 0 : Math.min(Math.max(v / total, 0), 1);
  const steps = Math.min(Math.max(total - v, 0), Math.max(total, 0));
  return { thumb, steps };
}

/** The thumb's left edge as a share of the track, for the controller's page. */
export function thumbOffset(thumb: number, steps: number, page: number): number {
  if (steps < 1) return 0;
  const clamped = Math.min(Math.max(page, 0), steps);
  return ((1 - thumb) * clamped) / steps;
}

/** Where the column header's pages stand: a thumb on a thin track. */
export function ColumnScrollIndicator({
  controller,
  total,
  visible,
}: {
  readonly controller: ColumnPageController;
  readonly total: number;
  readonly visible: number;
}) {
  const [page, setPage] = useState(controller.page);
  useEffect(() => {
    setPage(controller.page);
    return controller.addListener(() => setPage(controller.page));
  }, [controller]);
  const { thumb, steps } = indicatorGeometry(total, visible);
  if (steps === 0) return <div className={styles.empty} data-testid="column-indicator-empty" />;
  return (
    <div className={styles.track} data-testid="column-indicator">
      <div
        className={styles.thumb}
        data-testid="column-indicator-thumb"
        style={{ width: `${thumb * 100}%`, left: `${thumbOffset(thumb, steps, page) * 100}%` }}
      />
    </div>
  );
}
