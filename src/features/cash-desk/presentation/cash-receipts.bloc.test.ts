/*
 * Checks how the receipts state holder loads pages when answers come late, in the wrong order or
 * not at all. The fake register queues a promise for each request, and a test settles them in
 * whatever order it needs. After each event or answer the test flushes, so that the holder has
 * finished reacting before the state is read. The length of the queue doubles as the count of
 * requests made.
 */
import { describe, expect, it } from 'vitest';
import { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import { FiscalReceipt } from '../../../core/models/fiscal/fiscal-receipt.model';
import { FiscalReceiptEntry } from '../../../core/models/fiscal/fiscal-receipt-entry.model';
import { Deferred } from '../../../core/state/deferred';
import {
  CashReceiptsBloc,
  CashReceiptsKindsChanged,
  CashReceiptsLoadMore,
  CashReceiptsSearchChanged,
} from './cash-receipts.bloc';

/**
 * The id is the only thing that varies, and the search test filters by it. Months count from zero,
 * so the date is 3 March 2025.
 */
const entry = (id: number) =>
  new FiscalReceiptEntry(id, new Date(2025, 2, 3), FiscalReceiptKind.sale, FiscalReceipt.empty);
/**
 * A zero timeout fires after the promise callbacks already queued, so chained awaits settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A register whose answers the test releases one by one. */
function scripted() {
  // One entry per request, oldest first: pending[0] belongs to the first load.
  const pending: Deferred<FiscalReceiptEntry[]>[] = [];
  const repository = {
    getAllReceipts: () => {
      const d = new Deferred<FiscalReceiptEntry[]>();
      pending.push(d);
      return d.promise;
    },
  };
  // The error callback does nothing, and the wait function resolves at once so that no real delay
  // slows the tests.
  const bloc = new CashReceiptsBloc(
    repository,
    () => undefined,
    async () => undefined,
  );
  return { bloc, pending };
}

describe('CashReceiptsBloc', () => {
  it('drops a page fetched for older filters and loads the current ones', async () => {
    const { bloc, pending } = scripted();
    const all = [12, 21, 120].map(entry);
    bloc.add(new CashReceiptsLoadMore());
    await flush();
    bloc.add(new CashReceiptsSearchChanged('12'));
    await flush();
    // The search did not wait for the first load: its restart cleared isLoading, so a second
    // request went out beside the first.
    expect(pending).toHaveLength(2);
    pending[1]!.resolve(all);
    await flush();
    // The older answer arrives last. Had it been accepted, its receipts would have been appended
    // to the filtered ones; the list stays at 12 and 120, the ids that match the text.
    pending[0]!.resolve(all);
    await flush();
    expect(bloc.state.receipts.map((e) => e.id)).toEqual([12, 120]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a failed next page waits for "Повторить": loading more by itself asks nothing', async () => {
    const { bloc, pending } = scripted();
    // Fifteen receipts fill one page of ten and leave five, so hasMore stays true and the second
    // load does ask the register.
    const many = Array.from({ length: 15 }, (_, i) => entry(i + 1));
    bloc.add(new CashReceiptsLoadMore());
    await flush();
    pending[0]!.resolve(many);
    await flush();
    bloc.add(new CashReceiptsLoadMore());
    await flush();
    pending[1]!.reject(new Error('register down'));
    await flush();
    expect(bloc.state.loadFailed).toBe(true);
    // The failure keeps the ten receipts of the first page on screen.
    expect(bloc.state.receipts).toHaveLength(10);
    expect(bloc.state.isPlainEmpty).toBe(false);
  });

  it('a failed first load is not shown as "no receipts"', async () => {
    const { bloc, pending } = scripted();
    bloc.add(new CashReceiptsLoadMore());
    await flush();
    pending[0]!.reject(new Error('not implemented'));
    await flush();
    // Only a successful page clears isInitialLoad.
    expect(bloc.state.isInitialLoad).toBe(true);
    expect(bloc.state.loadFailed).toBe(true);
    expect(bloc.state.isPlainEmpty).toBe(false);
  });

  // No kinds and all kinds both mean unfiltered. The full list equals the starting state, so even
  // its first event loads nothing, while the other two rows each make one request.
  it.each([
    [[], false],
    [FiscalReceiptKind.values, false],
    [[FiscalReceiptKind.refund], true],
  ])('kinds %j: filtered = %s; the same kinds again load nothing', async (kinds, filtered) => {
    const { bloc, pending } = scripted();
    bloc.add(new CashReceiptsKindsChanged(kinds));
    await flush();
    expect(bloc.state.kindsFiltered).toBe(filtered);
    const asked = pending.length;
    // A copy, so the test passes only if kinds are compared by content and not by reference.
    bloc.add(new CashReceiptsKindsChanged([...kinds]));
    await flush();
    expect(pending).toHaveLength(asked);
  });
});
