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
import { FirstGridFrame, useAfterFirstPaint, useIdleGrowth } from './after-first-paint';
import { ColumnScrollIndicator } from '../../../../core/ui/views/column-scroll-indicator';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  KoAvatar,
  KoAvatarStyle,
  KoButton,
  KoButtonSize,
  KoButtonStyle,
  KoIcon,
  TextScaleScope,
  useTextScale,
} from '../../../../plumeria';
import type { LayoutTimeRange } from '../../domain/layout/day-column-layout';
import { mondayOf } from '../../domain/layout/page-navigation';
import {
  rangeMinutes,
  slotLabel,
  slotMinutes,
  timeSlots,
  weekdayShortName,
} from '../../domain/layout/time-axis';
import { CurrentTimeLine, GridColumn, type ColumnOptions } from './day-column';
import type { GridItem } from './grid-item';
import {
  useGridController,
  useJournalGridScope,
  type JournalTileBuilders,
} from './journal-grid-scope';
import styles from './journal-grid.module.css';
import { useNotifier, type ValueNotifier } from './value-notifier';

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

const isToday = (date: Date, now = new Date()) =>
  date.getFullYear() === now.getFullYear() &&
  date.getMonth() === now.getMonth() &&
  date.getDate() === now.getDate();

/** s: sizes follow the text scale, never below 0.8. */
function useScale(): number {
  return Math.max(0.8, useTextScale());
}

export function GridLines({
  timeRange,
  heightPerMinute,
  left,
  interval,
  top,
}: {
  timeRange: LayoutTimeRange;
  heightPerMinute: number;
  left: number;
  interval: number;
  top: number;
}) {
  const slots = timeSlots(timeRange, interval);
  let y = top;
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

export function TimeLabels({
  timeRange,
  heightPerMinute,
  width,
  interval,
}: {
  timeRange: LayoutTimeRange;
  heightPerMinute: number;
  width: number;
  interval: number;
}) {
  const slots = timeSlots(timeRange, interval);
  let y = 0;
  return (
    <div className={styles.timeLabels} style={{ width }} data-testid="time-labels">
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
function GridBody({
  timeRange,
  heightPerMinute,
  interval,
  height,
  inset,
  axis,
  linesLeft,
  bottomPadding,
  overlay,
  children,
}: {
  timeRange: LayoutTimeRange;
  heightPerMinute: number;
  interval: number;
  height: number;
  inset: number;
  axis: number;
  linesLeft: number;
  bottomPadding: number;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.body} style={{ height, paddingBottom: bottomPadding }}>
      <GridLines
        timeRange={timeRange}
        heightPerMinute={heightPerMinute}
        left={linesLeft}
        interval={interval}
        top={inset}
      />
      <div className={styles.bodyRow} style={{ height }}>
        <TimeLabels
          timeRange={timeRange}
          heightPerMinute={heightPerMinute}
          width={axis}
          interval={interval}
        />
        <div style={{ width: 4, flex: 'none' }} />
        {children}
      </div>
      <div className={styles.bottomStrip} style={{ left: axis }} />
      {overlay}
    </div>
  );
}

export function DayHeaderCell({ date }: { date: Date }) {
  return (
    <div className={styles.dayHeader}>
      <span className={isToday(date) ? `${styles.dayCircle} ${styles.today}` : styles.dayCircle}>
        {date.getDate()}
      </span>
      <span className={styles.weekday}>{weekdayShortName(date).slice(0, 3)}</span>
    </div>
  );
}

function EmptySchedule({
  description,
  onEditSchedule,
  onDrawn,
}: {
  description: string;
  onEditSchedule: () => void;
  onDrawn: (() => void) | undefined;
}) {
  const l10n = useAppLocalizations();
  useLayoutEffect(() => onDrawn?.());
  return (
    <div className={styles.empty} data-testid="empty-schedule">
      <strong>{l10n.notRecord}</strong>
      <span>{description}</span>
      <KoButton
        style={KoButtonStyle.primary}
        size={KoButtonSize.m}
        label={l10n.setSchedule}
        onPressed={onEditSchedule}
      />
    </div>
  );
}

/**
 * The element's width, followed as it changes. With a known width to start from nothing is read
 * at mount (a read there would force a layout of the whole page in the middle of the commit):
 * the observer reports the laid-out width, and a different one is drawn before the frame is shown.
 */
function useWidthOf(element: HTMLElement | null, known = 0): number {
  const [width, setWidth] = useState(known);
  useLayoutEffect(() => {
    if (!element) return undefined;
    if (known <= 0) setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
    // The known width only starts the measure; later changes come from the observer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);
  return width;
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
      if (view.overlayEventId !== null) {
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
      <div className={styles.refresh} style={{ top: 40 }} data-testid="pull-to-refresh" />
    ) : null;
  return { handlers, indicator };
}

interface DayGridColumn {
  readonly key: string;
  readonly header: ReactNode;
  readonly date: Date;
  readonly items: readonly GridItem[];
  readonly staffId: number | null;
  readonly resourceId: number | null;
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
  const s = useScale();
  const heightPerMinute = useNotifier(grid.zoom);
  const config = grid.config;
  const timeRange = config.timeOfDayRange;
  const interval = config.step;
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const axis = s * 44;
  const width = useWidthOf(frame, props.knownWidth);
  const columnWidth = width > 0 ? (width - axis - 4) / perPage : 0;
  useLayoutEffect(() => {
    if (columnWidth > 0) props.onDrawn?.();
  });
  const inset = (s * 16) / 2;
  const height = heightPerMinute * rangeMinutes(timeRange) + s * 32;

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
  const to = Math.min(
    columns.length,
    firstVisible + (neighbours ? 2 * perPage + grown : perPage) + 1,
  );

  const options = useColumnOptions(props, heightPerMinute);
  const headerRef = useCallback((element: HTMLDivElement | null) => pager.follow(element), [pager]);
  const pagerRef = useCallback((element: HTMLDivElement | null) => pager.attach(element), [pager]);
  const verticalRef = useCallback(
    (element: HTMLDivElement | null) => grid.verticalScrollController.attach(element),
    [grid],
  );
  const pull = usePullToRefresh(props.onRefresh);
  const mounted = columns
    .map((column, index) => ({ column, index }))
    .filter(
      ({ column, index }) =>
        (index >= from && index < to) || (column.resourceId ?? index) === dragStartColumn,
    );

  return (
    <FirstGridFrame.Provider value={!neighbours}>
      <div className={styles.frame} ref={setFrame} data-testid="journal-grid" key={config.hash}>
        <div className={styles.header} style={{ height: s * 58 }}>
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
        <div
          className={styles.vertical}
          ref={verticalRef}
          {...pull.handlers}
          onScroll={() => (lastScroll.current = performance.now())}
          data-testid="grid-vertical"
        >
          {pull.indicator}
          <GridBody
            timeRange={timeRange}
            heightPerMinute={heightPerMinute}
            interval={interval}
            height={height}
            inset={inset}
            axis={axis}
            linesLeft={axis + 4}
            bottomPadding={s * 64}
            overlay={
              isToday(props.date) && (
                <div className={styles.timeLineHost} style={{ left: axis + 4 }}>
                  <CurrentTimeLine
                    timeRange={timeRange}
                    heightPerMinute={heightPerMinute}
                    inset={inset}
                  />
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
              <div style={{ width: columnWidth * columns.length, height, position: 'relative' }}>
                {columnWidth > 0 &&
                  mounted.map(({ column, index }) => (
                    <div
                      key={column.key}
                      className={styles.page}
                      style={{ left: index * columnWidth, width: columnWidth }}
                    >
                      <GridColumn
                        date={column.date}
                        items={column.items}
                        width={columnWidth}
                        height={height}
                        inset={inset}
                        options={options}
                        columnIndex={index}
                        staffId={column.staffId}
                        resourceId={column.resourceId}
                        withBlocks={column.staffId !== null}
                      />
                    </div>
                  ))}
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
        </div>
      </div>
    </FirstGridFrame.Provider>
  );
}

/** A day grid of the given columns, or the prompt to set a schedule when there are none. */
function DayGridOrEmpty(frame: Parameters<typeof DayGridFrame>[0]) {
  const l10n = useAppLocalizations();
  if (frame.columns.length === 0) {
    return (
      <EmptySchedule
        description={l10n.notDaySchedule}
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
      props.staffColumns.map((column) => ({
        key: `staff${column.staff.id}`,
        date: column.date,
        items: column.recordEvents,
        staffId: column.staff.id,
        resourceId: null,
        header: (
          <button
            type="button"
            className={styles.staffHeader}
            onClick={() => props.onStaffHeaderTap(column.staff)}
          >
            <KoAvatar
              style={KoAvatarStyle.M}
              imageUrl={column.staff.avatar ?? ''}
              icon={AssetIcons.avatarUser}
            />
            <span className={styles.staffName}>{column.staff.name ?? ''}</span>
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
      addButton={
        <button
          type="button"
          className={styles.addButton}
          onClick={props.onEditSchedule}
          aria-label="add"
        >
          <KoIcon
            icon={AssetIcons.plus}
            size={36}
            color={props.vpnRestricted ? '#B0B5BD' : '#FFC700'}
          />
        </button>
      }
    />
  );
}

export function ResourcesDayGrid(props: JournalGridViewProps) {
  const grid = useGridController();
  const columns = useMemo<DayGridColumn[]>(
    () =>
      props.resourceColumns.map((column) => ({
        key: `resource${column.resource.id}`,
        date: props.date,
        items: column.events,
        staffId: null,
        resourceId: column.resource.id,
        header: (
          <div className={styles.resourceHeader}>
            <KoIcon icon={AssetIcons.resource} size={22} />
            <span className={styles.resourceTitle}>{column.resource.title}</span>
          </div>
        ),
      })),
    [props.resourceColumns, props.date],
  );
  const perPage = grid.config.columnsCountForResources;
  return (
    <DayGridOrEmpty
      columns={columns}
      perPage={perPage ?? props.resourceColumns.length}
      headersPerPage={perPage ?? 1}
      props={props}
      addButton={null}
    />
  );
}

/** Monday to Sunday of the date's week. */
export function weekOfDate(date: Date): Date[] {
  const monday = mondayOf(date);
  return Array.from(
    { length: 7 },
    (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i),
  );
}

export function StaffWeekGrid(props: JournalGridViewProps) {
  const l10n = useAppLocalizations();
  const grid = useGridController();
  const textScale = useTextScale();
  const s = Math.max(0.8, textScale);
  const heightPerMinute = useNotifier(grid.zoom);
  const config = grid.config;
  const timeRange = config.timeOfDayRange;
  const interval = config.step;
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  // The days' area is the frame less the time axis and its gap.
  const width = useWidthOf(area, props.knownWidth ? props.knownWidth - s * 44 - 4 : 0);
  const options = useColumnOptions(props, heightPerMinute);
  const verticalRef = useCallback(
    (element: HTMLDivElement | null) => grid.verticalScrollController.attach(element),
    [grid],
  );
  const pull = usePullToRefresh(props.onRefresh);
  const empty = props.staffColumns.length === 0;
  useLayoutEffect(() => {
    if (!empty && width > 0) props.onDrawn?.();
  });
  if (empty) {
    return (
      <EmptySchedule
        description={l10n.notSchedule}
        onEditSchedule={props.onEditSchedule}
        onDrawn={props.onDrawn}
      />
    );
  }
  const axis = s * 44;
  const inset = (s * 16) / 2;
  const height = heightPerMinute * rangeMinutes(timeRange) + s * 32;
  const days = weekOfDate(props.date);
  const columnWidth = width / 7;
  const staffId = config.staffId ?? 0;
  return (
    <div className={styles.frame} data-testid="journal-week-grid" key={config.hash}>
      <div
        className={styles.vertical}
        ref={verticalRef}
        {...pull.handlers}
        data-testid="grid-vertical"
      >
        {pull.indicator}
        <div className={styles.weekHeader} style={{ height: s * 58 }}>
          <button
            type="button"
            className={styles.addButton}
            style={{ width: axis }}
            onClick={props.onEditSchedule}
            aria-label="add"
          >
            <KoIcon icon={AssetIcons.plus} size={36} color="#FFC700" />
          </button>
          {days.map((day) => (
            <div
              key={day.getTime()}
              className={styles.weekDay}
              onClick={() => props.onDayHeaderTap(day)}
              data-testid="week-day-header"
            >
              <TextScaleScope scale={Math.min(1.2, textScale)}>
                <DayHeaderCell date={day} />
              </TextScaleScope>
            </div>
          ))}
        </div>
        <GridBody
          timeRange={timeRange}
          heightPerMinute={heightPerMinute}
          interval={interval}
          height={height}
          inset={inset}
          axis={axis}
          linesLeft={40}
          bottomPadding={s * 64}
        >
          <div className={styles.weekArea} ref={setArea} data-testid="weekContentKey">
            {columnWidth > 0 &&
              props.staffColumns.map((column, j) => (
                <div
                  key={column.date.getTime()}
                  className={styles.page}
                  style={{ left: j * columnWidth, width: columnWidth }}
                >
                  <GridColumn
                    date={column.date}
                    items={column.recordEvents}
                    width={columnWidth}
                    height={height}
                    inset={inset}
                    options={options}
                    columnIndex={j}
                    staffId={staffId}
                    resourceId={null}
                    withBlocks
                  />
                </div>
              ))}
          </div>
        </GridBody>
      </div>
    </div>
  );
}

/** Picks the grid of the configured kind. */
export function JournalGridView(props: JournalGridViewProps) {
  const grid = useGridController();
  switch (grid.config.kind) {
    case 'resources':
      return <ResourcesDayGrid {...props} />;
    case 'week':
      return <StaffWeekGrid {...props} />;
    case 'day':
      return <StaffDayGrid {...props} />;
  }
}
