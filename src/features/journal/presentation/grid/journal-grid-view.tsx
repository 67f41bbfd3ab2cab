import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { whenFirstScreenDrawn } from '../../../../core/perf/first-screen';
import { lazyModule } from '../../../../core/state/lazy-module';
import { FirstGridFrame, useAfterFirstPaint, useIdleGrowth } from './after-first-paint';
import { ColumnScrollIndicator } from '../../../../core/ui/views/column-scroll-indicator';
import { LazyEmptyScheduleView } from '../placeholders/lazy-placeholders';
import { RefreshIndicator } from '../../../../core/ui/views/refresh-indicator';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons, KoAvatar, KoAvatarStyle, KoIcon, useTextScale } from '../../../../plumeria';
import type { LayoutTimeRange } from '../../domain/layout/day-column-layout';
import { rangeMinutes, slotLabel, slotMinutes, timeSlots } from '../../domain/layout/time-axis';
import { CurrentTimeLine, GridColumn, type ColumnOptions } from './day-column';
import type { GridItem } from './grid-item';
import {
  useGridController,
  useJournalGridScope,
  type JournalTileBuilders,
} from './journal-grid-scope';
import styles from './journal-grid.module.css';
import { useNotifier, type ValueNotifier } from './value-notifier';
import type * as OtherGridsModule from './journal-other-grids';

/** One staff member's day, or one day of the staff week. */
export interface GridStaffColumn {
  readonly staff: {
    readonly id: number;
    readonly name: string | null;
    readonly avatar: string | null;
  };
  readonly date: Date;
  readonly recordEvents: readonly GridItem[];
}

export interface GridResourceColumn {
  readonly resource: { readonly id: number; readonly title: string };
  readonly events: readonly GridItem[];
}

/** What the journal page hands the grid. */
export interface JournalGridViewProps {
  readonly date: Date;
  readonly staffColumns: readonly GridStaffColumn[];
  readonly resourceColumns: readonly GridResourceColumn[];
  readonly showTechnicalBreaks: boolean;
  readonly vpnRestricted: boolean;
  readonly builders: JournalTileBuilders;
  readonly dragAvailable: ValueNotifier<boolean>;
  readonly onStaffHeaderTap: (staff: GridStaffColumn['staff']) => void;
  readonly onRefresh: () => Promise<void>;
  readonly onEditSchedule: () => void;
  readonly onDayHeaderTap: (date: Date) => void;
  /** The grid's width as the page knows it before the grid is laid out; 0 or absent: measured. */
  readonly knownWidth?: number;
  /** After each commit that shows the grid's columns (or the prompt to set a schedule). */
  readonly onDrawn?: () => void;
}

export const isToday = (date: Date, now = new Date()) =>
  date.getFullYear() === now.getFullYear() &&
  date.getMonth() === now.getMonth() &&
  date.getDate() === now.getDate();

/** s: sizes follow the text scale, never below 0.8. */
function useScale(): number {
  return Math.max(0.8, useTextScale());
}

/** The time axis of a grid and the sizes that follow from the text scale and the zoom. */
export interface GridMetrics {
  /** The text scale, never below 0.8. */
  readonly scale: number;
  readonly timeRange: LayoutTimeRange;
  readonly heightPerMinute: number;
  readonly interval: number;
  /** The time axis' width. */
  readonly axis: number;
  /** The space above the first hour line. */
  readonly inset: number;
  /** The height of the columns. */
  readonly height: number;
}

/** The metrics of the configured grid, and what every column of it shares. */
export function useGridMetrics(
  props: JournalGridViewProps,
): GridMetrics & { options: ColumnOptions } {
  const grid = useGridController();
  const s = useScale();
  const heightPerMinute = useNotifier(grid.zoom);
  const timeRange = grid.config.timeOfDayRange;
  const options = useColumnOptions(props, heightPerMinute);
  return {
    scale: s,
    timeRange,
    heightPerMinute,
    interval: grid.config.step,
    axis: s * 44,
    inset: (s * 16) / 2,
    height: heightPerMinute * rangeMinutes(timeRange) + s * 32,
    options,
  };
}

export function GridLines({ metrics, left }: { metrics: GridMetrics; left: number }) {
  const { timeRange, interval, heightPerMinute } = metrics;
  const slots = timeSlots(timeRange, interval);
  let y = metrics.inset;
  return (
    <div className={styles.gridLines} style={{ left }}>
      {slots.map((slot, i) => {
        const light = slot.start % 60 !== 0 && i !== 0 && i !== slots.length - 1;
        const line = (
          <div key={i} className={light ? styles.lineLight : styles.lineDark} style={{ top: y }} />
        );
        y += slotMinutes(slot) * heightPerMinute;
        return line;
      })}
    </div>
  );
}

export function TimeLabels({ metrics }: { metrics: GridMetrics }) {
  const { timeRange, interval, heightPerMinute } = metrics;
  const slots = timeSlots(timeRange, interval);
  let y = 0;
  return (
    <div className={styles.timeLabels} style={{ width: metrics.axis }} data-testid="time-labels">
      {slots.map((slot, i) => {
        const label = slotLabel(slots, i, interval);
        const view = label.shown ? (
          <span
            key={i}
            className={label.major ? styles.labelMajor : styles.labelMinor}
            style={{ top: y }}
          >
            {label.text}
          </span>
        ) : null;
        y += slotMinutes(slot) * heightPerMinute;
        return view;
      })}
    </div>
  );
}

/** A grid's body: the hour lines and time labels beside the columns given, the bottom strip and any overlay. */
export function GridBody({
  metrics,
  linesLeft,
  overlay,
  children,
}: {
  metrics: GridMetrics;
  linesLeft: number;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const { height, axis } = metrics;
  return (
    <div className={styles.body} style={{ height, paddingBottom: metrics.scale * 64 }}>
      <GridLines metrics={metrics} left={linesLeft} />
      <div className={styles.bodyRow} style={{ height }}>
        <TimeLabels metrics={metrics} />
        <div style={{ width: 4, flex: 'none' }} />
        {children}
      </div>
      <div className={styles.bottomStrip} style={{ left: axis }} />
      {overlay}
    </div>
  );
}

/** The grid's vertical scroller; a pull down at its top reloads. */
export function VerticalScroll({
  onRefresh,
  onScroll,
  children,
}: {
  onRefresh: () => Promise<void>;
  onScroll?: () => void;
  children: ReactNode;
}) {
  const grid = useGridController();
  const verticalRef = useCallback(
    (element: HTMLDivElement | null) => grid.verticalScrollController.attach(element),
    [grid],
  );
  const pull = usePullToRefresh(onRefresh);
  return (
    <div
      className={styles.vertical}
      ref={verticalRef}
      {...pull.handlers}
      onScroll={onScroll}
      data-testid="grid-vertical"
    >
      {pull.indicator}
      {children}
    </div>
  );
}

/** The add button at the head of the time axis: the staff's schedule. */
export function AddScheduleButton({
  onClick,
  muted,
  width,
}: {
  onClick: () => void;
  muted: boolean;
  width?: number;
}) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.addButton}
      style={width === undefined ? undefined : { width }}
      onClick={onClick}
      aria-label={l10n.editSchedule}
    >
      <KoIcon icon={AssetIcons.plus} size={36} color={muted ? '#B0B5BD' : '#FFC700'} />
    </button>
  );
}

/** The prompt to set a schedule in place of a grid without columns. */
export function EmptySchedule({
  noScheduleAtAll,
  onEditSchedule,
  onDrawn,
}: {
  noScheduleAtAll: boolean;
  onEditSchedule: () => void;
  onDrawn: (() => void) | undefined;
}) {
  useLayoutEffect(() => onDrawn?.());
  return (
    <LazyEmptyScheduleView
      onSetSchedule={onEditSchedule}
      listMode={false}
      noRights={false}
      noScheduleAtAll={noScheduleAtAll}
    />
  );
}

/**
 * The width of the element given to the returned ref, followed as it changes. With a known width
 * to start from nothing is read at mount (a read there would force a layout of the whole page in
 * the middle of the commit): the observer reports the laid-out width, and a different one is
 * drawn before the frame is shown. The element is held by the ref alone, so its mount renders
 * nothing again.
 */
export function useWidthOf(known = 0): [number, (element: HTMLElement | null) => () => void] {
  const [width, setWidth] = useState(known);
  const follow = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return () => undefined;
      if (known <= 0) setWidth(element.clientWidth);
      const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
      observer.observe(element);
      return () => observer.disconnect();
    },
    [known],
  );
  return [width, follow];
}

/** What every column of a grid shares; one object while none of it changes. */
function useColumnOptions(props: JournalGridViewProps, heightPerMinute: number): ColumnOptions {
  const config = useGridController().config;
  const { builders, showTechnicalBreaks, dragAvailable } = props;
  const timeRange = config.timeOfDayRange;
  const interval = config.step;
  return useMemo(
    () => ({ builders, timeRange, heightPerMinute, interval, showTechnicalBreaks, dragAvailable }),
    [builders, timeRange, heightPerMinute, interval, showTechnicalBreaks, dragAvailable],
  );
}

/** Pull down at the top edge to reload; the indicator shows while the reload runs. */
function usePullToRefresh(onRefresh: () => Promise<void>) {
  const { view } = useJournalGridScope();
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);
  const handlers = {
    onTouchStart: (event: React.TouchEvent<HTMLDivElement>) => {
      start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
    },
    onTouchMove: (event: React.TouchEvent<HTMLDivElement>) => {
      if (start.current === null) return;
      // A finger that lifted a tile drags it; it does not pull the grid.
      if (view.overlayEventKey !== null) {
        start.current = null;
        setPull(0);
        return;
      }
      setPull(Math.max(0, Math.min(80, event.touches[0].clientY - start.current)));
    },
    onTouchEnd: () => {
      if (start.current !== null && pull >= 64 && !busy) {
        setBusy(true);
        void onRefresh().finally(() => setBusy(false));
      }
      start.current = null;
      setPull(0);
    },
  };
  const indicator =
    pull > 0 || busy ? (
      <RefreshIndicator progress={busy ? 1 : pull / 64} testId="pull-to-refresh" />
    ) : null;
  return { handlers, indicator };
}

export interface DayGridColumn {
  readonly key: string;
  readonly header: ReactNode;
  readonly date: Date;
  readonly items: readonly GridItem[];
  readonly staffId: number | null;
  readonly resourceId: number | null;
}

/** The columns given, each at its place in the row of columns. */
export function PlacedColumns({
  columns,
  width,
  metrics,
}: {
  columns: readonly { readonly column: DayGridColumn; readonly index: number }[];
  width: number;
  metrics: GridMetrics & { options: ColumnOptions };
}) {
  return columns.map(({ column, index }) => (
    <div key={column.key} className={styles.page} style={{ left: index * width, width }}>
      <GridColumn
        date={column.date}
        items={column.items}
        width={width}
        height={metrics.height}
        inset={metrics.inset}
        options={metrics.options}
        columnIndex={index}
        staffId={column.staffId}
        resourceId={column.resourceId}
        withBlocks={column.staffId !== null}
      />
    </div>
  ));
}

/** The frame shared by the staff and resource day grids: pinned header, time axis, paged columns. */
function DayGridFrame({
  columns,
  perPage,
  headersPerPage,
  props,
  addButton,
}: {
  columns: readonly DayGridColumn[];
  perPage: number;
  /** What the position bar under the headers counts as one page. */
  headersPerPage: number;
  props: JournalGridViewProps;
  addButton: ReactNode;
}) {
  const grid = useGridController();
  const { drag } = useJournalGridScope();
  const metrics = useGridMetrics(props);
  const { scale: s, axis } = metrics;
  const config = grid.config;
  const [width, followWidth] = useWidthOf(props.knownWidth);
  const columnWidth = width > 0 ? (width - axis - 4) / perPage : 0;
  const headerHeight = s * 58;
  useLayoutEffect(() => {
    if (columnWidth > 0) props.onDrawn?.();
  });

  // First only the columns in sight are mounted, and the dragged one; the pages either side
  // join once the first frame of these columns is painted, and the others one by one while the
  // page is idle, so that a swipe finds its columns drawn and mounts nothing.
  const [firstVisible, setFirstVisible] = useState(0);
  const neighbours = useAfterFirstPaint(columnWidth > 0);
  // How far the mounted pages must grow to take in every column from here.
  const toGrow = Math.max(
    0,
    firstVisible - perPage,
    columns.length - firstVisible - 2 * perPage - 1,
  );
  const lastScroll = useRef(-Infinity);
  const grown = useIdleGrowth(
    neighbours,
    toGrow,
    config.hash,
    () => performance.now() - lastScroll.current < 300,
  );
  const dragStartColumn = useNotifier(drag.dragStartColumn);
  const frameRequest = useRef(0);
  const pager = grid.dayPageController;
  const onScroll = useCallback(() => {
    lastScroll.current = performance.now();
    pager.onScrolled();
    cancelAnimationFrame(frameRequest.current);
    // Mounting the next columns is rendered in slices between frames, so the swipe keeps its
    // frame; they are mounted a page ahead of sight.
    frameRequest.current = requestAnimationFrame(() =>
      startTransition(() => setFirstVisible(Math.floor(pager.page))),
    );
  }, [pager]);
  useEffect(() => () => cancelAnimationFrame(frameRequest.current), []);
  const from = neighbours ? Math.max(0, firstVisible - perPage - grown) : firstVisible;
  // The first frame starts at a whole page, so the column after it is out of sight; later ones
  // can rest between pages and take one more.
  const to = Math.min(
    columns.length,
    firstVisible + (neighbours ? 2 * perPage + grown + 1 : perPage),
  );

  const headerRef = useCallback((element: HTMLDivElement | null) => pager.follow(element), [pager]);
  const pagerRef = useCallback((element: HTMLDivElement | null) => pager.attach(element), [pager]);
  const mounted = columns
    .map((column, index) => ({ column, index }))
    .filter(
      ({ column, index }) =>
        (index >= from && index < to) || (column.resourceId ?? index) === dragStartColumn,
    );

  return (
    <FirstGridFrame.Provider value={neighbours ? undefined : window.innerHeight - headerHeight}>
      <div className={styles.frame} ref={followWidth} data-testid="journal-grid" key={config.hash}>
        <div className={styles.header} style={{ height: headerHeight }}>
          <div className={styles.headerRow}>
            <div className={styles.addCell} style={{ width: axis }}>
              {addButton}
            </div>
            <div className={styles.headerPager} ref={headerRef} data-testid="column-headers">
              <div
                style={{
                  width: columnWidth * columns.length,
                  height: '100%',
                  position: 'relative',
                }}
              >
                {mounted.map(({ column, index }) => (
                  <div
                    key={column.key}
                    className={styles.columnHeader}
                    style={{ left: index * columnWidth, width: columnWidth }}
                  >
                    {column.header}
                  </div>
                ))}
              </div>
            </div>
          </div>
          <div style={{ marginLeft: axis }}>
            <ColumnScrollIndicator
              controller={pager}
              total={columns.length}
              visible={headersPerPage}
            />
          </div>
        </div>
        <VerticalScroll
          onRefresh={props.onRefresh}
          onScroll={() => (lastScroll.current = performance.now())}
        >
          <GridBody
            metrics={metrics}
            linesLeft={axis + 4}
            overlay={
              isToday(props.date) && (
                <div className={styles.timeLineHost} style={{ left: axis + 4 }}>
                  <CurrentTimeLine {...metrics} />
                </div>
              )
            }
          >
            <div
              className={styles.pager}
              ref={pagerRef}
              onScroll={onScroll}
              data-testid="day-pager"
            >
              <div
                style={{
                  width: columnWidth * columns.length,
                  height: metrics.height,
                  position: 'relative',
                }}
              >
                {columnWidth > 0 && (
                  <PlacedColumns columns={mounted} width={columnWidth} metrics={metrics} />
                )}
                {Array.from({ length: columns.length }, (_, i) => (
                  <div
                    key={`snap${i}`}
                    className={styles.snap}
                    style={{ left: i * columnWidth, width: columnWidth }}
                  />
                ))}
              </div>
            </div>
          </GridBody>
        </VerticalScroll>
      </div>
    </FirstGridFrame.Provider>
  );
}

/** A day grid of the given columns, or the prompt to set a schedule when there are none. */
export function DayGridOrEmpty(frame: Parameters<typeof DayGridFrame>[0]) {
  if (frame.columns.length === 0) {
    return (
      <EmptySchedule
        noScheduleAtAll={false}
        onEditSchedule={frame.props.onEditSchedule}
        onDrawn={frame.props.onDrawn}
      />
    );
  }
  return <DayGridFrame {...frame} />;
}

export function StaffDayGrid(props: JournalGridViewProps) {
  const grid = useGridController();
  const columns = useMemo<DayGridColumn[]>(
    () =>
      props.staffColumns.map(({ staff, date, recordEvents }) => ({
        key: `staff${staff.id}`,
        date,
        items: recordEvents,
        staffId: staff.id,
        resourceId: null,
        header: (
          <button
            type="button"
            className={styles.staffHeader}
            data-testid={`staff-header-${staff.id}`}
            onClick={() => props.onStaffHeaderTap(staff)}
          >
            <KoAvatar
              style={KoAvatarStyle.M}
              imageUrl={staff.avatar ?? ''}
              icon={AssetIcons.avatarUser}
            />
            <span className={styles.staffName}>{staff.name ?? ''}</span>
          </button>
        ),
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the header tap reads the latest props
    [props.staffColumns],
  );
  return (
    <DayGridOrEmpty
      columns={columns}
      perPage={grid.config.columnsCount}
      headersPerPage={grid.config.columnsCount}
      props={props}
      addButton={<AddScheduleButton onClick={props.onEditSchedule} muted={props.vpnRestricted} />}
    />
  );
}

// The staff's day is the first screen; the week and the resources' day load once it is drawn
// (or when one of them is shown first), not with the first file.
type OtherGrids = typeof OtherGridsModule;
let loadedOtherGrids: OtherGrids | undefined;
const loadOtherGrids = lazyModule(() =>
  import('./journal-other-grids').then((m) => (loadedOtherGrids = m)),
);

/** Loads the week's and the resources' grids ahead of need. */
export async function preloadOtherGrids(): Promise<void> {
  await loadOtherGrids();
}

/**
 * The other grids' code when `wanted`: at once once loaded, else after its load (tried again on
 * failure). Not wanted, it is only fetched once the first screen is drawn, without a render.
 */
function useOtherGrids(wanted: boolean): OtherGrids | undefined {
  const [grids, setGrids] = useState(() => loadedOtherGrids);
  const shown = grids ?? loadedOtherGrids;
  useEffect(() => {
    if (shown) return undefined;
    if (!wanted) {
      void whenFirstScreenDrawn()
        .then(loadOtherGrids)
        .catch(() => undefined);
      return undefined;
    }
    let live = true;
    loadOtherGrids().then(
      (loaded) => live && setGrids(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shown, wanted]);
  return shown;
}

/** Picks the grid of the configured kind. */
export function JournalGridView(props: JournalGridViewProps) {
  const grid = useGridController();
  const kind = grid.config.kind;
  const others = useOtherGrids(kind !== 'day');
  switch (kind) {
    case 'resources':
      return others ? <others.ResourcesDayGrid {...props} /> : null;
    case 'week':
      return others ? <others.StaffWeekGrid {...props} /> : null;
    case 'day':
      return <StaffDayGrid {...props} />;
  }
}
