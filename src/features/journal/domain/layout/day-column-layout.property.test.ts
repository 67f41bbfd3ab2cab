/*
 * Runs DayColumnLayout on 500 seeded random days, compares its overlap groups with a plain
 * first-fit reference, then checks every placement against a random column width. All values of a
 * day come from one generator in a fixed order, so adding, removing or moving a draw in randomDay
 * changes what the same seed produces.
 */
import { describe, expect, it } from 'vitest';
import { DayColumnLayout, type ItemExtent, type LayoutEvent } from './day-column-layout';

/** A small seeded generator, so that a failing day can be replayed from its seed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays in the same range however
    // many values are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both bounds are included: next() stays below 1, so int(0, 3) gives 0 to 3 and never 4.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return { next, int };
}

/** The grouping as the rule reads: scan every group in creation order, first fit wins. */
function referenceGroups(extents: readonly ItemExtent[]): number[][] {
  const groups: { ids: number[]; top: number; bottom: number }[] = [];
  for (const e of extents) {
    if (groups.some((g) => g.ids.includes(e.id))) continue;
    const t = e.top;
    const b = e.bottom;
    // The earliest created group wins even if a later one overlaps too. Touching edges do not
    // count: an item at 60..90 stays out of a group at 30..60.
    const found = groups.find(
      (g) =>
        (t > g.top && b < g.bottom) ||
        (t <= g.top && b > g.top) ||
        (t < g.bottom && b >= g.bottom) ||
        (t <= g.top && b >= g.bottom),
    );
    if (found) {
      found.ids.push(e.id);
      // The group grows with each item: 0..30 joined by 20..60 becomes 0..60, so 40..50 joins it
      // too.
      found.top = Math.min(found.top, t);
      found.bottom = Math.max(found.bottom, b);
    } else {
      groups.push({ ids: [e.id], top: t, bottom: b });
    }
  }
  return groups.map((g) => g.ids);
}

function randomDay(seed: number) {
  const { next, int } = generator(seed);
  const day = new Date(2026, 2, 10);
  const startHour = next() < 0.5 ? 0 : int(0, 12);
  const timeRange = {
    start: { hour: startHour, minute: next() < 0.5 ? 0 : int(0, 59) },
    end:
      next() < 0.5
        ? { hour: 23, minute: 59 }
        : { hour: int(startHour + 1, 23), minute: int(0, 59) },
  };
  const columnKey = next() < 0.3 ? -1 : 4;
  const events: LayoutEvent[] = [];
  const count = int(0, 60);
  for (let i = 0; i < count; i++) {
    // Mostly the day itself, sometimes the evening before or a start running into the next day.
    const startMinute = int(-180, 24 * 60 + 60);
    // Touching and equal starts are common in a real column: snap most starts to 15 minutes.
    const snapped = next() < 0.7 ? Math.round(startMinute / 15) * 15 : startMinute;
    const start = new Date(day.getTime() + snapped * 60_000);
    const services = int(0, 240) * 60;
    const breakSeconds = next() < 0.5 ? 0 : int(1, 60) * 60;
    const details =
      next() < 0.2 ? null : { servicesDuration: services, technicalBreakDuration: breakSeconds };
    const kind = next();
    // The range covers the services alone, and zero services make an empty range; a record's
    // length adds the break.
    const range = { start, end: new Date(start.getTime() + services * 1000) };
    if (kind < 0.15) {
      events.push({ range, isNonWorking: true, columnKey });
    } else if (kind < 0.3) {
      events.push({
        range,
        isNonWorking: false,
        columnKey,
        activity: {
          date: start,
          durationDetails: { servicesDuration: services, technicalBreakDuration: breakSeconds },
        },
      });
    } else {
      events.push({
        range,
        isNonWorking: false,
        columnKey,
        record: { date: start, length: services + breakSeconds, durationDetails: details },
      });
    }
  }
  // Events are drawn at random times, but the layout receives them in order of start; equal starts
  // keep their creation order.
  events.sort((a, b) => a.range.start.getTime() - b.range.start.getTime());
  return {
    layout: new DayColumnLayout({
      events,
      day,
      timeRange,
      heightPerMinute: [0.5, 1, 1.6, 2.4][int(0, 3)],
      showTechnicalBreaks: next() < 0.5,
    }),
    width: int(40, 400),
  };
}

describe('DayColumnLayout on random days', () => {
  it('groups exactly as the plain first-fit rule and keeps every card inside its column', () => {
    for (let seed = 1; seed <= 500; seed++) {
      const { layout, width } = randomDay(seed);
      const extents = layout.itemExtents;
      const groups = layout.groupOverlaps(extents).map((g) => g.extents.map((e) => e.id));
      expect(groups, `seed ${seed}`).toEqual(referenceGroups(extents));

      const placements = layout.layoutEvents(width).toArray();
      expect(placements).toHaveLength(layout.events.length);
      placements.forEach((p, id) => {
        expect(p.id).toBe(id);
        expect(p.height, `seed ${seed}`).toBeGreaterThanOrEqual(0);
        expect(p.left).toBeGreaterThanOrEqual(0);
        expect(p.left + p.width).toBeCloseTo(width, 9);
        // A card reaches the right edge and gives up at most a tenth of the column on the left: at
        // width 200 it is at least 180 wide. The tiny margin absorbs rounding.
        expect(p.width).toBeGreaterThanOrEqual(width * 0.9 - 1e-9);
      });
    }
  });
});
