import { differenceInCalendarDays } from 'date-fns';
import { DateTimeX, isSameDay, weekday } from '../dates/date-ops';

export type DayStripLayout = 'day' | 'week';

/**
 * The strip's pages around an anchor: 7 days a page from the Monday 26 weeks
 * before the anchor's week (52 pages), or 5 Mondays a page (11 pages, the
 * anchor's week in the middle of page 5).
 */
export function buildDayStripPages(anchor: Date, layout: DayStripLayout): Date[][] {
  const w = weekday(anchor);
  const start = DateTimeX.addDays(anchor, -(w + 181));
  // Window end: the Sunday 26 weeks after the anchor's week, then 3 more weeks in the week layout.
  const endDay = DateTimeX.addDays(anchor, 189 - w + (layout === 'week' ? 21 : 0));
  const step = layout === 'week' ? 7 : 1;
  const perPage = layout === 'week' ? 5 : 7;
  const pages: Date[][] = [];
  let page: Date[] = [];
  for (let d = start; d.getTime() <= endDay.getTime(); d = DateTimeX.addDays(d, step)) {
    // A page closes when the next element would overflow it; the last group never becomes one.
    if (page.length === perPage) {
      pages.push(page);
      page = [];
    }
    page.push(d);
  }
  return pages;
}

/** The index of the first page holding the day, or -1. */
export function dayStripPageOf(
  pages: readonly Date[][],
  day: Date,
  layout: DayStripLayout,
): number {
  return pages.findIndex((page) => {
    if (layout === 'day') return page.some((d) => isSameDay(d, day));
    const first = DateTimeX.dateOnly(page[0]!);
    const end = DateTimeX.addDays(DateTimeX.dateOnly(page[page.length - 1]!), 7);
    return day.getTime() >= first.getTime() && day.getTime() < end.getTime();
  });
}

/**
 * The pages to show for a newly selected day: rebuilt around it when it lies
 * 122 days or more before the previous one, or outside the pages at all (ahead
 * as well as behind); otherwise the same pages.
 */
export function dayStripPagesFor(
  pages: readonly Date[][],
  previous: Date,
  day: Date,
  layout: DayStripLayout,
): readonly Date[][] {
  const daysBack = differenceInCalendarDays(previous, day);
  return daysBack >= 122 || dayStripPageOf(pages, day, layout) < 0
    ? buildDayStripPages(DateTimeX.dateOnly(day), layout)
    : pages;
}

/**
 * The day a swipe selects: one page from the selected day's page however far it
 * went — the first day of the next page forward, the last of the previous back.
 */
export function dayStripSwipeTarget(
  pages: readonly Date[][],
  selected: Date,
  layout: DayStripLayout,
  forward: boolean,
): Date | undefined {
  const e = dayStripPageOf(pages, selected, layout);
  const page = pages[forward ? e + 1 : e - 1];
  if (!page) return undefined;
  return forward ? page[0] : page[page.length - 1];
}
