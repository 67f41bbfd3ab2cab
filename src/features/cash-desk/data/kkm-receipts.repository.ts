/*
 * Turns the register's stored receipts into model entries and serves them in filtered pages.
 * `CashReceiptsPage.fetch` pauses, has the repository load the whole list through `entryOf`,
 * narrows it with `filterReceipts` and cuts out one page. No list is kept here between calls, so
 * each page asks the repository again.
 */
import { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import { namedReader } from '../../../core/models/json/field-table';
import { FiscalReceipt } from '../../../core/models/fiscal/fiscal-receipt.model';
import { FiscalReceiptEntry } from '../../../core/models/fiscal/fiscal-receipt-entry.model';
import type { TerminalReceipt } from '../../../platform/fiscal-register/fiscal-terminal';
import type { PaymentDevices } from '../../softpos';
import type { DateRange } from '../../../core/ui/dates/date-ops';

const readReceipt = namedReader('FiscalReceipt', FiscalReceipt);

/** Reads one stored receipt; a receipt that cannot be read fails the whole list. */
export function entryOf(item: TerminalReceipt): FiscalReceiptEntry {
  const date = new Date(item.date);
  // An unparsable date does not throw in JavaScript but yields a time of NaN, so it has to be
  // tested for explicitly.
  if (!Number.isInteger(item.id) || Number.isNaN(date.getTime()))
    throw new Error('A register receipt without a number or a date');
  const kind = FiscalReceiptKind.fromName(item.kind);
  if (!kind) throw new Error(`An unknown receipt kind: ${String(item.kind)}`);
  return new FiscalReceiptEntry(item.id, date, kind, readReceipt(item.receipt));
}

/** The receipts the register holds, in its order. Its failures reach the caller. */
export class KkmReceiptsRepository {
  constructor(private readonly devices: PaymentDevices) {}

  async getAllReceipts(): Promise<FiscalReceiptEntry[]> {
    const items = await (await this.devices.load()).multisoft.getReceipts();
    return items.map(entryOf);
  }
}

export const cashReceiptsPageSize = 10;

export interface CashReceiptsPageAnswer {
  readonly receipts: FiscalReceiptEntry[];
  readonly hasMore: boolean;
}

/** Kind, period (both ends inclusive) and number search over the register's whole list. */
export function filterReceipts(
  all: readonly FiscalReceiptEntry[],
  period: DateRange | undefined,
  kinds: readonly FiscalReceiptKind[] | undefined,
  searchText: string,
): FiscalReceiptEntry[] {
  // The three conditions are joined, and each lets everything through when unset: no kinds or an
  // empty list, no period, an empty search. The search text is not trimmed, so "12 " matches no
  // id.
  return all.filter(
    (entry) =>
      (!kinds || kinds.length === 0 || kinds.includes(entry.kind)) &&
      (!period ||
        (entry.date.getTime() >= period.start.getTime() &&
          entry.date.getTime() <= period.end.getTime())) &&
      (searchText === '' || String(entry.id).includes(searchText)),
  );
}

export const CashReceiptsPage = {
  /** One page (from 1) of the filtered receipts, after the register's 500 ms pause. */
  async fetch(
    repository: Pick<KkmReceiptsRepository, 'getAllReceipts'>,
    period: DateRange | undefined,
    kinds: readonly FiscalReceiptKind[] | undefined,
    page: number,
    searchText: string,
    wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ): Promise<CashReceiptsPageAnswer> {
    await wait(500);
    const matching = filterReceipts(await repository.getAllReceipts(), period, kinds, searchText);
    const start = (page - 1) * cashReceiptsPageSize;
    // Starting exactly at the end is allowed, which lets an empty list answer page 1 and 10
    // receipts answer an empty page 2. With 5 receipts, page 2 starts at 10 and fails.
    if (start > matching.length) throw new Error('The page starts beyond the receipts');
    // Page 3 of 25 gives start 20 and end min(30, 25) = 25, so 5 rows.
    const end = Math.min(page * cashReceiptsPageSize, matching.length);
    return {
      receipts: matching.slice(start, end),
      hasMore: page * cashReceiptsPageSize < matching.length,
    };
  },
};
