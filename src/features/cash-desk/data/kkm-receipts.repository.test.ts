/*
 * Covers the paged receipt list and the two register repositories. The paging tests feed
 * `CashReceiptsPage.fetch` a plain object in place of the repository and skip its pause. The
 * repository tests run the real classes over a placeholder or an in-memory terminal, wrapped by
 * `devicesOver`, and contrast their failure rules: device calls answer false, receipt reading
 * rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import { FiscalReceipt } from '../../../core/models/fiscal/fiscal-receipt.model';
import { FiscalReceiptEntry } from '../../../core/models/fiscal/fiscal-receipt-entry.model';
import { DateRange } from '../../../core/ui/dates/date-ops';
import {
  MemoryFiscalTerminal,
  PlaceholderFiscalTerminal,
  type FiscalTerminal,
} from '../../../platform/fiscal-register/fiscal-terminal';
import { MultisoftTerminalService } from '../../softpos';
import type { PaymentDevices } from '../../softpos';
import { wholeDays } from '../domain/receipt-period';
import { KkmDeviceRepository } from './kkm-device.repository';
import { CashReceiptsPage, KkmReceiptsRepository } from './kkm-receipts.repository';

/**
 * The default date is 3 March 2025 at noon local time, since `Date` counts months from 0.
 */
const entry = (
  id: number,
  date = new Date(2025, 2, 3, 12),
  kind: FiscalReceiptKind = FiscalReceiptKind.sale,
) => new FiscalReceiptEntry(id, date, kind, FiscalReceipt.empty);
/**
 * `fetch` asks for nothing but `getAllReceipts`, so a bare object will do.
 */
const repo = (entries: FiscalReceiptEntry[]) => ({ getAllReceipts: async () => entries });
/**
 * Resolves at once, which spares each paging test the half-second pause.
 */
const noWait = async () => undefined;
const fetch = (
  entries: FiscalReceiptEntry[],
  {
    page = 1,
    search = '',
    kinds,
    period,
  }: { page?: number; search?: string; kinds?: FiscalReceiptKind[]; period?: DateRange } = {},
) => CashReceiptsPage.fetch(repo(entries), period, kinds, page, search, noWait);
const ids = (answer: { receipts: FiscalReceiptEntry[] }) => answer.receipts.map((e) => e.id);

/**
 * Only the `multisoft` service is supplied; the `never` cast lets this partial object stand for
 * the whole set of devices, so code that touches another device would find undefined.
 */
function devicesOver(terminal: FiscalTerminal): PaymentDevices {
  const services = { multisoft: new MultisoftTerminalService(terminal) } as never;
  return { load: async () => services, current: services };
}

describe('CashReceiptsPage.fetch', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1));

  // Page 3 of 25 covers positions 20 to 25 and so holds 5 rows. Ten entries fill page 1 exactly
  // and `hasMore` must be false, because 10 < 10 does not hold. An empty list still has a valid,
  // empty page 1.
  it.each([
    [25, 1, 10, true],
    [25, 2, 10, true],
    [25, 3, 5, false],
    [10, 1, 10, false],
    [0, 1, 0, false],
  ])('%i entries, page %i: %i rows, hasMore %s', async (n, page, rows, hasMore) => {
    const answer = await fetch(many(n), { page });
    expect(answer.receipts).toHaveLength(rows);
    expect(answer.hasMore).toBe(hasMore);
  });

  it('a page that starts beyond the list fails rather than answering an empty page', async () => {
    // Page 3 starts at position 20, past the 5 entries.
    await expect(fetch(many(5), { page: 3 })).rejects.toThrow();
  });

  // The id is matched as text anywhere within it, which is why 312 is kept while 21, with the
  // digits reversed, is not.
  it('searches the number as digits: "12" keeps 12, 120 and 312, not 21', async () => {
    const answer = await fetch(
      [12, 120, 312, 21].map((id) => entry(id)),
      { search: '12' },
    );
    expect(ids(answer)).toEqual([12, 120, 312]);
  });

  it('keeps the chosen kinds; an empty list filters nothing', async () => {
    // Passing undefined for the date selects the default, so the entries differ in id and kind
    // alone.
    const list = [
      entry(1, undefined, FiscalReceiptKind.sale),
      entry(2, undefined, FiscalReceiptKind.refund),
      entry(3, undefined, FiscalReceiptKind.correction),
    ];
    expect(ids(await fetch(list, { kinds: [FiscalReceiptKind.refund] }))).toEqual([2]);
    expect(ids(await fetch(list, { kinds: [] }))).toEqual([1, 2, 3]);
  });

  it('keeps both ends of a period of whole days, and the whole of a single day', async () => {
    // Entries 1 and 4 lie one second before the period and one moment after its last millisecond;
    // 2 and 3 sit on its first and last days.
    const list = [
      entry(1, new Date(2025, 1, 28, 23, 59, 59)),
      entry(2, new Date(2025, 2, 1, 0, 0, 0)),
      entry(3, new Date(2025, 2, 5, 23, 59, 59)),
      entry(4, new Date(2025, 2, 6, 0, 0, 0)),
    ];
    const march = wholeDays(new DateRange(new Date(2025, 2, 1), new Date(2025, 2, 5)));
    expect(ids(await fetch(list, { period: march }))).toEqual([2, 3]);
    // Start and end are the same midnight here. Without `wholeDays` the range would be a single
    // instant and would miss the receipt of 23:59:59.
    const day = wholeDays(new DateRange(new Date(2025, 2, 5), new Date(2025, 2, 5)));
    expect(ids(await fetch(list, { period: day }))).toEqual([3]);
  });

  it('waits 500 ms before it reads the register', async () => {
    // A spy replaces the timer, so the requested length is checked without real time passing.
    const wait = vi.fn(async () => undefined);
    await CashReceiptsPage.fetch(repo([]), undefined, undefined, 1, '', wait);
    expect(wait).toHaveBeenCalledWith(500);
  });
});

describe('the register repositories', () => {
  it('over the placeholder: shift closed, reports fail, receipts fail as not implemented', async () => {
    const log = vi.fn();
    const device = new KkmDeviceRepository(devicesOver(new PlaceholderFiscalTerminal()), log);
    expect(await device.isShiftOpen()).toBe(false);
    expect(await device.printXReport()).toBe(false);
    expect(await device.printStatusReport()).toBe(false);
    // Receipt reading has no guard that turns an error into a value, so the placeholder's
    // rejection reaches the caller, unlike the three device calls above.
    await expect(
      new KkmReceiptsRepository(devicesOver(new PlaceholderFiscalTerminal())).getAllReceipts(),
    ).rejects.toThrow(/not implemented/);
  });

  it('asks the register for its shift, not for its availability', async () => {
    const terminal = new MemoryFiscalTerminal();
    // Connected with a closed shift is the telling case: an implementation that returned
    // availability would answer true here.
    terminal.set({ connected: true, shiftOpen: false });
    const device = new KkmDeviceRepository(devicesOver(terminal), () => undefined);
    expect(await device.isShiftOpen()).toBe(false);
    terminal.set({ shiftOpen: true });
    expect(await device.isShiftOpen()).toBe(true);
  });

  it('a throwing register answers false with exactly one "ERROR" debug entry', async () => {
    const terminal = new MemoryFiscalTerminal();
    terminal.set({ connected: true, failing: ['printXReport'] });
    const log = vi.fn();
    const device = new KkmDeviceRepository(devicesOver(terminal), log);
    expect(await device.printXReport()).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toBe('ERROR');
    // The status report is not among the failing operations, so it succeeds after the earlier
    // failure, and the log count below stays at 1.
    expect(await device.printStatusReport()).toBe(true);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("reads the register's receipts in its order; an empty register gives an empty list", async () => {
    const terminal = new MemoryFiscalTerminal();
    terminal.set({ connected: true });
    const repository = new KkmReceiptsRepository(devicesOver(terminal));
    expect(await repository.getAllReceipts()).toEqual([]);
    // The ids descend from 7 to 3, so a repository that sorted by number would be caught. The
    // second receipt has no fields at all and must still be readable.
    terminal.set({
      receipts: [
        { id: 7, date: '2025-03-01T10:00:00', kind: 'refund', receipt: { fdNumber: '12' } },
        { id: 3, date: '2025-03-02T10:00:00', kind: 'sale', receipt: {} },
      ],
    });
    const entries = await repository.getAllReceipts();
    expect(entries.map((e) => [e.id, e.kind])).toEqual([
      [7, FiscalReceiptKind.refund],
      [3, FiscalReceiptKind.sale],
    ]);
    expect(entries[0]!.receipt.fdNumber).toBe('12');
  });
});
