/*
 * Geometry of one day column: where each item of the column sits on the time axis, and how
 * overlapping items are staggered. Pure: no state, no requests.
 */

export interface LayoutTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface LayoutTimeRange {
  readonly start: LayoutTimeOfDay;
  readonly end: LayoutTimeOfDay;
}

export interface LayoutDateRange {
  readonly start: Date;
  readonly end: Date;
}

interface LayoutDurations {
  readonly servicesDuration: number;
  readonly technicalBreakDuration: number;
}

/** What the layout reads of a grid item; the journal's grid events have these fields. */
export interface LayoutEvent {
  readonly range: LayoutDateRange;
  readonly isNonWorking: boolean;
  readonly columnKey: number;
  readonly record?: {
    readonly date: Date;
    readonly length: number;
    readonly durationDetails: LayoutDurations | null;
  };
  readonly activity?: {
    readonly date: Date;
    readonly durationDetails: LayoutDurations;
  };
}

export const wholeDayRange: LayoutTimeRange = {
  start: { hour: 0, minute: 0 },
  end: { hour: 23, minute: 59 },
};

/** Resource columns of the resources day mode carry this column key. */
export const resourceColumnKey = -1;

export class ItemExtent {
  constructor(
    readonly id: number,
    readonly top: number,
    readonly bottom: number,
  ) {}

  toString(): string {
    return `id: ${this.id}, top: ${this.top}, bottom: ${this.bottom}`;
  }
}

export class OverlapGroup {
  readonly extents: ItemExtent[] = [];
  top = Number.POSITIVE_INFINITY;
  bottom = Number.NEGATIVE_INFINITY;

  add(extent: ItemExtent): void {
    this.extents.push(extent);
    this.top = Math.min(this.top, extent.top);
    this.bottom = Math.max(this.bottom, extent.bottom);
  }

  toString(): string {
    return `top: ${this.top}, bottom: ${this.bottom}`;
  }
}

/** Where one child goes: `id` is the item's position in the start-sorted list. */
export interface ItemPlacement {
  readonly id: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The placements of a column's children, by id. */
export class ColumnPlacements {
  constructor(
    private readonly columnWidth: number,
    private readonly lefts: Float64Array,
    private readonly tops: Float64Array,
    private readonly bottoms: Float64Array,
  ) {}

  get length(): number {
    return this.tops.length;
  }

  at(id: number): ItemPlacement {
    const left = this.lefts[id];
    const top = this.tops[id];
    return { id, left, top, width: this.columnWidth - left, height: this.bottoms[id] - top };
  }

  toArray(): ItemPlacement[] {
    return Array.from({ length: this.length }, (_, id) => this.at(id));
  }
}

export interface DayColumnLayoutInput<E extends LayoutEvent = LayoutEvent> {
  readonly events: readonly E[];
  readonly day: Date;
  readonly timeRange?: LayoutTimeRange;
  readonly heightPerMinute: number;
  readonly showTechnicalBreaks: boolean;
}

const MS_PER_MINUTE = 60_000;
const INDENT_STEP = 0.05;

function minuteOf(time: LayoutTimeOfDay): number {
  return time.hour * 60 + time.minute;
}

function atMinute(day: Date, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute);
}

/** An item's range start; events are handed in ascending by it. */
export function sortedByStart<T extends LayoutEvent>(events: readonly T[]): readonly T[] {
  // The loaders hand the items in start order already; checking is cheaper than sorting, and
  // the list itself then serves (it is never written to).
  let sorted = true;
  let previous = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < events.length && sorted; i++) {
    const start = events[i].range.start.getTime();
    sorted = previous <= start;
    previous = start;
  }
  if (sorted) return events;
  // Array sort is stable: equal starts keep their given order.
  return [...events].sort((a, b) => a.range.start.getTime() - b.range.start.getTime());
}

export class DayColumnLayout<E extends LayoutEvent = LayoutEvent> {
  readonly events: readonly E[];
  /** 00:00 of the column's calendar day. */
  readonly day: Date;
  readonly timeRange: LayoutTimeRange;
  readonly heightPerMinute: number;
  readonly showTechnicalBreaks: boolean;
  private readonly dayStart: number;
  private readonly nextDayStart: number;
  private readonly steadyClock: boolean;
  private readonly rangeStartMinute: number;
  private clipFrom = 0;
  private clipTo = 0;
  private sortedCache: readonly E[] | undefined;
  private extentsCache: ItemExtent[] | undefined;

  constructor(input: DayColumnLayoutInput<E>) {
    this.events = input.events;
    this.day = new Date(input.day.getFullYear(), input.day.getMonth(), input.day.getDate());
    this.dayStart = this.day.getTime();
    this.nextDayStart = new Date(
      this.day.getFullYear(),
      this.day.getMonth(),
      this.day.getDate() + 1,
    ).getTime();
    this.steadyClock = this.nextDayStart - this.dayStart === 86_400_000;
    this.timeRange = input.timeRange ?? wholeDayRange;
    this.heightPerMinute = input.heightPerMinute;
    this.rangeStartMinute = minuteOf(this.timeRange.start);
    this.showTechnicalBreaks = input.showTechnicalBreaks;
  }

  /** The item's range on the column's day, in whole minutes, ordered. */
  clipToDay(range: LayoutDateRange): LayoutDateRange {
    this.clip(range);
    return { start: atMinute(this.day, this.clipFrom), end: atMinute(this.day, this.clipTo) };
  }

  /** Sets `clipFrom` and `clipTo`: the clipped ends as minutes of the day (no tuple per call). */
  private clip(range: LayoutDateRange): void {
    const startAt = range.start.getTime();
    const endAt = range.end.getTime();
    const start =
      startAt < this.dayStart
        ? this.rangeStartMinute
        : Math.max(this.rangeStartMinute, this.wallMinute(range.start, startAt));
    // The end is not lowered to the range end.
    const end =
      endAt >= this.nextDayStart
        ? minuteOf(this.timeRange.end)
        : endAt < this.dayStart
          ? 0
          : this.wallMinute(range.end, endAt);
    this.clipFrom = Math.min(start, end);
    this.clipTo = Math.max(start, end);
  }

  /** Hour × 60 + minute on the wall clock; `at` is the date's instant. */
  private wallMinute(date: Date, at: number): number {
    // On a day without a clock change the minutes since midnight are the wall-clock minutes;
    // reading the local fields is far slower, so it is kept for the days that need it.
    if (this.steadyClock && at >= this.dayStart && at < this.nextDayStart) {
      return Math.floor((at - this.dayStart) / MS_PER_MINUTE);
    }
    return date.getHours() * 60 + date.getMinutes();
  }

  itemTop(event: LayoutEvent): number {
    this.clip(event.range);
    return this.topOfClip();
  }

  itemHeight(event: LayoutEvent): number {
    this.clip(event.range);
    return this.heightOfClip(event);
  }

  private topOfClip(): number {
    return (this.clipFrom - this.rangeStartMinute) * this.heightPerMinute;
  }

  /** The height of `event`, whose range `clip` has just clipped. */
  private heightOfClip(event: LayoutEvent): number {
    const clippedMinutes = this.clipTo - this.clipFrom;
    const record = event.record;
    const durations = record ? record.durationDetails : event.activity?.durationDetails;
    const owner = record ?? event.activity;
    let breakMinutes = 0;
    if (this.showTechnicalBreaks && owner && durations) {
      breakMinutes = Math.trunc(durations.technicalBreakDuration / 60);
      if (breakMinutes > 0) {
        // Part of the break may already have passed on earlier days.
        const servicesEnd = owner.date.getTime() + durations.servicesDuration * 1000;
        const elapsedMs = this.dayStart - servicesEnd;
        if (elapsedMs >= 1000) {
          breakMinutes = Math.max(0, breakMinutes - Math.floor(elapsedMs / MS_PER_MINUTE));
        }
      }
    }
    if (record && event.columnKey === resourceColumnKey && this.showTechnicalBreaks) {
      // A resource column draws a record that runs into the visible range down to its full end.
      const rangeStart = atMinute(this.day, this.rangeStartMinute).getTime();
      const recordStart = record.date.getTime();
      const fullEnd = recordStart + record.length * 1000;
      if (rangeStart < fullEnd && rangeStart > recordStart) {
        const seconds = Math.floor((fullEnd - rangeStart) / 1000);
        return (seconds / 60) * this.heightPerMinute + Math.abs(this.topOfClip());
      }
    }
    return (clippedMinutes + breakMinutes) * this.heightPerMinute;
  }

  /** One extent per item, in start order. */
  get itemExtents(): ItemExtent[] {
    if (!this.extentsCache) {
      const sorted = this.sortedEvents;
      const extents = new Array<ItemExtent>(sorted.length);
      for (let id = 0; id < sorted.length; id++) {
        const event = sorted[id];
        this.clip(event.range);
        const top = this.topOfClip();
        extents[id] = new ItemExtent(id, top, top + this.heightOfClip(event));
      }
      this.extentsCache = extents;
    }
    return this.extentsCache;
  }

  /** The start-sorted items, whose positions are the extents' ids. */
  get sortedEvents(): readonly E[] {
    this.sortedCache ??= sortedByStart(this.events);
    return this.sortedCache;
  }

  groupOverlaps(extents: readonly ItemExtent[]): OverlapGroup[] {
    return groupOverlaps(extents);
  }

  /** Size and offset of every child, by the child's position in the start-sorted items. */
  layoutEvents(width: number): ColumnPlacements {
    const sorted = this.sortedEvents;
    const count = sorted.length;
    // Typed arrays: a busy column allocates no object per item on this path.
    const tops = new Float64Array(count);
    const bottoms = new Float64Array(count);
    for (let id = 0; id < count; id++) {
      const event = sorted[id];
      this.clip(event.range);
      tops[id] = this.topOfClip();
      bottoms[id] = tops[id] + this.heightOfClip(event);
    }
    const { positionOf } = assignGroups(tops, bottoms);
    const left = new Float64Array(count);
    for (let id = 0; id < count; id++) {
      left[id] = sorted[id].isNonWorking ? 0 : width * INDENT_STEP * (positionOf[id] % 3);
    }
    return new ColumnPlacements(width, left, tops, bottoms);
  }

  /** Whether `previous` cannot stand in for this layout. Day and break switch are not compared. */
  shouldRelayout(previous: DayColumnLayout<E>): boolean {
    return !(
      previous.events === this.events &&
      previous.heightPerMinute === this.heightPerMinute &&
      sameTimeRange(previous.timeRange, this.timeRange)
    );
  }
}

export function sameTimeRange(a: LayoutTimeRange, b: LayoutTimeRange): boolean {
  return minuteOf(a.start) === minuteOf(b.start) && minuteOf(a.end) === minuteOf(b.end);
}

/**
 * First-fit grouping: each extent joins the first group (in creation order) it overlaps, or
 * starts a new one; groups never merge, so an extent bridging two groups joins the first.
 * An extent whose id is already grouped is skipped.
 */
export function groupOverlaps(extents: readonly ItemExtent[]): OverlapGroup[] {
  const seen = new Set<number>();
  const unique = extents.filter((e) => !seen.has(e.id) && seen.add(e.id));
  const tops = Float64Array.from(unique, (e) => e.top);
  const bottoms = Float64Array.from(unique, (e) => e.bottom);
  const { groupOf, groupCount } = assignGroups(tops, bottoms);
  const groups = Array.from({ length: groupCount }, () => new OverlapGroup());
  unique.forEach((extent, i) => groups[groupOf[i]].add(extent));
  return groups;
}

/**
 * The grouping over extents given as tops and bottoms: the group of each extent, in creation
 * order, and its position within that group.
 *
 * A group whose bottom lies above every extent still to come can never be joined again, so it
 * leaves the list that is scanned. With the extents in start order that list holds only the
 * groups around the current time, which keeps the pass near-linear.
 */
function assignGroups(
  tops: Float64Array,
  bottoms: Float64Array,
): { groupOf: Int32Array; positionOf: Int32Array; groupCount: number } {
  const count = tops.length;
  const lowestTopFrom = new Float64Array(count + 1);
  lowestTopFrom[count] = Number.POSITIVE_INFINITY;
  for (let i = count - 1; i >= 0; i--) lowestTopFrom[i] = Math.min(tops[i], lowestTopFrom[i + 1]);
  const groupOf = new Int32Array(count);
  const positionOf = new Int32Array(count);
  const groupTop = new Float64Array(count);
  const groupBottom = new Float64Array(count);
  const groupSize = new Int32Array(count);
  const open = new Int32Array(count);
  let openCount = 0;
  let groupCount = 0;
  for (let i = 0; i < count; i++) {
    const t = tops[i];
    const b = bottoms[i];
    const lowest = lowestTopFrom[i];
    let target = -1;
    let kept = 0;
    let scanned = 0;
    for (; scanned < openCount; scanned++) {
      const g = open[scanned];
      const gt = groupTop[g];
      const gb = groupBottom[g];
      // A group can only be joined by an extent whose top is at most its bottom.
      if (gb < lowest) continue;
      open[kept++] = g;
      if (
        (t > gt && b < gb) ||
        (t <= gt && b > gt) ||
        (t < gb && b >= gb) ||
        (t <= gt && b >= gb)
      ) {
        target = g;
        scanned++;
        break;
      }
    }
    for (; scanned < openCount; scanned++) open[kept++] = open[scanned];
    openCount = kept;
    if (target < 0) {
      target = groupCount++;
      groupTop[target] = t;
      groupBottom[target] = b;
      open[openCount++] = target;
    } else {
      groupTop[target] = Math.min(groupTop[target], t);
      groupBottom[target] = Math.max(groupBottom[target], b);
    }
    groupOf[i] = target;
    positionOf[i] = groupSize[target]++;
  }
  return { groupOf, positionOf, groupCount };
}
