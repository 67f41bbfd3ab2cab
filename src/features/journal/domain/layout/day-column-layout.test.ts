/*
 * Checks how a day column turns events into pixel geometry: clipping to the day, top and height,
 * technical breaks, overlap groups, indents and the decision to lay out again. Small builders make
 * events around 10 March 2026, and a helper wraps them in a DayColumnLayout at one pixel per
 * minute unless a case sets another scale, so most expected numbers can be read as minutes. Group
 * ids and placements follow the start-sorted list, not the order in which a case lists its events.
 */
import { describe, expect, it } from 'vitest';
import {
  DayColumnLayout,
  groupOverlaps,
  ItemExtent,
  type LayoutEvent,
  type LayoutTimeRange,
} from './day-column-layout';

const DAY = new Date(2026, 2, 10);

/**
 * Local wall-clock time, as the layout reads it. Date rolls days over, so a dayOffset of -1 gives
 * 9 March.
 */
function at(hour: number, minute = 0, dayOffset = 0): Date {
  return new Date(2026, 2, 10 + dayOffset, hour, minute);
}

function range(h0: number, m0: number, h1: number, m1: number): LayoutTimeRange {
  return { start: { hour: h0, minute: m0 }, end: { hour: h1, minute: m1 } };
}

/**
 * Column key 7 is not the resource key and there is no record or activity, so the height comes
 * from the clipped range alone.
 */
function block(start: Date, end: Date, extra: Partial<LayoutEvent> = {}): LayoutEvent {
  return { range: { start, end }, isNonWorking: false, columnKey: 7, ...extra };
}

/**
 * The range covers the services only, while length, in seconds, also includes the break. Null
 * breakMinutes leaves the record without duration details, which differs from a break of zero.
 */
function record(
  date: Date,
  servicesMinutes: number,
  breakMinutes: number | null,
  columnKey: number,
): LayoutEvent {
  const details =
    breakMinutes === null
      ? null
      : { servicesDuration: servicesMinutes * 60, technicalBreakDuration: breakMinutes * 60 };
  return {
    range: { start: date, end: new Date(date.getTime() + servicesMinutes * 60_000) },
    isNonWorking: false,
    columnKey,
    record: {
      date,
      length: (servicesMinutes + (breakMinutes ?? 0)) * 60,
      durationDetails: details,
    },
  };
}

/**
 * The day is passed as 15:45 on purpose: the constructor must cut it to midnight, or every top and
 * clip would shift.
 */
function layout(
  events: LayoutEvent[],
  options: { timeRange?: LayoutTimeRange; hpm?: number; breaks?: boolean } = {},
): DayColumnLayout {
  return new DayColumnLayout({
    events,
    day: new Date(2026, 2, 10, 15, 45),
    timeRange: options.timeRange,
    heightPerMinute: options.hpm ?? 1,
    showTechnicalBreaks: options.breaks ?? false,
  });
}

/**
 * The day of the month is included so that a clip landing on a neighbouring day fails.
 */
const hm = (d: Date) => `${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('DayColumnLayout clipping and geometry', () => {
  // Tops count from the range start, not from midnight: 19:00 in a range from 8:00 gives 1140 -
  // 480 = 660. In the swapped case the start is raised to minute 600 while the end stays at 570;
  // ordering them gives 570 to 600, hence top -30 and height 30. An end on the next day becomes
  // the range end, 23:59, so 22:00 onwards is 1439 - 1320 = 119 high.
  it.each([
    {
      name: 'a plain event on the whole day',
      event: block(at(10, 15), at(11)),
      timeRange: undefined,
      clip: ['10 10:15', '10 11:00'],
      top: 615,
      height: 45,
    },
    {
      name: 'a start before the range start is raised',
      event: block(at(7, 30), at(9)),
      timeRange: range(8, 0, 20, 0),
      clip: ['10 8:00', '10 9:00'],
      top: 0,
      height: 60,
    },
    {
      name: 'an end after the range end is not lowered',
      event: block(at(19), at(22)),
      timeRange: range(8, 0, 20, 0),
      clip: ['10 19:00', '10 22:00'],
      top: 660,
      height: 180,
    },
    {
      name: 'from the previous evening',
      event: block(at(22, 0, -1), at(1, 30)),
      timeRange: undefined,
      clip: ['10 0:00', '10 1:30'],
      top: 0,
      height: 90,
    },
    {
      name: 'into the next morning',
      event: block(at(22), at(2, 0, 1)),
      timeRange: undefined,
      clip: ['10 22:00', '10 23:59'],
      top: 1320,
      height: 119,
    },
    {
      name: 'wholly before the range start: the ends are swapped',
      event: block(at(9), at(9, 30)),
      timeRange: range(10, 0, 20, 0),
      clip: ['10 9:30', '10 10:00'],
      top: -30,
      height: 30,
    },
    {
      name: 'an end on an earlier day becomes 00:00',
      event: block(at(10, 0, -2), at(11, 0, -1)),
      timeRange: undefined,
      clip: ['10 0:00', '10 0:00'],
      top: 0,
      height: 0,
    },
    {
      name: 'seconds are dropped',
      event: block(new Date(2026, 2, 10, 10, 0, 59), new Date(2026, 2, 10, 10, 30, 59)),
      timeRange: undefined,
      clip: ['10 10:00', '10 10:30'],
      top: 600,
      height: 30,
    },
  ])('$name', ({ event, timeRange, clip, top, height }) => {
    const l = layout([event], { timeRange });
    const clipped = l.clipToDay(event.range);
    expect([hm(clipped.start), hm(clipped.end)]).toEqual(clip);
    expect(l.itemTop(event)).toBe(top);
    expect(l.itemHeight(event)).toBe(height);
  });

  it('scales by heightPerMinute', () => {
    const event = block(at(10, 15), at(11));
    const l = layout([event], { hpm: 2.5 });
    // Minutes 615 and 660 times 2.5.
    expect(l.itemExtents.map(String)).toEqual(['id: 0, top: 1537.5, bottom: 1650']);
  });
});

describe('DayColumnLayout technical breaks', () => {
  const morning = range(8, 0, 20, 0);
  // The 7:00 record ends its services at 7:40, before the range start, so it clips to 460 to 480
  // and its top is -20. The staff column adds the 30-minute break to those 20 minutes, giving 50.
  // The resource column instead measures from 8:00 to the full end at 8:10 and adds the 20 above
  // the range, giving 30. For the 23:30 record, services end at 23:50, so 10 of the 30 break
  // minutes are gone by midnight and 20 remain.
  it.each([
    {
      name: 'resource column: drawn down to the full end',
      event: record(at(7), 40, 30, -1),
      timeRange: morning,
      top: -20,
      height: 30,
    },
    {
      name: 'staff column: services plus break',
      event: record(at(7), 40, 30, 5),
      timeRange: morning,
      top: -20,
      height: 50,
    },
    {
      name: 'break partly spent before the day, resource column',
      event: record(at(23, 30, -1), 20, 30, -1),
      timeRange: undefined,
      top: 0,
      height: 20,
    },
    {
      name: 'break partly spent before the day, staff column',
      event: record(at(23, 30, -1), 20, 30, 5),
      timeRange: undefined,
      top: 0,
      height: 20,
    },
    {
      name: 'break wholly spent',
      event: record(at(22, 0, -1), 20, 30, 5),
      timeRange: undefined,
      top: 0,
      height: 0,
    },
    {
      name: 'no duration details: no break',
      event: record(at(10), 40, null, 5),
      timeRange: undefined,
      top: 600,
      height: 40,
    },
    {
      name: 'a day record with a break',
      event: record(at(10), 40, 20, 5),
      timeRange: undefined,
      top: 600,
      height: 60,
    },
  ])('$name', ({ event, timeRange, top, height }) => {
    const l = layout([event], { timeRange, breaks: true });
    expect(l.itemTop(event)).toBe(top);
    expect(l.itemHeight(event)).toBe(height);
  });

  // The resource key is used here so that both the added break and the full-end rule are shown to
  // depend on the switch.
  it('ignores breaks while they are switched off', () => {
    const event = record(at(10), 40, 20, -1);
    expect(layout([event]).itemHeight(event)).toBe(40);
  });

  it('reads a group event break from its own details', () => {
    const date = at(10);
    // Durations are in seconds: 900 adds 15 minutes to the 60 of the range.
    const event: LayoutEvent = {
      range: { start: date, end: at(11) },
      isNonWorking: false,
      columnKey: 3,
      activity: { date, durationDetails: { servicesDuration: 3600, technicalBreakDuration: 900 } },
    };
    expect(layout([event], { breaks: true }).itemHeight(event)).toBe(75);
  });
});

describe('DayColumnLayout grouping and indents', () => {
  const width = 200;
  const place = (events: LayoutEvent[]) =>
    layout(events)
      .layoutEvents(width)
      .toArray()
      .map((p) => [p.left, p.top, p.width, p.height]);
  const groupsOf = (events: LayoutEvent[]) => {
    const l = layout(events);
    return l.groupOverlaps(l.itemExtents).map((g) => g.extents.map((e) => e.id));
  };

  // The last event starts at 675, after the first has ended at 660, yet joins because the group's
  // bottom has grown to 720. Indents step by 5% of the width and repeat every three positions, so
  // position 3 returns to left 0. Each width is what remains to the right of the indent.
  it('staggers a chain and lets a later overlap join the widened group at position 3', () => {
    const events = [
      block(at(10), at(11)),
      block(at(10, 30), at(11, 30)),
      block(at(10, 45), at(12)),
      block(at(11, 15), at(11, 45)),
    ];
    expect(groupsOf(events)).toEqual([[0, 1, 2, 3]]);
    expect(place(events)).toEqual([
      [0, 600, 200, 60],
      [10, 630, 190, 60],
      [20, 645, 180, 75],
      [0, 675, 200, 30],
    ]);
  });

  // These cases pin the strict and non-strict comparisons of the overlap test. Order matters: a
  // zero-length extent at 600 does not join a group of 600 to 660, but an extent of 600 to 660
  // does join a zero-length group at 600.
  it.each([
    {
      name: 'touching extents form two groups',
      events: [block(at(10), at(11)), block(at(11), at(12))],
      groups: [[0], [1]],
    },
    {
      name: 'a zero-length event at a group top stands alone',
      events: [block(at(10), at(11)), block(at(10), at(10))],
      groups: [[0], [1]],
    },
    {
      name: 'an event over a zero-length group joins it',
      events: [block(at(10), at(10)), block(at(10), at(11))],
      groups: [[0, 1]],
    },
    {
      name: 'a zero-length event inside a group joins it',
      events: [block(at(10), at(11)), block(at(10, 30), at(10, 30))],
      groups: [[0, 1]],
    },
    {
      name: 'two zero-length events at the same time share a group',
      events: [block(at(10), at(10)), block(at(10), at(10))],
      groups: [[0, 1]],
    },
  ])('$name', ({ events, groups }) => {
    expect(groupsOf(events)).toEqual(groups);
  });

  // Extent 2 widens the first group to 0 to 25, so extent 3 fits both groups and goes to the
  // earlier one. The input is not in start order: the first group must stay joinable while extent
  // 1 is handled, since a top of 5 is still to come.
  it('puts an extent that bridges two groups into the first one only', () => {
    const extents = [
      new ItemExtent(0, 0, 10),
      new ItemExtent(1, 20, 30),
      new ItemExtent(2, 5, 25),
      new ItemExtent(3, 22, 24),
    ];
    const groups = groupOverlaps(extents);
    expect(groups.map((g) => g.extents.map((e) => e.id))).toEqual([[0, 2, 3], [1]]);
    expect(groups.map(String)).toEqual(['top: 0, bottom: 25', 'top: 20, bottom: 30']);
  });

  // The second extent is far from the first, so without the id check it would open a second group.
  it('skips an extent whose id is already grouped', () => {
    const groups = groupOverlaps([new ItemExtent(0, 0, 10), new ItemExtent(0, 50, 60)]);
    expect(groups.map((g) => g.extents.map((e) => e.id))).toEqual([[0]]);
  });

  // The last block is at position 2, hence 20; were the non-working block not counted, it would be
  // 10.
  it('never indents a non-working block but counts its position', () => {
    const events = [
      block(at(10), at(12)),
      block(at(10, 30), at(11), { isNonWorking: true }),
      block(at(10, 45), at(11, 30)),
    ];
    expect(place(events).map(([left]) => left)).toEqual([0, 0, 20]);
  });

  it('places the children in start order whatever order they came in', () => {
    const late = block(at(12), at(13));
    const early = block(at(9), at(10));
    const l = layout([late, early]);
    expect(l.sortedEvents).toEqual([early, late]);
    expect(
      l
        .layoutEvents(100)
        .toArray()
        .map((p) => p.top),
    ).toEqual([540, 720]);
  });
});

describe('DayColumnLayout.shouldRelayout', () => {
  const events = [block(at(10), at(11))];
  // With no timeRange given, the base takes the whole day, 0:00 to 23:59, which is what the
  // equal-range case is compared with.
  const base = new DayColumnLayout({
    events,
    day: DAY,
    heightPerMinute: 1,
    showTechnicalBreaks: false,
  });
  // The event list is compared by identity and the range by its minutes, so a copied list forces a
  // new layout while a separate but equal range object does not.
  it.each([
    { name: 'same list, scale and range', next: { events }, relayout: false },
    {
      name: 'another day or break switch',
      next: { events, day: at(0, 0, 1), showTechnicalBreaks: true },
      relayout: false,
    },
    {
      name: 'an equal range object',
      next: { events, timeRange: range(0, 0, 23, 59) },
      relayout: false,
    },
    { name: 'a copy of the list', next: { events: [...events] }, relayout: true },
    { name: 'another scale', next: { events, heightPerMinute: 2 }, relayout: true },
    { name: 'another range', next: { events, timeRange: range(8, 0, 23, 59) }, relayout: true },
  ])('$name', ({ next, relayout }) => {
    const l = new DayColumnLayout({
      day: DAY,
      heightPerMinute: 1,
      showTechnicalBreaks: false,
      ...next,
    });
    expect(l.shouldRelayout(base)).toBe(relayout);
  });
});
