import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CalendarMonth } from '../dates/calendar-month';
import { isOnOrBeforeDay, weekday } from '../dates/date-ops';
import { localDateTime } from '../dates/time-zone';
import styles from './month-list.module.css';
import type { ScrollController } from './scroll-controller';

export const monthRowHeight = 40;
export const monthRowGap = 4;
export const monthBottomGap = 20;

/** Height of a month's grid: its week rows of the weekday grid, the gaps and the space after. */
export function monthHeight(month: CalendarMonth, headerHeight: number): number {
  const first = localDateTime(month.year, month.month, 1);
  const rows = Math.ceil((weekday(first) - 1 + month.daysInMonth) / 7);
  return headerHeight + rows * monthRowHeight + (rows - 1) * monthRowGap + monthBottomGap;
}

interface Side {
  months: CalendarMonth[];
  /** The next page to load, or none when this side has ended. */
  next: number | undefined;
}

function loadPage(
  side: Side,
  build: (page: number) => CalendarMonth,
  isLast: (m: CalendarMonth) => boolean,
): Side {
  if (side.next === undefined) return side;
  try {
    const month = build(side.next);
    return { months: [...side.months, month], next: isLast(month) ? undefined : side.next + 1 };
  } catch {
    // A page that cannot be built ends its side.
    return { ...side, next: undefined };
  }
}

export interface MonthListProps {
  initialDate: Date;
  maxDate: Date;
  monthHeader: (year: number, month: number) => ReactNode;
  /** Height of what `monthHeader` draws. */
  headerHeight: number;
  dayCell: (day: Date) => ReactNode;
  controller?: ScrollController;
}

/**
 * Months one under another around the month of `initialDate`: earlier months load as the
 * user scrolls up, without end; later ones as the user scrolls down, up to `maxDate`. The
 * initial month's top starts at the middle of the view.
 */
export function MonthList({
  initialDate,
  maxDate,
  monthHeader,
  headerHeight,
  dayCell,
  controller,
}: MonthListProps) {
  if (initialDate.getTime() > maxDate.getTime()) {
    throw new RangeError('initialDate cannot be after maxDate');
  }
  const laterBase = localDateTime(initialDate.getFullYear(), initialDate.getMonth() + 1, 1);
  const earlierBase = localDateTime(initialDate.getFullYear(), initialDate.getMonth(), 1);
  const buildLater = (page: number) => CalendarMonth.build(laterBase, maxDate, page, 'later');
  const buildEarlier = (page: number) =>
    CalendarMonth.build(earlierBase, undefined, page, 'earlier');
  const laterEnds = (m: CalendarMonth) => isOnOrBeforeDay(maxDate, m.rows.at(-1)!.end);

  const [later, setLater] = useState<Side>(() => {
    let side: Side = { months: [], next: 0 };
    for (let i = 0; i < 2; i++) side = loadPage(side, buildLater, laterEnds);
    return side;
  });
  const [earlier, setEarlier] = useState<Side>(() => {
    let side: Side = { months: [], next: 0 };
    for (let i = 0; i < 2; i++) side = loadPage(side, buildEarlier, () => false);
    return side;
  });

  const scroller = useRef<HTMLDivElement | null>(null);
  const items = [...[...earlier.months].reverse(), ...later.months];
  const sizes = items.map((m) => monthHeight(m, headerHeight));
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => sizes[i]!,
    getItemKey: (i) => `month-${items[i]!.year}-${items[i]!.month}`,
    overscan: 2,
    initialRect: { width: 390, height: 600 },
  });

  // Months added above keep what is on screen where it is.
  const shownEarlier = useRef(earlier.months.length);
  useLayoutEffect(() => {
    const el = scroller.current;
    const added = earlier.months.length - shownEarlier.current;
    if (el && added > 0) {
      const height = sizes.slice(0, added).reduce((a, b) => a + b, 0);
      el.scrollTop += height;
    }
    shownEarlier.current = earlier.months.length;
  }, [earlier.months.length, sizes]);

  useLayoutEffect(() => {
    const el = scroller.current;
    controller?.attach(el);
    if (el) {
      const above = sizes.slice(0, earlier.months.length).reduce((a, b) => a + b, 0);
      el.scrollTop = above - el.clientHeight / 2;
    }
    return () => controller?.attach(null);
    // Positioned once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A side loads its next month when the user nears its end, one month per scroll event.
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const near = el.clientHeight;
    if (el.scrollTop < near && earlier.next !== undefined) {
      setEarlier((side) => loadPage(side, buildEarlier, () => false));
    }
    if (el.scrollHeight - el.scrollTop - el.clientHeight < near && later.next !== undefined) {
      setLater((side) => loadPage(side, buildLater, laterEnds));
    }
  };

  const laterHeight = sizes.slice(earlier.months.length).reduce((a, b) => a + b, 0);
  const viewport = scroller.current?.clientHeight ?? 0;
  // As with a centred viewport: when the later months are shorter than half the view,
  // the initial month can still sit at the middle.
  const tail = Math.max(0, viewport / 2 - laterHeight);
  return (
    <div ref={scroller} className={styles.scroller} data-testid="MonthList" onScroll={onScroll}>
      <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() + tail }}>
        {virtualizer.getVirtualItems().map((row) => {
          const month = items[row.index]!;
          return (
            <div
              key={row.key}
              data-testid={`month-${month.year}-${month.month}`}
              className={styles.month}
              style={{ transform: `translateY(${row.start}px)`, height: row.size }}
            >
              {monthHeader(month.year, month.month)}
              <MonthGrid month={month} dayCell={dayCell} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Seven columns, Monday first; the 1st goes under its weekday. */
function MonthGrid({
  month,
  dayCell,
}: {
  month: CalendarMonth;
  dayCell: (day: Date) => ReactNode;
}) {
  const lead = weekday(localDateTime(month.year, month.month, 1)) - 1;
  return (
    <div className={styles.grid}>
      {Array.from({ length: lead }, (_, i) => (
        <div key={`e${i}`} />
      ))}
      {Array.from({ length: month.daysInMonth }, (_, i) => {
        const day = localDateTime(month.year, month.month, i + 1);
        return <div key={i + 1}>{dayCell(day)}</div>;
      })}
    </div>
  );
}
