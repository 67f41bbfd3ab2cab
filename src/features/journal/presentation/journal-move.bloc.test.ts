import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordEntry } from '../../records';
import { COMPANY_ID, startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon } from '../testing/small-salon';
import { JournalEventMoved, JournalInitRequested } from './journal.events';

let kit: JournalKit;
afterEach(() => kit.close());

describe('JournalBloc moves', () => {
  it('saves a dropped record for the target column, reloads the day and ends the drag', async () => {
    const saved: RecordEntry[][] = [];
    kit = await startJournalKit({
      store: smallSalon(),
      moves: {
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
    const moved = item.withRange({ start, end: new Date(start.getTime() + 3_600_000) } as never);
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
});
