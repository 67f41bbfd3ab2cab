import { FirstGridFrame } from './after-first-paint';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import {
  DayColumnLayout,
  sameTimeRange,
  type LayoutDateRange,
  type LayoutTimeRange,
} from '../../domain/layout/day-column-layout';
import { equals } from '../../../../core/state/equality';
import { clockTime } from '../../../../core/ui/dates/date-ops';
import { slotRangeAt } from '../../domain/layout/time-axis';
import { eventTileKey, type GridItem } from './grid-item';
import { useJournalGridScope, type JournalTileBuilders } from './journal-grid-scope';
import styles from './journal-grid.module.css';
import { RescheduleDraggableSlot } from './reschedule-draggable-slot';
import { useNotifier, type ValueNotifier } from './value-notifier';

/** What every column of a grid shares. */
export interface ColumnOptions {
  readonly builders: JournalTileBuilders;
  readonly timeRange: LayoutTimeRange;
  readonly heightPerMinute: number;
  readonly interval: number;
  readonly showTechnicalBreaks: boolean;
  /** Whether the user may move records. */
  readonly dragAvailable: ValueNotifier<boolean>;
}

function dayRangeOf(date: Date): LayoutDateRange {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1) };
}

/** An item is drawn in a column when it starts by 23:59 of the day and is a record or group event. */
export function isEventShown(item: GridItem, date: Date): boolean {
  const last = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59);
  return item.range.start <= last && !item.isNonWorking && !!(item.record || item.activity);
}

/** A transparent layer that turns a tap on an empty place into the slot under the finger. */
export function SlotTapLayer({
  options,
  date,
  staffId,
  resourceId,
}: {
  options: ColumnOptions;
  date: Date;
  staffId: number | null;
  resourceId: number | null;
}) {
  const { callbacks } = useJournalGridScope();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const y = event.clientY - event.currentTarget.getBoundingClientRect().top;
    const slot = slotRangeAt(y, date, options.timeRange, options.heightPerMinute, options.interval);
    if (staffId !== null) callbacks.onSlotTap(staffId, slot, {});
    else if (resourceId !== null) callbacks.onSlotTap(-1, slot, { resource: resourceId });
  };
  return <div className={styles.layer} onClick={onClick} data-testid="slot-tap-layer" />;
}

/** The drag as the tiles and the drop previews follow it: the lifted item and where it would go. */
function useDragTarget() {
  const { drag, view } = useJournalGridScope();
  return {
    overlayEvent: useNotifier(view.overlayEvent),
    overlayVisible: useNotifier(view.overlayVisible),
    dropPending: useNotifier(drag.dropPending),
    targetStart: useNotifier(drag.targetStart),
    targetColumn: useNotifier(drag.targetColumn),
  };
}

/**
 * Whether this tile is the one being moved. Every tile of the grid asks, and the drag state
 * changes as the finger moves: a tile renders again only when its own answer changes.
 */
function useIsBeingMoved(item: GridItem): boolean {
  const { drag, view } = useJournalGridScope();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const notifiers = [
        view.overlayVisible,
        view.overlayEvent,
        drag.confirmPending,
        drag.dropPending,
        drag.targetStart,
        drag.targetColumn,
      ];
      for (const notifier of notifiers) notifier.addListener(onChange);
      return () => {
        for (const notifier of notifiers) notifier.removeListener(onChange);
      };
    },
    [drag, view],
  );
  const isBeingMoved = () =>
    view.overlayEventKey === item.key &&
    (view.overlayVisible.value ||
      drag.confirmPending.value ||
      drag.dropPending.value ||
      (drag.targetStart.value !== null && drag.targetColumn.value !== -1));
  return useSyncExternalStore(subscribe, isBeingMoved, isBeingMoved);
}

/** Enter and Space press a tile as a tap does. */
const pressedBy = (press: () => void) => (event: KeyboardEvent) => {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  press();
};

function EventTileView({
  item,
  options,
  date,
  columnIndex,
  resourceId,
}: {
  item: GridItem;
  options: ColumnOptions;
  date: Date;
  columnIndex: number;
  resourceId: number | null;
}) {
  const { callbacks } = useJournalGridScope();
  const movable = useNotifier(options.dragAvailable);
  const isBeingMoved = useIsBeingMoved(item);
  const dayRange = dayRangeOf(date);
  // The card measures what it shows from the column's midnight.
  const tile = options.builders.buildTile(item, dayRange, { day: dayRange.start });
  const onClick = () =>
    callbacks.onEventTap(item, resourceId === null ? {} : { resource: resourceId });
  return (
    // A button named by what its card shows (times, client, services).
    <div
      className={styles.tile}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={pressedBy(onClick)}
      data-testid={eventTileKey(item)}
    >
      {movable ? (
        <RescheduleDraggableSlot
          item={item}
          // A resource column's tile names its resource unit, which the move takes as the source.
          columnIndex={resourceId ?? columnIndex}
          isBeingMoved={isBeingMoved}
          tile={tile}
          draggingTile={options.builders.buildDraggingTile(item)}
        />
      ) : (
        tile
      )}
    </div>
  );
}

/** Memoised on the item's value: a reload that changes one record redraws one tile. */
const EventTile = memo(
  EventTileView,
  (a, b) =>
    sameItem(a.item, b.item) &&
    a.options === b.options &&
    a.date.getTime() === b.date.getTime() &&
    a.columnIndex === b.columnIndex &&
    a.resourceId === b.resourceId,
);

const NonWorkingBlockTile = memo(function NonWorkingBlockTileView({
  item,
  options,
  date,
}: {
  item: GridItem;
  options: ColumnOptions;
  date: Date;
}) {
  const { callbacks } = useJournalGridScope();
  useNotifier(options.dragAvailable);
  return (
    <div
      className={styles.tile}
      role="button"
      tabIndex={0}
      onClick={() => callbacks.onBlockTap(item)}
      onKeyDown={pressedBy(() => callbacks.onBlockTap(item))}
      data-testid={eventTileKey(item)}
    >
      {options.builders.buildTile(item, dayRangeOf(date), {})}
    </div>
  );
});

/** One layer of placed children: a layout is reused while its items, scale and range stay. */
function useColumnLayout(
  items: readonly GridItem[],
  date: Date,
  options: ColumnOptions,
): DayColumnLayout<GridItem> {
  const previous = useRef<DayColumnLayout<GridItem> | null>(null);
  const next = new DayColumnLayout({
    events: items,
    day: date,
    timeRange: options.timeRange,
    heightPerMinute: options.heightPerMinute,
    showTechnicalBreaks: options.showTechnicalBreaks,
  });
  const kept = previous.current && !next.shouldRelayout(previous.current) ? previous.current : next;
  useEffect(() => {
    previous.current = kept;
  });
  return kept;
}

/** Where a column stands: what its tiles hand on when tapped or moved. */
interface ColumnPlace {
  readonly options: ColumnOptions;
  readonly columnIndex: number;
  readonly resourceId: number | null;
}

function ColumnLayer({
  items,
  width,
  blocks,
  ...tile
}: ColumnPlace & {
  items: readonly GridItem[];
  date: Date;
  width: number;
  blocks: boolean;
}) {
  const { date, options } = tile;
  const layout = useColumnLayout(items, date, options);
  const placements = useMemo(() => layout.layoutEvents(width), [layout, width]);
  // The first frame draws the tiles that can be in sight; those further down follow it.
  const sight = useContext(FirstGridFrame);
  return (
    <div className={styles.layer} style={{ pointerEvents: 'none' }}>
      {layout.sortedEvents.map((item, id) => {
        const p = placements.at(id);
        if (sight !== undefined && p.top > sight) return null;
        return (
          <div
            key={id}
            className={styles.placed}
            style={{
              transform: `translate(${p.left}px, ${p.top}px)`,
              width: p.width,
              height: p.height,
            }}
          >
            {blocks ? (
              <NonWorkingBlockTile item={item} options={options} date={date} />
            ) : (
              <EventTile item={item} {...tile} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The items of one column: non-working blocks below, records and group events above. Items are
 * taken anew when the day or an item changes (compared one by one); new blocks alone are taken
 * too, so a schedule change redraws the non-working hours.
 */
export const DayColumnEvents = memo(
  function DayColumnEvents({
    events,
    blocks,
    width,
    ...place
  }: ColumnPlace & {
    date: Date;
    events: readonly GridItem[];
    blocks: readonly GridItem[];
    width: number;
  }) {
    return (
      // Only the tiles take taps; a tap between them reaches the slot layer below.
      <div className={styles.layer} style={{ right: 4, overflow: 'hidden', pointerEvents: 'none' }}>
        <ColumnLayer {...place} items={blocks} width={width - 4} blocks />
        <ColumnLayer {...place} items={events} width={width - 4} blocks={false} />
      </div>
    );
  },
  (a, b) =>
    a.date.getTime() === b.date.getTime() &&
    sameItems(a.events, b.events) &&
    sameItems(a.blocks, b.blocks) &&
    a.width === b.width &&
    a.options === b.options &&
    a.columnIndex === b.columnIndex &&
    a.resourceId === b.resourceId,
);

function sameItems(a: readonly GridItem[], b: readonly GridItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => sameItem(item, b[i])));
}

/** Items compared by value: a reloaded list of equal items draws nothing new. */
function sameItem(a: GridItem, b: GridItem): boolean {
  return (
    a === b ||
    (a.range.start.getTime() === b.range.start.getTime() &&
      a.range.end.getTime() === b.range.end.getTime() &&
      a.columnKey === b.columnKey &&
      a.isNonWorking === b.isNonWorking &&
      a.isActive === b.isActive &&
      equals(a.record, b.record) &&
      equals(a.activity, b.activity))
  );
}

/** The dragged item drawn at its snapped time in the column under the drag. */
export function DragFeedbackOverlay({
  options,
  columnIndex,
}: {
  options: ColumnOptions;
  columnIndex: number;
}) {
  const { drag } = useJournalGridScope();
  const { overlayEvent, overlayVisible, dropPending, targetColumn, targetStart } = useDragTarget();
  const size = useNotifier(drag.feedbackSize);
  if (
    !overlayEvent ||
    !(overlayVisible || dropPending) ||
    !targetStart ||
    targetColumn !== columnIndex ||
    (size.width === 0 && size.height === 0)
  ) {
    return null;
  }
  const { timeRange, heightPerMinute } = options;
  const rangeStart = new Date(
    targetStart.getFullYear(),
    targetStart.getMonth(),
    targetStart.getDate(),
    timeRange.start.hour,
    timeRange.start.minute,
  );
  const top = Math.floor((targetStart.getTime() - rangeStart.getTime()) / 60_000) * heightPerMinute;
  const details = overlayEvent.record
    ? overlayEvent.record.durationDetails
    : overlayEvent.activity?.durationDetails;
  const extra = options.showTechnicalBreaks
    ? Math.trunc((details?.technicalBreakDuration ?? 0) / 60) * heightPerMinute
    : heightPerMinute;
  return (
    <div
      className={styles.layer}
      style={{ pointerEvents: 'none' }}
      data-testid={`feedbackWidgetOverlay${columnIndex}`}
    >
      <div
        className={`${styles.placed} ${styles.lifted}`}
        style={{
          transform: `translateY(${top}px)`,
          width: size.width,
          height: size.height + extra,
        }}
        data-testid="drop-preview"
      >
        {options.builders.buildDropPreview(overlayEvent, size, targetStart)}
      </div>
    </div>
  );
}

/** Registers the column as a drop target for the drags of its journal view. */
export function DayDragTarget({
  options,
  columnIndex,
  columnWidth,
  resourceId,
}: ColumnPlace & { columnWidth: number }) {
  const { targets } = useJournalGridScope();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const { timeRange, heightPerMinute, interval } = options;
  useEffect(() => {
    if (!element) return undefined;
    return targets.register({
      index: columnIndex,
      resourceId,
      element,
      timeRange,
      columnWidth,
      heightPerMinute,
      interval,
    });
  }, [
    targets,
    element,
    columnIndex,
    resourceId,
    timeRange,
    columnWidth,
    heightPerMinute,
    interval,
  ]);
  return (
    <div
      ref={setElement}
      className={styles.layer}
      style={{ pointerEvents: 'none' }}
      data-testid={`${resourceId === null ? 'day' : 'resourcesDay'}DragTarget${columnIndex}`}
    />
  );
}

/** One column: separator, tap layer, items, drop preview and drop target, below the top inset. */
export const GridColumn = memo(function GridColumn({
  date,
  items,
  width,
  height,
  inset,
  options,
  columnIndex,
  staffId,
  resourceId,
  withBlocks,
}: {
  date: Date;
  items: readonly GridItem[];
  width: number;
  height: number;
  inset: number;
  options: ColumnOptions;
  columnIndex: number;
  staffId: number | null;
  resourceId: number | null;
  withBlocks: boolean;
}) {
  const events = useMemo(() => {
    const shown = items.filter((item) => isEventShown(item, date));
    return shown.length === items.length ? items : shown;
  }, [items, date]);
  const blocks = useMemo(
    () => (withBlocks ? items.filter((item) => item.isNonWorking) : []),
    [items, withBlocks],
  );
  const place: ColumnPlace = { options, columnIndex, resourceId };
  return (
    <div
      className={styles.column}
      style={{ width, height }}
      data-testid={`grid-column-${columnIndex}`}
    >
      <div className={styles.separator} />
      <div className={styles.columnInner} style={{ top: inset }}>
        <SlotTapLayer options={options} date={date} staffId={staffId} resourceId={resourceId} />
        <DayColumnEvents {...place} date={date} events={events} blocks={blocks} width={width} />
        <DragFeedbackOverlay options={options} columnIndex={columnIndex} />
        <DayDragTarget {...place} columnWidth={width} />
      </div>
    </div>
  );
});

/** The red line of the current time, drawn while now lies inside the shown range. */
export function CurrentTimeLine({
  timeRange,
  heightPerMinute,
  inset,
}: {
  timeRange: LayoutTimeRange;
  heightPerMinute: number;
  inset: number;
}) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 10_000);
    return () => clearInterval(timer);
  }, []);
  const rangeRef = useRef(timeRange);
  if (!sameTimeRange(rangeRef.current, timeRange)) rangeRef.current = timeRange;
  const today = (hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  const start = today(rangeRef.current.start.hour, rangeRef.current.start.minute);
  const end = today(rangeRef.current.end.hour, rangeRef.current.end.minute);
  if (!(now > start && now < end)) return null;
  const top = Math.floor((now.getTime() - start.getTime()) / 60_000) * heightPerMinute + inset;
  const text = clockTime(now);
  return (
    <div className={styles.timeLine} style={{ top }} data-testid="current-time-line">
      <span className={styles.timeLineLabel}>{text}</span>
    </div>
  );
}
