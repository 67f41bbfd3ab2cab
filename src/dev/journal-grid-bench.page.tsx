/*
 * Measures how long the journal grid takes to show a large set of records. The records are built
 * during the first render, while the grid shows a single empty column; the "load" button then
 * marks the start and hands them over in one state change. `Committed`, rendered beside the grid,
 * sets the end mark from the same commit.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { JournalMode } from '../core/models/enums/journal.enum';
import {
  JournalGridConfig,
  TimeOfDayRange,
  ValueNotifier,
  loadJournalGridViews,
  type GridItem,
  type GridStaffColumn,
  type JournalGridCallbacks,
} from '../features/journal';
import { AppLocalizationsScope } from '../l10n/localizations-scope';
import { TextScaleScope } from '../plumeria';

/**
 * Awaited at module level, so the page component exists only once the views are loaded, and their
 * loading stays out of the measured time.
 */
const { JournalGridView, JournalView, journalTileBuilders } = await loadJournalGridViews();

/*
 * The grid under load for `npm run bench:journal-grid`: a salon's week of records (20 staff,
 * 1,680 records) handed to the day grid at once. Marks "grid-data" when the data is handed in
 * and "grid-committed" when the grid's columns are on the page.
 */

const STAFF = 20;
const PER_STAFF = 84;

/**
 * An immutable record: moving it makes a new item with the same id, and so the same `key`, which
 * lets the grid recognise it.
 */
class BenchItem implements GridItem {
  readonly isActive = true;
  readonly isNonWorking = false;

  constructor(
    readonly id: string,
    readonly range: { start: Date; end: Date },
    readonly columnKey: number,
  ) {}

  get key(): string {
    return `record-${this.id}`;
  }

  withRange(range: { start: Date; end: Date }): GridItem {
    return new BenchItem(this.id, range, this.columnKey);
  }
}

function salonWeek(day: Date): GridStaffColumn[] {
  // A fixed seed makes every run draw the same records, so timings can be compared.
  let seed = 11;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  return Array.from({ length: STAFF }, (_, s) => {
    // Starts fall on quarter hours from 9:00 to 19:45: a draw of 10 gives 540 + 150 = 690 minutes,
    // or 11:30. With 84 records on 44 possible starts, some must coincide, so overlapping tiles
    // are part of the load. They are sorted by time before items are made.
    const starts = Array.from(
      { length: PER_STAFF },
      () => 9 * 60 + Math.floor(random() * 44) * 15,
    ).sort((a, b) => a - b);
    return {
      staff: { id: s + 1, name: `Мастер ${s + 1}`, avatar: null },
      date: day,
      recordEvents: starts.map((minute, i) => {
        // `Date` carries minutes above 59 into hours, so 690 becomes 11:30 local time.
        const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute);
        // Lasts 30, 45, 60 or 75 minutes, so the latest possible end is 21:00 on the same day.
        const end = new Date(start.getTime() + (30 + Math.floor(random() * 4) * 15) * 60_000);
        return new BenchItem(`${s}-${i}`, { start, end }, s + 1);
      }),
    };
  });
}

const callbacks: JournalGridCallbacks = {
  onEventTap: () => undefined,
  onBlockTap: () => undefined,
  onSlotTap: () => undefined,
  onEventMoved: () => Promise.resolve(),
};

function Committed({ columns }: { columns: readonly GridStaffColumn[] }) {
  // A layout effect runs once React has applied the commit to the page and before the browser
  // paints. The empty first render is skipped so that it leaves no mark.
  useLayoutEffect(() => {
    if (columns.length > 0) performance.mark('grid-committed');
  }, [columns]);
  return null;
}

export default function JournalGridBenchPage() {
  // Month index 4 is May. Holding the date in state keeps one instance, so the memos below are not
  // recomputed on later renders.
  const [day] = useState(() => new Date(2030, 4, 14));
  const [columns, setColumns] = useState<readonly GridStaffColumn[]>([]);
  const gridConfig = useMemo(
    () =>
      new JournalGridConfig({
        kind: 'day',
        date: day,
        columnsCount: 3,
        interval: 15,
        initialHeightPerMinute: 1.6,
        timeOfDayRange: TimeOfDayRange.wholeDay,
      }),
    [day],
  );
  const builders = useMemo(
    () =>
      journalTileBuilders(
        {
          mode: JournalMode.staffsDay,
          columnSetting: 3,
          columnCount: STAFF,
          showTechnicalBreaks: false,
          longRecords: false,
        },
        gridConfig.timeOfDayRange,
      ),
    [gridConfig.timeOfDayRange],
  );
  const [dragAvailable] = useState(() => new ValueNotifier(true));
  // Built once, ahead of the click, so making the records does not count towards the result.
  const [week] = useState(() => salonWeek(day));
  const load = () => {
    // Must come before the state change it times. A second click sets this mark again but passes
    // the same array, so no new "grid-committed" follows.
    performance.mark('grid-data');
    setColumns(week);
  };
  return (
    <AppLocalizationsScope locale="ru">
      <TextScaleScope scale={1}>
        <button
          type="button"
          data-testid="load"
          onClick={load}
          style={{ position: 'fixed', zIndex: 10 }}
        >
          load
        </button>
        <div style={{ height: '100dvh' }}>
          <JournalView gridConfig={gridConfig} callbacks={callbacks}>
            <JournalGridView
              date={day}
              staffColumns={
                columns.length > 0
                  ? columns
                  : [{ staff: { id: 0, name: '', avatar: null }, date: day, recordEvents: [] }]
              }
              resourceColumns={[]}
              showTechnicalBreaks={false}
              vpnRestricted={false}
              builders={builders}
              dragAvailable={dragAvailable}
              onStaffHeaderTap={() => undefined}
              onRefresh={() => Promise.resolve()}
              onEditSchedule={() => undefined}
              onDayHeaderTap={() => undefined}
            />
          </JournalView>
          <Committed columns={columns} />
        </div>
      </TextScaleScope>
    </AppLocalizationsScope>
  );
}
