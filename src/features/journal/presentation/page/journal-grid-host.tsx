import { useEffect, useMemo, useRef, useState } from 'react';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { equals } from '../../../../core/state/equality';
import { DateRange } from '../../domain/journal-dates';
import type { JournalGridConfig, JournalGridEvent } from '../../domain/journal-grid.model';
import type { JournalState } from '../../domain/journal.state';
import type { GridItem } from '../grid/grid-item';
import {
  JournalView,
  useJournalGridScope,
  type JournalGridCallbacks,
} from '../grid/journal-grid-scope';
import { JournalGridView } from '../grid/journal-grid-view';
import { journalTileBuilders } from '../grid/journal-tile-builders';
import { ValueNotifier } from '../grid/value-notifier';
import type { JournalPageHandlers } from './journal-page-handlers';
import styles from './journal-page.module.css';

/** The same configuration object while it stays equal, so the grid keeps its place. */
function useStableConfig(config: JournalGridConfig): JournalGridConfig {
  const kept = useRef(config);
  if (!equals(kept.current, config)) kept.current = config;
  return kept.current;
}

// The grid hands back the items the journal gave it.
const asEvent = (item: GridItem) => item as unknown as JournalGridEvent;

/**
 * In the day modes a new date (or a change of what the cards show) brings the grid back to
 * the start of its time axis; the week keeps its place.
 */
function ScrollToStartOnChange({ state }: { state: JournalState }) {
  const { grid } = useJournalGridScope();
  const key = [
    state.date.getTime(),
    state.mode.name,
    state.technicalBreaksEnabled,
    state.longRecordsEnabled,
    state.vpnRestricted,
  ].join('|');
  const last = useRef(key);
  useEffect(() => {
    if (last.current === key) return;
    last.current = key;
    const dayMode = state.mode === JournalMode.staffsDay || state.mode === JournalMode.resourcesDay;
    const scroll = grid.verticalScrollController;
    if (dayMode && scroll.hasClients) scroll.animateTo(0, 0);
  }, [key, state.mode, grid]);
  return null;
}

/** The schedule grid over the journal's state, its taps and drops going to the page's actions. */
export function JournalGridHost({
  state,
  actions,
  online,
  width,
  onDrawn,
}: {
  state: JournalState;
  actions: JournalPageHandlers;
  online: boolean;
  /** The grid's width as the page last laid it out; 0 when not known yet. */
  width: number;
  onDrawn: () => void;
}) {
  // One callbacks object for the grid; each call goes to the actions of the latest state.
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const callbacks = useMemo<JournalGridCallbacks>(
    () => ({
      onEventTap: (item, { resource }) => latest.current.onEventTap(asEvent(item), resource),
      onBlockTap: (item) => latest.current.onBlockTap(asEvent(item)),
      onSlotTap: (staffId, slot, { resource }) =>
        latest.current.onSlotTap(staffId, new DateRange(slot.start, slot.end), resource),
      onEventLifted: () => latest.current.onEventLifted(),
      onEventMoved: (from, to, column, { resource, dragStartColumn, onDone }) =>
        latest.current.onEventMoved(asEvent(from), asEvent(to), column, {
          onDone,
          resource: resource ?? undefined,
          // The column a drag started from names a resource only in the resource grid.
          dragStartColumn: resource === null ? undefined : dragStartColumn,
        }),
    }),
    [],
  );
  const mayMove = state.permissions.timetable.timetableTransferringRecordAccess === true;
  // Starts at its value, so the cards are not drawn a second time as the grid comes in.
  const [dragAvailable] = useState(() => new ValueNotifier(mayMove && online));
  useEffect(() => {
    dragAvailable.value = mayMove && online;
  }, [dragAvailable, mayMove, online]);
  const gridConfig = useStableConfig(state.gridConfig);
  const columnCount =
    state.mode === JournalMode.resourcesDay
      ? state.resourceColumns.length
      : state.staffColumns.length;
  const builders = useMemo(
    () =>
      journalTileBuilders(
        {
          mode: state.mode,
          // The staff day's setting, in the resource mode as well.
          columnSetting: state.maxColumns,
          columnCount,
          showTechnicalBreaks: state.technicalBreaksEnabled,
          longRecords: state.longRecordsEnabled,
        },
        state.timeRange,
      ),
    [
      state.mode,
      state.maxColumns,
      columnCount,
      state.technicalBreaksEnabled,
      state.longRecordsEnabled,
      state.timeRange,
    ],
  );
  return (
    <div className={styles.gridHost} data-testid="journal-day-grid">
      <JournalView gridConfig={gridConfig} callbacks={callbacks}>
        <ScrollToStartOnChange state={state} />
        <JournalGridView
          date={state.date}
          staffColumns={state.staffColumns}
          resourceColumns={state.resourceColumns}
          showTechnicalBreaks={state.technicalBreaksEnabled}
          vpnRestricted={state.vpnRestricted}
          builders={builders}
          dragAvailable={dragAvailable}
          onStaffHeaderTap={(staff) => latest.current.onStaffHeaderTap(staff)}
          onRefresh={() => Promise.resolve(latest.current.onRefresh())}
          onEditSchedule={() => latest.current.onSetScheduleTap()}
          onDayHeaderTap={(date) => latest.current.onWeekDayHeaderTap(date)}
          knownWidth={width}
          onDrawn={onDrawn}
        />
      </JournalView>
    </div>
  );
}
