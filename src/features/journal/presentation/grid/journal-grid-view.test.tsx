/*
 * Runs the journal grid as a whole, with real controllers, layout, tile builders and confirmation
 * sheet, and mocks just what the page would supply. A test passes configuration fields and props
 * to the render helper, acts through pointer, touch, scroll or idle callbacks, and then reads tile
 * positions, texts or the recorded page callbacks. As jsdom has no layout, the setup before each
 * test invents it: a view 390 wide, three columns of 114 after an axis of 48, and column tops at
 * 66. The usual scale is one pixel a minute, so a vertical offset in a column is also its minute
 * of the day. Tests of long presses and of the clock use fake timers; the ones about gradual
 * mounting wait in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { ModalHost } from '../../../../core/ui/modal/modal-host';
import { AppLocalizationsScope } from '../../../../l10n/localizations-scope';
import { DsThemeProvider, TextScaleScope } from '../../../../plumeria';
import type { StateInit } from '../../../../core/state/define-state';
import { JournalGridConfig, TimeOfDay, TimeOfDayRange } from '../../domain/journal-grid.model';
import type { GridItem } from './grid-item';
import {
  JournalView,
  type JournalGridCallbacks,
  type JournalTileBuilders,
} from './journal-grid-scope';
import {
  JournalGridView,
  preloadOtherGrids,
  type GridStaffColumn,
  type JournalGridViewProps,
} from './journal-grid-view';
import { journalTileBuilders } from './journal-tile-builders';
import { activityItem, blockItem, recordAt, recordItem } from './testing/grid-fixtures';
import { ValueNotifier } from './value-notifier';
import './move-confirmation-question';
import { preloadRescheduleDraggable } from './reschedule-draggable-slot';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

/**
 * 14 May 2030, as months count from zero. It is a Tuesday, which the week headers rely on.
 */
const DAY = new Date(2030, 4, 14);
/**
 * Builds the time from the calendar day alone, so a time of day in the given date is dropped.
 */
const at = (h: number, m = 0, day = DAY) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
const wholeDay = TimeOfDayRange.wholeDay;
/**
 * The columns start this far from the left edge, so three of them share 390 - 48 = 342 and are 114
 * wide each. The mocked rectangles and the finger positions below are both worked out from it.
 */
const AXIS = 44 + 4;
const VIEW_WIDTH = 390;

function staff(id: number, items: GridItem[] = [], date = DAY): GridStaffColumn {
  return { staff: { id, name: `Мастер ${id}`, avatar: null }, date, recordEvents: items };
}

/**
 * Besides the mocks it keeps the raw arguments of every move, so that a test can take out the
 * `onDone` it was given.
 */
function callbacks(): JournalGridCallbacks & { moved: unknown[][] } {
  const moved: unknown[][] = [];
  return {
    moved,
    onEventTap: vi.fn(),
    onBlockTap: vi.fn(),
    onSlotTap: vi.fn(),
    onEventLifted: vi.fn(),
    onEventMoved: vi.fn((...args: unknown[]) => {
      // Resolves at once and does not call `onDone`, so the drag is not ended by the save; the
      // test ends it when it wants to look at that step.
      moved.push(args);
      return Promise.resolve();
    }),
  };
}

const cardSettings = {
  mode: JournalMode.staffsDay,
  columnSetting: 3,
  columnCount: 3,
  showTechnicalBreaks: false,
  longRecords: false,
};

/**
 * The overrides come last and win. With none of them the grid has no columns at all, which is the
 * empty-schedule case.
 */
function gridProps(overrides: Partial<JournalGridViewProps> = {}): JournalGridViewProps {
  return {
    date: DAY,
    staffColumns: [],
    resourceColumns: [],
    showTechnicalBreaks: false,
    vpnRestricted: false,
    builders: journalTileBuilders(cardSettings, wholeDay),
    dragAvailable: new ValueNotifier(true),
    onStaffHeaderTap: vi.fn(),
    onRefresh: () => Promise.resolve(),
    onEditSchedule: vi.fn(),
    onDayHeaderTap: vi.fn(),
    ...overrides,
  };
}

type GridFields = StateInit<typeof JournalGridConfig.fields>;

/**
 * The configuration object is made once, outside the function that builds the tree. JournalView
 * creates a new grid controller for a new configuration object, so building it inside would make a
 * re-render start over with fresh pagers, zoom and scroll instead of testing an update.
 */
function show(fields: GridFields, props: JournalGridViewProps, cb = callbacks(), scale = 1) {
  const gridConfig = new JournalGridConfig(fields);
  const ui = (p: JournalGridViewProps) => (
    <DsThemeProvider>
      <AppLocalizationsScope locale="ru">
        <TextScaleScope scale={scale}>
          <div style={{ width: VIEW_WIDTH, height: 800 }}>
            <JournalView gridConfig={gridConfig} callbacks={cb}>
              <JournalGridView {...p} />
            </JournalView>
          </div>
          <ModalHost />
        </TextScaleScope>
      </AppLocalizationsScope>
    </DsThemeProvider>
  );
  const view = render(ui(props));
  return { ...view, cb, rerenderWith: (p: JournalGridViewProps) => view.rerender(ui(p)) };
}

/** Monday to Sunday of the week of DAY for staff member 11. */
const weekColumns = () =>
  Array.from({ length: 7 }, (_, i) => staff(11, [], new Date(2030, 4, 13 + i)));

/**
 * At one pixel a minute over the whole day, 10:15 is at 615px and the day is 1440px high. Times
 * picked by finger fall on steps of 15 minutes.
 */
const daySettings = (columnsCount = 3): GridFields => ({
  kind: 'day',
  date: DAY,
  columnsCount,
  interval: 15,
  initialHeightPerMinute: 1,
  timeOfDayRange: wholeDay,
});

/** jsdom lays nothing out: the view is 390 wide and each drop target sits where its column would. */
// The drag code loads after the first screen in the app; here it is in before the first tile.
// The drag code and the grids other than the staff's day load after the first screen.
beforeAll(() => Promise.all([preloadRescheduleDraggable(), preloadOtherGrids()]));

// Runs before each test because the clean-up after each one removes all of it again.
beforeEach(() => {
  // jsdom has no ResizeObserver. This one never reports anything, so the width the grid sees comes
  // from the mocked clientWidth.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW_WIDTH);
  // A drop target is placed by the number in its test id: target 1 starts at 48 + 114 = 162 and
  // ends at 276. Other elements are put at the origin, which makes a finger position on a tile
  // equal to the offset within that tile. A plain function is needed here, as an arrow function
  // would not receive the element as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const match = /^dayDragTarget(\d+)$/.exec(this.getAttribute('data-testid') ?? '');
    const width = (VIEW_WIDTH - AXIS) / 3;
    const left = match ? AXIS + Number(match[1]) * width : 0;
    const top = match ? 66 : 0;
    return DOMRect.fromRect({
      x: left,
      y: top,
      width: match ? width : 80,
      height: match ? 1440 : 40,
    });
  });
});

// Timers go back to real ones first of all; fake ones left over would stall the waiting in the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Finds the closest element with a translate in its inline style, starting with the tile itself,
 * and gives the whole transform, so both x and y are compared.
 */
const topOf = (element: HTMLElement) =>
  element.closest<HTMLElement>('[style*="translate"]')?.style.transform;

describe('StaffDayGrid', () => {
  it('draws records at their times and staggers overlaps', () => {
    // The records overlap from 10:30 to 11:00. The later one is drawn at 630px and moved right by
    // 5 % of the usable column width: 114 - 4 = 110, which gives 5.5px.
    const first = recordItem(recordAt(1, at(10, 15), 45));
    const second = recordItem(recordAt(2, at(10, 30), 60));
    show(daySettings(), gridProps({ staffColumns: [staff(11, [first, second]), staff(12)] }));
    expect(topOf(screen.getByTestId('DayEventTile-record-1'))).toBe('translate(0px, 615px)');
    const width = (VIEW_WIDTH - AXIS) / 3 - 4;
    expect(topOf(screen.getByTestId('DayEventTile-record-2'))).toBe(
      `translate(${width * 0.05}px, 630px)`,
    );
    expect(screen.getAllByText('Мастер 11')).toHaveLength(1);
  });

  it('draws the cards of a column whose date carries a time of day from its midnight', () => {
    const item = recordItem(recordAt(1, at(10), 60));
    // The date of the column says 15:00. Were the body cut at that time, a record from 10:00 to
    // 11:00 would be left with 3600 - 18000 seconds and no body would be drawn.
    show(daySettings(), gridProps({ date: at(15), staffColumns: [staff(11, [item], at(15))] }));
    expect(
      screen.getByTestId('DayEventTile-record-1').querySelector('[data-testid="card-body"]'),
    ).not.toBeNull();
  });

  it('mounts the columns in sight first, one page beyond once that frame is painted, and the others one an idle moment', async () => {
    // Idle callbacks are collected and run by hand, so the test decides when an idle moment comes.
    // Cancelling does nothing, which means a cancelled request would stay in the queue and show up
    // in its length.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const columns = Array.from({ length: 12 }, (_, i) =>
      staff(100 + i, [recordItem(recordAt(i + 1, at(9), 30, { staff_id: 100 + i }))]),
    );
    const view = show(daySettings(3), gridProps({ staffColumns: columns }));
    const mounted = () => screen.getAllByTestId(/^grid-column-/).map((e) => e.dataset.testid);
    const first = (n: number) => Array.from({ length: n }, (_, i) => `grid-column-${i}`);
    // Read straight after the render, without waiting: the three columns in sight belong to the
    // first commit.
    expect(mounted()).toEqual(first(3));
    await waitFor(() => expect(mounted()).toEqual(first(7)));
    // Each round needs exactly one pending request and gains exactly one column, so the grid
    // neither asks twice nor mounts several columns in one idle moment.
    for (let n = 8; n <= 12; n++) {
      await waitFor(() => expect(idle).toHaveLength(1));
      act(() => idle.shift()!());
      await waitFor(() => expect(mounted()).toEqual(first(n)));
    }
    // All are in: nothing more is asked of the idle moments.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(idle).toHaveLength(0);
    // Unmounts while the idle stubs are still in place, so the clean-up of the grid runs against
    // them.
    view.unmount();
  });

  it('mounts no further column while the columns scroll', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const columns = Array.from({ length: 12 }, (_, i) => staff(100 + i));
    const view = show(daySettings(3), gridProps({ staffColumns: columns }));
    const mounted = () => screen.getAllByTestId(/^grid-column-/).length;
    await waitFor(() => expect(mounted()).toBe(7));
    await waitFor(() => expect(idle).toHaveLength(1));
    // The scroll comes after the idle request but before its callback, so the callback has to
    // notice it and put the column off.
    fireEvent.scroll(screen.getByTestId('day-pager'));
    act(() => idle.shift()!());
    // Asked again a little later; taken once the columns have rested for a moment.
    await waitFor(() => expect(idle).toHaveLength(1));
    expect(mounted()).toBe(7);
    // Real time has to pass here, as it is the pause since the last scroll that lets mounting go
    // on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    act(() => idle.shift()!());
    await waitFor(() => expect(mounted()).toBe(8));
    view.unmount();
  });

  it('draws the tiles that can be in sight in the first frame and the ones further down after it', async () => {
    // At one pixel a minute the first record is at 540px and the second at 900px, below the 800px
    // of the wrapper.
    const high = recordItem(recordAt(1, at(9), 30));
    const low = recordItem(recordAt(2, at(15), 30));
    show(daySettings(), gridProps({ staffColumns: [staff(11, [high, low])] }));
    expect(screen.getByTestId('DayEventTile-record-1')).toBeTruthy();
    expect(screen.queryByTestId('DayEventTile-record-2')).toBeNull();
    await waitFor(() =>
      expect(topOf(screen.getByTestId('DayEventTile-record-2'))).toBe('translate(0px, 900px)'),
    );
  });

  it('shows the empty schedule with its action when there are no columns', async () => {
    // The props are kept in a variable so that the mock of the button's action can be checked
    // afterwards.
    const props = gridProps();
    show(daySettings(), props);
    expect(await screen.findByText('Расписание на этот день не установлено')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Установить расписание'));
    expect(props.onEditSchedule).toHaveBeenCalled();
  });

  it('gives a tap on an empty place the slot under the finger', () => {
    const { cb } = show(daySettings(), gridProps({ staffColumns: [staff(11)] }));
    const layer = screen.getAllByTestId('slot-tap-layer')[0];
    // The tap layer has its mocked top at 0, so 100px is minute 100, or 01:40. That is rounded
    // down to the slot from 01:30 to 01:45.
    fireEvent.click(layer, { clientY: 100 });
    expect(cb.onSlotTap).toHaveBeenCalledWith(11, { start: at(1, 30), end: at(1, 45) }, {});
  });

  it('redraws only the tile whose record changed on a reload', () => {
    const builders: JournalTileBuilders = journalTileBuilders(cardSettings, wholeDay);
    const drawn: string[] = [];
    const counting: JournalTileBuilders = {
      ...builders,
      // Counts the calls and passes them on to the real builder, so the tiles are drawn as usual.
      buildTile: (item, range, options) => {
        drawn.push(item.id);
        return builders.buildTile(item, range, options);
      },
    };
    const records = [1, 2, 3].map((id) => recordAt(id, at(8 + id), 30));
    const props = gridProps({
      builders: counting,
      staffColumns: [
        staff(
          11,
          records.map((r) => recordItem(r)),
        ),
      ],
    });
    const view = show(daySettings(), props);
    // Forgets the tiles of the first mount. The array is emptied and not replaced, because the
    // counting builder holds on to it.
    drawn.length = 0;
    // A reload builds every item anew from the answer; only record 2 is different.
    const reloaded = [1, 2, 3].map((id) =>
      recordAt(id, at(8 + id), 30, id === 2 ? { comment: 'new' } : {}),
    );
    view.rerenderWith({
      ...props,
      staffColumns: [
        staff(
          11,
          reloaded.map((r) => recordItem(r)),
        ),
      ],
    });
    // All three items are new objects after the reload, so comparing them by identity would redraw
    // every tile; the list proves that their content is compared.
    expect(drawn).toEqual(['2']);
  });

  it('redraws the non-working blocks of a schedule change whose records stayed', () => {
    // The very same record item is passed both times. A check that looked at records alone would
    // see no change and leave the old block on screen.
    const record = recordItem(recordAt(1, at(10), 30));
    const props = gridProps({ staffColumns: [staff(11, [record, blockItem(at(0), at(9))])] });
    const view = show(daySettings(), props);
    expect(screen.getByTestId('non-working-card').textContent).toBe('00:00 – 09:00');
    view.rerenderWith({ ...props, staffColumns: [staff(11, [record, blockItem(at(0), at(11))])] });
    expect(screen.getByTestId('non-working-card').textContent).toBe('00:00 – 11:00');
  });
});

describe('the header position bar', () => {
  const thumb = () => screen.getByTestId('column-indicator-thumb');

  it('under the staff headers: columns per page of the thumb, moving as the columns page', () => {
    // Two of five columns are in sight, so the thumb takes 2/5 of the track, or 40 %.
    const columns = [11, 12, 13, 14, 15].map((id) => staff(id));
    show(daySettings(2), gridProps({ staffColumns: columns }));
    expect(thumb().style.width).toBe('40%');
    expect(thumb().style.transform).toBe('translateX(0%)');
    // A page is one column: 390 / 2 wide in this view; the thumb moves 60 % of the track,
    // one and a half of its own width.
    const pager = screen.getByTestId('day-pager');
    // Three columns of 195 is the last position, as two of the five stay in sight.
    pager.scrollLeft = (VIEW_WIDTH / 2) * 3;
    // Setting the offset in jsdom fires no event, so the scroll has to be sent by hand.
    fireEvent.scroll(pager);
    expect(thumb().style.transform).toBe('translateX(150%)');
  });

  it('only the empty strip when every column is in sight', () => {
    show(daySettings(3), gridProps({ staffColumns: [staff(11), staff(12)] }));
    expect(screen.getByTestId('column-indicator-empty')).toBeInTheDocument();
  });

  it.each([
    ['the resource columns per page', 2, '50%'],
    ['one when the configuration has none', undefined, '25%'],
  ])('under the resource headers: %s', (_name, perPage, width) => {
    const resourceColumns = [1, 2, 3, 4].map((id) => ({
      resource: { id, title: `Кабинет ${id}` },
      events: [],
    }));
    // The configuration still has three staff columns per page. If that number were used for
    // resources the thumb would be 75 % wide, so the expected 50 % and 25 % show that it is not.
    show(
      { ...daySettings(), kind: 'resources', resourceColumnsCount: perPage },
      gridProps({ resourceColumns }),
    );
    expect(thumb().style.width).toBe(width);
  });
});

describe('the first commit with columns', () => {
  it('is reported only once the columns are in, the prompt likewise', () => {
    // One mock serves both renders. The first has no columns, and the call it gets is for the
    // empty-schedule prompt.
    const onDrawn = vi.fn();
    const view = show(daySettings(), gridProps({ onDrawn }));
    expect(onDrawn).toHaveBeenCalled();
    // Clears that first call, so the last check can be met just by a report made after the columns
    // arrived.
    onDrawn.mockClear();
    view.rerenderWith(gridProps({ staffColumns: [staff(11)], onDrawn }));
    expect(screen.getAllByTestId(/^grid-column-/)).toHaveLength(1);
    expect(onDrawn).toHaveBeenCalled();
  });
});

describe('a grid whose width the page knows', () => {
  /** Layout reads during the mount: each would lay the page out in the middle of the commit. */
  function countReads() {
    // Writes to scrollLeft are counted with the reads, since a browser needs the layout to limit
    // the offset it is given. The returned function adds up the calls made by then.
    const widths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const offsets = vi.spyOn(Element.prototype, 'scrollLeft', 'get');
    const writes = vi.spyOn(Element.prototype, 'scrollLeft', 'set');
    return () => widths.mock.calls.length + offsets.mock.calls.length + writes.mock.calls.length;
  }

  it.each([
    ['day', daySettings(2), { staffColumns: [11, 12, 13, 14].map((id) => staff(id)) }],
    [
      'week',
      { ...daySettings(), kind: 'week' as const, staffId: 11 },
      { staffColumns: weekColumns() },
    ],
  ])('%s: draws its columns at once, reads no layout, and says so', (_kind, settings, columns) => {
    // The spies have to be in place before the render, or the reads of the mount would go
    // uncounted.
    const reads = countReads();
    const onDrawn = vi.fn();
    show(settings, gridProps({ ...columns, knownWidth: VIEW_WIDTH, onDrawn }));
    expect(screen.getAllByTestId(/^grid-column-/).length).toBeGreaterThan(0);
    // The columns are there although nothing was measured, so their width must have come from the
    // known width.
    expect(reads()).toBe(0);
    expect(onDrawn).toHaveBeenCalled();
  });

  it('keeps the header in step once the columns scroll, and the bar follows', () => {
    show(
      daySettings(2),
      gridProps({ staffColumns: [11, 12, 13, 14, 15].map((id) => staff(id)), knownWidth: 390 }),
    );
    const pager = screen.getByTestId('day-pager');
    // Two columns of 195 make 390, the offset expected of the header. The thumb has gone two of
    // its three steps, and 2/3 of 150 % is 100 %.
    pager.scrollLeft = (VIEW_WIDTH / 2) * 2;
    fireEvent.scroll(pager);
    // The header has no test id, so it is found by a part of its CSS module class name.
    const header = document.querySelector<HTMLElement>('[class*="headerPager"]')!;
    expect(header.scrollLeft).toBe(VIEW_WIDTH);
    expect(screen.getByTestId('column-indicator-thumb').style.transform).toBe('translateX(100%)');
  });
});

describe('pull to refresh', () => {
  // One whole gesture of a single finger. The list of touches is empty at the end, as it is when
  // the last finger leaves.
  const pull = (from: number, to: number) => {
    const vertical = screen.getByTestId('grid-vertical');
    fireEvent.touchStart(vertical, { touches: [{ clientY: from }] });
    fireEvent.touchMove(vertical, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(vertical, { touches: [] });
  };

  it('a pull from the top edge reloads once; the indicator stays until the reload ends', async () => {
    let finish = () => {};
    // The reload stays pending until the test calls `finish`, which is set when the grid first
    // asks for a reload. That keeps the running state open for inspection.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(daySettings(), gridProps({ staffColumns: [staff(11)], onRefresh }));
    pull(100, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const indicator = screen.getByTestId('pull-to-refresh');
    expect(indicator.style.top).toBe('40px');
    // The kit's loader on a disc of its own: the tiles under it do not show through.
    expect(indicator.querySelector('[data-testid="DsLoader"]')).not.toBeNull();
    expect(indicator.className).toMatch(/disc/);
    // A second pull while it runs starts nothing.
    pull(100, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The asynchronous act lets the promise's followers run, so the indicator is gone before the
    // next line looks for it.
    await act(async () => finish());
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it.each([
    ['a short pull', 0, 150],
    ['a pull that starts scrolled down', 300, 250],
  ])('%s does not reload', (_name, scrollTop, to) => {
    // The first case pulls 50px, half of the pull that reloads above. The second pulls 150px,
    // which would be enough, so there it is the scrolled position that prevents the reload.
    const onRefresh = vi.fn(() => Promise.resolve());
    show(daySettings(), gridProps({ staffColumns: [staff(11)], onRefresh }));
    screen.getByTestId('grid-vertical').scrollTop = scrollTop;
    pull(100, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('a finger that lifted a tile at the top edge drags it and reloads nothing', () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(() => Promise.resolve());
    const item = recordItem(recordAt(1, at(10), 60));
    show(daySettings(), gridProps({ staffColumns: [staff(11, [item])], onRefresh }));
    const tile = screen
      .getByTestId('DayEventTile-record-1')
      .querySelector('[data-testid="reschedule-draggable"]') as HTMLElement;
    const vertical = screen.getByTestId('grid-vertical');
    // A browser sends both pointer and touch events for one finger. The tile follows the first
    // kind and the pull the second, so the test sends both to make them compete.
    fireEvent.pointerDown(tile, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 100 });
    fireEvent.touchStart(vertical, { touches: [{ clientY: 100 }] });
    // The long press completes before the finger moves; without the lift the same 100px would
    // count as a pull from the top.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerMove(tile, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 200 });
    fireEvent.touchMove(vertical, { touches: [{ clientY: 200 }] });
    fireEvent.pointerUp(tile, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 200 });
    fireEvent.touchEnd(vertical, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('the week grid reloads the same way', () => {
    // The grid starts at scroll offset 0, so the 100px pull meets the same conditions as in the
    // day grid.
    const onRefresh = vi.fn(() => Promise.resolve());
    show(
      { ...daySettings(), kind: 'week', staffId: 11 },
      gridProps({ staffColumns: weekColumns(), onRefresh }),
    );
    pull(100, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the current-time line', () => {
  const eightToEight = new TimeOfDayRange(new TimeOfDay(8, 0), new TimeOfDay(20, 0));
  const line = () => screen.queryByTestId('current-time-line');

  function showAt(now: Date, date = DAY) {
    // Just the date and the intervals are faked. Other timers stay real, so work that the grid
    // puts off by other means is not frozen.
    vi.useFakeTimers({ now, toFake: ['Date', 'setInterval', 'clearInterval'] });
    show(
      { ...daySettings(), initialHeightPerMinute: 2, timeOfDayRange: eightToEight },
      gridProps({ date, staffColumns: [staff(11, [], date)] }),
    );
  }

  it('on today, at the clock’s minute below the range start, and follows the clock', () => {
    showAt(at(10, 30, DAY));
    // 150 minutes past 08:00 at 2 px a minute, below the column's top inset of 8.
    expect(line()?.style.top).toBe(`${150 * 2 + 8}px`);
    expect(line()?.textContent).toBe('10:30');
    // The clock starts on the full minute, so half a minute later the text must be unchanged and
    // after a whole one it must read 10:31.
    act(() => vi.advanceTimersByTime(30_000));
    expect(line()?.textContent).toBe('10:30');
    act(() => vi.advanceTimersByTime(30_000));
    expect(line()?.textContent).toBe('10:31');
  });

  // Both ends of the range are excluded: the line is hidden at exactly 08:00 and at exactly 20:00.
  it.each([
    ['before the range', at(7, 59)],
    ['at the range start', at(8, 0)],
    ['at the range end', at(20, 0)],
    ['after the range', at(21, 0)],
  ])('hidden %s', (_name, now) => {
    showAt(now);
    expect(line()).toBeNull();
  });

  it('hidden on any other day', () => {
    // The clock is on 14 May and the column on 15 May; the time of day lies within the range, so
    // the date alone hides the line.
    showAt(at(10, 30), new Date(2030, 4, 15));
    expect(line()).toBeNull();
  });
});

describe('StaffWeekGrid', () => {
  it('caps the day headers at text scale 1.2 and starts the week on Monday', () => {
    // The columns run from 13 to 19 May, though the configured date is the Tuesday in between.
    const days = weekColumns();
    show(
      {
        kind: 'week',
        date: DAY,
        columnsCount: 7,
        staffId: 11,
        interval: 15,
        timeOfDayRange: wholeDay,
      },
      gridProps({ staffColumns: days }),
      callbacks(),
      2,
    );
    const headers = screen.getAllByTestId('week-day-header');
    // Day number and weekday are joined without a space, as text content leaves out any gap made
    // by styling.
    expect(headers.map((h) => h.textContent)).toEqual([
      '13пн',
      '14вт',
      '15ср',
      '16чт',
      '17пт',
      '18сб',
      '19вс',
    ]);
    // The surrounding text scale is 2. The header's first child carries a scale of its own as a
    // CSS variable, and that is where the cap can be read.
    const scope = headers[0].firstElementChild as HTMLElement;
    expect(scope.style.getPropertyValue('--plumeria-text-scale')).toBe('1.2');
  });
});

describe('drag and drop', () => {
  // The question's buttons load with the first drop (their module is already read by this file).
  const questionAsked = () =>
    act(async () => {
      // Ten turns of the promise queue let a chain of promises settle. No timer is involved, so
      // this also works under fake timers, where waiting for time to pass would hang.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });

  it('lifts a tile on a long press, previews it at the snapped time and saves on confirmation', async () => {
    vi.useFakeTimers();
    const item = recordItem(recordAt(1, at(10), 60));
    const { cb } = show(daySettings(), gridProps({ staffColumns: [staff(11, [item]), staff(12)] }));
    const tile = screen
      .getByTestId('DayEventTile-record-1')
      .querySelector('[data-testid="reschedule-draggable"]') as HTMLElement;
    // jsdom's rect of the tile is at the origin: the grab point is the finger itself.
    fireEvent.pointerDown(tile, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 20 });
    // One millisecond short of the 500 that make a long press; the next step completes it.
    act(() => vi.advanceTimersByTime(499));
    expect(cb.onEventLifted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The lift, not the drop, starts loading what the move needs.
    expect(cb.onEventLifted).toHaveBeenCalledWith(item);
    const columnWidth = (VIEW_WIDTH - AXIS) / 3;
    // Over the second column, 14:37 below its top: the tile's corner is the finger less the grab.
    const x = AXIS + columnWidth + 20;
    // The finger is at 48 + 114 + 20 = 182, inside the second column. Its y of 963 less the grab
    // offset of 20 and the column top of 66 leaves minute 877, or 14:37, which snaps down to
    // 14:30.
    fireEvent.pointerMove(tile, {
      pointerId: 1,
      isPrimary: true,
      clientX: x,
      clientY: 66 + 877 + 20,
    });
    fireEvent.pointerMove(tile, {
      pointerId: 1,
      isPrimary: true,
      clientX: x,
      clientY: 66 + 877 + 20,
    });
    expect(screen.getByTestId('drop-preview').textContent).toContain('14:30 – 15:30');
    fireEvent.pointerUp(tile, {
      pointerId: 1,
      isPrimary: true,
      clientX: x,
      clientY: 66 + 877 + 20,
    });
    await questionAsked();
    expect(screen.getByTestId('move-confirmation')).toBeInTheDocument();
    // The preview stays at the target under the sheet.
    expect(screen.getByTestId('drop-preview')).toBeInTheDocument();
    // The system back ends the drag; the sheet stays and still saves.
    act(() => void testAppUi().modals.popTop());
    // The preview is gone while one modal is still open, so ending the drag and closing the sheet
    // are separate steps.
    expect(screen.queryByTestId('drop-preview')).toBeNull();
    expect(testAppUi().modals.open).toHaveLength(1);
    fireEvent.click(screen.getByText('Сохранить'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(cb.onEventMoved).toHaveBeenCalledTimes(1);
    // The arguments in the order of the callback: the item before the move, the item after it, the
    // target column and the options.
    const [from, to, column, options] = cb.moved[0] as [
      GridItem,
      GridItem,
      number,
      { onDone: () => void; dragStartColumn: number },
    ];
    // The original is handed over untouched, as the same object, and the moved item is a separate
    // one with the same length of an hour.
    expect(from).toBe(item);
    expect(to.range.start).toEqual(at(14, 30));
    expect(to.range.end).toEqual(at(15, 30));
    // Columns count from zero, so 1 is the second one.
    expect(column).toBe(1);
    expect(options.dragStartColumn).toBe(-1);
    // The page reports the end of the move through this call; after it neither the preview nor the
    // sheet may remain.
    act(() => options.onDone());
    expect(screen.queryByTestId('drop-preview')).toBeNull();
    expect(testAppUi().modals.open).toHaveLength(0);
  });

  it('a tile is a button named by its card, and Enter presses it as a tap does', () => {
    const item = recordItem(recordAt(1, at(10), 60));
    const { cb } = show(daySettings(), gridProps({ staffColumns: [staff(11, [item])] }));
    const tile = screen.getByTestId('DayEventTile-record-1');
    // The accessible name comes from the card's text, and the button is the tile element itself
    // and not something inside it.
    expect(screen.getByRole('button', { name: /10:00 – 11:00/ })).toBe(tile);
    fireEvent.keyDown(tile, { key: 'Enter' });
    expect(cb.onEventTap).toHaveBeenCalledWith(item, {});
  });

  it('a lifted record leaves a group event of the same id where it is', () => {
    vi.useFakeTimers();
    // Records and group events are numbered apart: both are "1" here.
    const record = recordItem(recordAt(1, at(10), 60));
    // Same id and same hour as the record, in the neighbouring column; the kind is all that tells
    // the two apart in the tiles' test ids.
    const event = activityItem({ id: '1', staff_id: 12, date: '2030-05-14 10:00:00' });
    show(daySettings(), gridProps({ staffColumns: [staff(11, [record]), staff(12, [event])] }));
    const eventTile = screen.getByTestId('DayEventTile-activity-1');
    // The markup is kept from before the lift, so that any change in the other tile would show,
    // not just a ghost.
    const before = eventTile.innerHTML;
    const tile = screen
      .getByTestId('DayEventTile-record-1')
      .querySelector('[data-testid="reschedule-draggable"]') as HTMLElement;
    fireEvent.pointerDown(tile, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 20 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerMove(tile, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 200 });
    // Proves that the lift really happened; without it, finding no ghost in the other tile would
    // mean nothing.
    expect(
      screen.getByTestId('DayEventTile-record-1').querySelector('[data-ghost]'),
    ).not.toBeNull();
    expect(eventTile.querySelector('[data-ghost]')).toBeNull();
    expect(screen.getByTestId('DayEventTile-activity-1').innerHTML).toBe(before);
  });

  it('does nothing for a tap, and cancels on "Отмена"', async () => {
    vi.useFakeTimers();
    const item = recordItem(recordAt(1, at(10), 60));
    const { cb } = show(daySettings(), gridProps({ staffColumns: [staff(11, [item]), staff(12)] }));
    const tile = screen
      .getByTestId('DayEventTile-record-1')
      .querySelector('[data-testid="reschedule-draggable"]') as HTMLElement;
    fireEvent.pointerDown(tile, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 20 });
    // Released before the long press is complete, so nothing is lifted. The click is sent
    // separately, because simulated pointer events do not produce one.
    fireEvent.pointerUp(tile, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 20 });
    fireEvent.click(tile);
    expect(cb.onEventTap).toHaveBeenCalledWith(item, {});
    // A second gesture with its own pointer id, on the same tile, now held long enough to lift it.
    fireEvent.pointerDown(tile, { pointerId: 2, isPrimary: true, clientX: 60, clientY: 20 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerMove(tile, {
      pointerId: 2,
      isPrimary: true,
      clientX: 60,
      clientY: 66 + 120 + 20,
    });
    fireEvent.pointerUp(tile, {
      pointerId: 2,
      isPrimary: true,
      clientX: 60,
      clientY: 66 + 120 + 20,
    });
    await questionAsked();
    fireEvent.click(screen.getByText('Отмена'));
    await act(async () => {
      await Promise.resolve();
    });
    // Cancelling has to clear everything at once: the sheet, the preview and the move, which must
    // not reach the page.
    expect(testAppUi().modals.open).toHaveLength(0);
    expect(screen.queryByTestId('drop-preview')).toBeNull();
    expect(cb.onEventMoved).not.toHaveBeenCalled();
  });

  it('leaves tiles plain without the right to move records, taps still open them', () => {
    const item = recordItem(recordAt(1, at(10), 60));
    // The drag permission is off, so the tile comes without its draggable wrapper. The tap has to
    // work without it, which is why the click goes to the tile itself.
    const { cb } = show(
      daySettings(),
      gridProps({ staffColumns: [staff(11, [item])], dragAvailable: new ValueNotifier(false) }),
    );
    expect(screen.queryByTestId('reschedule-draggable')).toBeNull();
    fireEvent.click(screen.getByTestId('DayEventTile-record-1'));
    expect(cb.onEventTap).toHaveBeenCalled();
  });
});
