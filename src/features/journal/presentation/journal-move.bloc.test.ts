/*
 * Drives the journal's bloc through drag-and-drop moves and checks what is saved, what the user is
 * told and that the drag is ended. Each test starts a kit over the small salon, loads the day and
 * waits for `kit.idle()`, since the tiles to drop come from the loaded state. The first group
 * covers a drop with and without move requests. The second replaces the loader of the save code,
 * to hold its answer back or make it fail, and counts how often it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLogger } from '../../../core/logging/zv-logger';
import type { RecordEntry } from '../../records';
import { lazyModule } from '../../../core/state/lazy-module';
import type { MoveSaves } from './journal-event-move';
import { COMPANY_ID, startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon } from '../testing/small-salon';
import { JournalEventMoved, JournalInitRequested } from './journal.events';

let kit: JournalKit;
// Each test assigns its own kit, so this closes the one that test started before the next begins.
afterEach(() => kit.close());

/** The record as the grid holds it: the stand-in here keeps no records beside the day. */
const fromGrid = async (_company: number, id: number) =>
  kit.bloc.state.staffColumns
    .flatMap((column) => column.recordEvents)
    .find((event) => event.record?.id === String(id))?.record ?? null;

describe('JournalBloc moves', () => {
  it('saves a dropped record for the target column, reloads the day and ends the drag', async () => {
    const saved: RecordEntry[][] = [];
    kit = await startJournalKit({
      store: smallSalon(),
      moves: {
        readRecord: fromGrid,
        saveRecordsKeepingClient: async (_company, records) => void saved.push([...records]),
        providedServiceIds: async () => [],
        updateActivity: async () => undefined,
      },
    });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    const [first, second] = kit.bloc.state.staffColumns;
    const item = first.recordEvents.find((e) => e.record)!;
    const start = new Date(
      second.date.getFullYear(),
      second.date.getMonth(),
      second.date.getDate(),
      14,
      30,
    );
    // A one-hour tile, 14:30 to 15:30. The save takes the hour and minute from its start and the
    // date from the target column, so the saved time must equal `start`.
    const moved = item.withRange({ start, end: new Date(start.getTime() + 3_600_000) } as never);
    // Counted before the drop, because the first load has already read the day: only a higher
    // count afterwards shows that the move reloaded it.
    const reads = kit.requests('attendance_day').length;
    const onDone = vi.fn();
    kit.bloc.add(new JournalEventMoved(moved, 1, onDone));
    await kit.idle();
    expect(saved).toHaveLength(1);
    expect(saved[0][0].staff.id).toBe(second.staff.id);
    expect(saved[0][0].dateTime).toEqual(start);
    expect(kit.requests('attendance_day').length).toBeGreaterThan(reads);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // With no `moves`, the ports built by `movePortsOf` reject every request, so the move stops at
  // reading the stored record, the first request it makes.
  it('without the move requests a drop fails with a message, saves nothing and ends the drag', async () => {
    vi.spyOn(ZvLogger, 'severe').mockImplementation(() => undefined);
    kit = await startJournalKit({ store: smallSalon() });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    const item = kit.bloc.state.staffColumns[0].recordEvents.find((e) => e.record)!;
    const onDone = vi.fn();
    kit.bloc.add(new JournalEventMoved(item, 1, onDone));
    await kit.idle();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(kit.toasts.map((t) => t.message)).toEqual([expect.stringContaining('not available')]);
  });
});

describe('JournalBloc move code on demand', () => {
  // Each save is pushed to the caller's array as one entry, so the length of `saved` is the number
  // of save requests, not of records.
  const services = (saved: RecordEntry[][], prepare = vi.fn()) => ({
    readRecord: fromGrid,
    saveRecordsKeepingClient: async (_company: number, records: readonly RecordEntry[]) =>
      void saved.push([...records]),
    providedServiceIds: async () => [],
    updateActivity: async () => undefined,
    prepare,
  });

  // Drops the first column's record on column 1 with its time unchanged. It returns once the event
  // is added, not once the move is done, so callers wait for `kit.idle()` before checking
  // `onDone`.
  async function dropOnSecondColumn(onDone = vi.fn()) {
    const [first] = kit.bloc.state.staffColumns;
    const item = first.recordEvents.find((e) => e.record)!;
    kit.bloc.add(new JournalEventMoved(item, 1, onDone));
    return onDone;
  }

  it('a lift starts loading the code and the requests; a drop during a slow load waits for it', async () => {
    const saved: RecordEntry[][] = [];
    const prepare = vi.fn();
    let arrive: (module: MoveSaves) => void = () => undefined;
    // The promise stays pending until the test calls `arrive`, which stands for a slow download of
    // the save code.
    const load = vi.fn(() => new Promise<MoveSaves>((resolve) => (arrive = resolve)));
    kit = await startJournalKit({
      store: smallSalon(),
      moves: services(saved, prepare),
      loadMoveSaves: lazyModule(load),
    });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    // Opening the journal alone must not fetch the save code.
    expect(load).not.toHaveBeenCalled();

    kit.bloc.prepareMove();
    // Checked without waiting: the lift has to start both the code and the requests in the same
    // call.
    expect(load).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
    const onDone = await dropOnSecondColumn();
    await kit.idle();
    // The drop is held back, not lost: nothing is saved and the drag is not ended while the code
    // is still pending.
    expect(saved).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();

    arrive(await import('./journal-move-saves'));
    await kit.idle();
    // Still one call, so the drop used the load that the lift began.
    expect(load).toHaveBeenCalledTimes(1);
    expect(saved).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a failed load is shown and logged like a failed save, ends the drag, and the next move loads again', async () => {
    const saved: RecordEntry[][] = [];
    const severe = vi.spyOn(ZvLogger, 'severe').mockImplementation(() => undefined);
    const offline = () => new Error('Failed to fetch dynamically imported module');
    // Calls one and two reject, for the lift and the first drop; from the third on the real module
    // is imported.
    const load = vi
      .fn<() => Promise<MoveSaves>>()
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(offline())
      .mockImplementation(() => import('./journal-move-saves'));
    kit = await startJournalKit({
      store: smallSalon(),
      moves: services(saved),
      loadMoveSaves: lazyModule(load),
    });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    // The lift's load fails quietly: the drop tries again and reports its own failure.
    kit.bloc.prepareMove();
    await kit.idle();
    expect(kit.toasts).toHaveLength(0);

    const first = await dropOnSecondColumn();
    await kit.idle();
    // The second call shows that the lift's failed load was not kept: a remembered rejection would
    // leave the count at 1 and fail every later move.
    expect(load).toHaveBeenCalledTimes(2);
    expect(saved).toHaveLength(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(kit.toasts.map((t) => t.message)).toHaveLength(1);
    expect(severe).toHaveBeenCalledWith(
      'JournalBloc _updateEvent',
      expect.any(Error),
      expect.anything(),
    );

    const second = await dropOnSecondColumn();
    await kit.idle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(saved).toHaveLength(1);
    expect(second).toHaveBeenCalledTimes(1);
    // The one toast is still that of the first drop; the successful move adds none.
    expect(kit.toasts).toHaveLength(1);
  });
});
