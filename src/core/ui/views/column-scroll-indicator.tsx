import { useEffect, useRef, useState } from 'react';
import styles from './column-scroll-indicator.module.css';

/** What the indicator reads of a horizontal pager whose page is one column. */
export interface ColumnPageController {
  readonly page: number;
  addListener(listener: () => void): () => void;
  /** The element that scrolls, when one is attached; the thumb may then follow it by itself. */
  readonly scrollElement?: HTMLElement | null;
}

/** The thumb's share of the track and how many pages it moves across. */
export function indicatorGeometry(total: number, visible: number) {
  const v = total < 1 ? 0 : Math.min(Math.max(visible, 1), total);
  const thumb = total < 1 ? 0 : Math.min(Math.max(v / total, 0), 1);
  const steps = Math.min(Math.max(total - v, 0), Math.max(total, 0));
  return { thumb, steps };
}

/**
 * The thumb's shift for a page as a transform, in shares of its own width: a page moves it by
 * 1 / visible of that width, so that the last page brings it to the track's end.
 */
export function thumbShift(total: number, visible: number, page: number): string {
  const { steps } = indicatorGeometry(total, visible);
  const v = Math.max(1, Math.min(visible, total));
  const clamped = steps < 1 ? 0 : Math.min(Math.max(page, 0), steps);
  return `translateX(${(clamped * 100) / v}%)`;
}

/** The scrolled element the thumb can follow on the compositor, where the browser has scroll timelines. */
function scrollSourceOf(controller: ColumnPageController): HTMLElement | null {
  return typeof ScrollTimeline === 'function' ? (controller.scrollElement ?? null) : null;
}

/**
 * Where the column header's pages stand: a thumb on a thin track. Where it can, the thumb is an
 * animation on the pager's scroll timeline, so following a swipe costs the page nothing per
 * frame; elsewhere it is moved on every scroll the controller reports.
 */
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
  const [source, setSource] = useState(() => scrollSourceOf(controller));
  const thumbRef = useRef<HTMLDivElement>(null);
  const { thumb, steps } = indicatorGeometry(total, visible);
  useEffect(() => {
    const update = () => {
      const next = scrollSourceOf(controller);
      setSource(next);
      if (!next) setPage(controller.page);
    };
    update();
    return controller.addListener(update);
  }, [controller]);
  useEffect(() => {
    const element = thumbRef.current;
    if (!element || !source || steps === 0) return undefined;
    // Over the whole scroll range the thumb crosses the free track: page p of `steps` is p / steps.
    const animation = element.animate(
      [
        { transform: thumbShift(total, visible, 0) },
        { transform: thumbShift(total, visible, steps) },
      ],
      { timeline: new ScrollTimeline({ source, axis: 'x' }), fill: 'both', easing: 'linear' },
    );
    return () => animation.cancel();
  }, [source, total, visible, steps]);
  if (steps === 0) return <div className={styles.empty} data-testid="column-indicator-empty" />;
  return (
    <div className={styles.track} data-testid="column-indicator">
      <div
        ref={thumbRef}
        className={styles.thumb}
        data-testid="column-indicator-thumb"
        style={{
          width: `${thumb * 100}%`,
          transform: source ? undefined : thumbShift(total, visible, page),
        }}
      />
    </div>
  );
}
