import { fromWallMs, wallDuration } from '../journal-dates';
import type { LayoutDateRange, LayoutTimeRange } from './day-column-layout';
import { isRestricted, minuteOf } from './time-axis';

/* Where a dragged item lands, in minutes of the day: only a drag needs it, so not the first files. */

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The minute of the day a drop `y` pixels below the range start snaps to. */
export function dropMinute(
  y: number,
  range: LayoutTimeRange,
  heightPerMinute: number,
  interval: number,
): number {
  const s = minuteOf(range.start);
  const e = minuteOf(range.end);
  const first = (((60 - range.start.minute) % interval) + interval) % interval;
  const m = Math.max(0, Math.trunc(y / heightPerMinute));
  const o = m < first ? 0 : first + roundHalfAway((m - first) / interval) * interval;
  return Math.min(s + o, e);
}

/**
 * The range an item moved to `newStart` takes, kept inside a restricted range of the day;
 * computed on the wall clock and given back as local dates.
 */
export function movedRange(
  range: LayoutDateRange,
  newStartWall: number,
  timeRange: LayoutTimeRange,
): LayoutDateRange {
  const d = wallDuration(range);
  let start = newStartWall;
  if (isRestricted(timeRange)) {
    const day = newStartWall - (((newStartWall % 86_400_000) + 86_400_000) % 86_400_000);
    const rs = day + minuteOf(timeRange.start) * 60_000;
    const re = day + minuteOf(timeRange.end) * 60_000;
    if (start < rs) start = rs;
    else if (start > re) start = re - d;
  }
  return { start: fromWallMs(start), end: fromWallMs(start + d) };
}
