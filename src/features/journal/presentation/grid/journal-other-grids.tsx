/*
 * Draws the resources' day and one staff member's week from the props of the journal grid and the
 * controller in scope. The day only maps resources to columns and leaves paging and the empty case
 * to DayGridOrEmpty. The week does its own layout: it measures the days' area, gives each day a
 * seventh of it and places the staff columns there through PlacedColumns.
 */
import { useLayoutEffect, useMemo } from 'react';
import { AssetIcons, KoIcon, TextScaleScope, useTextScale } from '../../../../plumeria';
import { mondayOf } from '../../domain/layout/page-navigation';
import { weekdayShortName } from '../../domain/layout/time-axis';
import {
  AddScheduleButton,
  DayGridOrEmpty,
  EmptySchedule,
  GridBody,
  isToday,
  PlacedColumns,
  useGridMetrics,
  useWidthOf,
  VerticalScroll,
  type DayGridColumn,
  type JournalGridViewProps,
} from './journal-grid-view';
import { useGridController } from './journal-grid-scope';
import styles from './journal-grid.module.css';

// The grids other than the staff's day: the week of one staff member and the resources' day.
// They load after the first screen (see `JournalGridView`).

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

export function ResourcesDayGrid(props: JournalGridViewProps) {
  const grid = useGridController();
  // Headers are built inside the memo too, so the columns keep their identity until
  // resourceColumns or date changes.
  const columns = useMemo<DayGridColumn[]>(
    () =>
      props.resourceColumns.map(({ resource, events }) => ({
        key: `resource${resource.id}`,
        date: props.date,
        items: events,
        staffId: null,
        resourceId: resource.id,
        header: (
          <div className={styles.resourceHeader}>
            <KoIcon icon={AssetIcons.resource} size={22} />
            <span className={styles.resourceTitle}>{resource.title}</span>
          </div>
        ),
      })),
    [props.resourceColumns, props.date],
  );
  // With a configured count of 3, three columns share a page, and the controller's pager moves by
  // a third of the viewport. With no count, all the resources fit one page.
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
  // Date carries an overflowing day into the next month: from Monday 29 January, i = 3 gives day
  // 32, which is 1 February. Stepping by calendar day, not by 24 hours, keeps local midnight when
  // the clocks change.
  return Array.from(
    { length: 7 },
    (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i),
  );
}

export function StaffWeekGrid(props: JournalGridViewProps) {
  const grid = useGridController();
  const textScale = useTextScale();
  const metrics = useGridMetrics(props);
  const { scale: s, axis } = metrics;
  const config = grid.config;
  // The days' area is the frame less the time axis and its gap.
  const [width, followWidth] = useWidthOf(props.knownWidth ? props.knownWidth - axis - 4 : 0);
  const staffId = config.staffId ?? 0;
  // The index is the column's place in staffColumns, so their order must match the Monday-first
  // header.
  const columns = useMemo(
    () =>
      props.staffColumns.map((column, index) => ({
        index,
        column: {
          key: String(column.date.getTime()),
          header: null,
          date: column.date,
          items: column.recordEvents,
          staffId,
          resourceId: null,
        },
      })),
    [props.staffColumns, staffId],
  );
  const empty = props.staffColumns.length === 0;
  // Runs after every render, so onDrawn may be called repeatedly; it waits for a measured width,
  // as no columns are drawn at zero. It stands before the empty return because hooks must run in
  // the same order each time.
  useLayoutEffect(() => {
    if (!empty && width > 0) props.onDrawn?.();
  });
  // Here onDrawn is handed to EmptySchedule, since the effect above skips the empty week.
  if (empty) {
    return (
      <EmptySchedule
        noScheduleAtAll
        onEditSchedule={props.onEditSchedule}
        onDrawn={props.onDrawn}
      />
    );
  }
  const days = weekOfDate(props.date);
  // A width of 350 gives 50 per day. At zero the area is still mounted with its ref, so it can be
  // measured, but its columns are held back.
  const columnWidth = width / 7;
  // The key remounts the whole frame when the configuration's hash changes, for example for
  // another staff member.
  return (
    <div className={styles.frame} data-testid="journal-week-grid" key={config.hash}>
      <VerticalScroll onRefresh={props.onRefresh}>
        <div className={styles.weekHeader} style={{ height: s * 58 }}>
          <AddScheduleButton onClick={props.onEditSchedule} muted={false} width={axis} />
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
        <GridBody metrics={metrics} linesLeft={40}>
          <div className={styles.weekArea} ref={followWidth} data-testid="weekContentKey">
            {columnWidth > 0 && (
              <PlacedColumns columns={columns} width={columnWidth} metrics={metrics} />
            )}
          </div>
        </GridBody>
      </VerticalScroll>
    </div>
  );
}
