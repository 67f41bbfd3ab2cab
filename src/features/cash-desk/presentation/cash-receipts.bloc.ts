/*
 * Loads the register's receipts page by page and keeps the filters that shape the list. Events are
 * the only way in: a filter change empties the list and queues a new load, a refresh starts over
 * with the same filters, and a further load appends the next page. Requests are not cancelled.
 * Each load remembers the generation it began in instead, and its answer or error is ignored if
 * the number has moved on since.
 */
import { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import type { FiscalReceiptEntry } from '../../../core/models/fiscal/fiscal-receipt-entry.model';
import { Bloc } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { DateRange } from '../../../core/ui/dates/date-ops';
import { wholeDays } from '../domain/receipt-period';
import {
  FiscalTerminalNotConnectedError,
  FiscalTerminalNotImplementedError,
} from '../../../platform/fiscal-register/fiscal-terminal';

/**
 * Passed on so that importers of this module can round a period the same way the bloc does.
 */
export { wholeDays };
import { CashReceiptsPage, cashReceiptsPageSize } from '../data/kkm-receipts.repository';
import type { KkmReceiptsRepository } from '../data/kkm-receipts.repository';

export class CashReceiptsState extends defineState({
  receipts: stateField<readonly FiscalReceiptEntry[]>([]),
  isLoading: stateField(false),
  hasMore: stateField(true),
  kinds: stateField<readonly FiscalReceiptKind[]>(FiscalReceiptKind.values),
  period: optionalField<DateRange>().clearable(),
  isInitialLoad: stateField(true),
  searchText: stateField(''),
  kindsFiltered: stateField(false),
  periodFiltered: stateField(false),
  searchFiltered: stateField(false),
  /** The last page load failed; the list offers to try again. */
  loadFailed: stateField(false),
  /** No register gives receipts: a retry cannot succeed, so none is offered. */
  notConnected: stateField(false),
}) {
  get anyFilter(): boolean {
    return this.kindsFiltered || this.periodFiltered || this.searchFiltered;
  }
  /**
   * Empty with no filter set, no load running and no failure, so the screen can say there are no
   * receipts without hiding an error.
   */
  get isPlainEmpty(): boolean {
    return (
      !this.anyFilter &&
      this.receipts.length === 0 &&
      !this.isLoading &&
      !this.loadFailed &&
      !this.notConnected
    );
  }
  /**
   * Empty while some filter is set, which calls for a different message than a register with no
   * receipts.
   */
  get isFilteredEmpty(): boolean {
    return this.anyFilter && this.receipts.length === 0 && !this.isLoading && !this.loadFailed;
  }
}

export class CashReceiptsLoadMore {}
export class CashReceiptsRefresh {}
export class CashReceiptsSearchChanged {
  constructor(readonly text: string) {}
}
export class CashReceiptsPeriodChanged {
  /**
   * An undefined range removes the period filter.
   */
  constructor(readonly range: DateRange | undefined) {}
}
export class CashReceiptsKindsChanged {
  constructor(readonly kinds: readonly FiscalReceiptKind[]) {}
}
type CashReceiptsEvent =
  | CashReceiptsLoadMore
  | CashReceiptsRefresh
  | CashReceiptsSearchChanged
  | CashReceiptsPeriodChanged
  | CashReceiptsKindsChanged;

/**
 * Order counts: the same two kinds in another order are treated as a change and load again.
 */
const sameKinds = (a: readonly FiscalReceiptKind[], b: readonly FiscalReceiptKind[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

/** The register's receipts, ten at a time, with search, kind and period filters. */
export class CashReceiptsBloc extends Bloc<CashReceiptsEvent, CashReceiptsState> {
  /**
   * Raised by a filter change and lowered when the first page for it arrives, so the list scrolls
   * up once there is something to show.
   */
  scrollToTopPending = false;
  readonly pageSize = cashReceiptsPageSize;
  /** Counts filter changes: a page fetched for older filters is dropped. */
  private generation = 0;
  /**
   * Does nothing until the view puts its own function here.
   */
  onScrollToTop: () => void = () => undefined;

  constructor(
    private readonly repository: Pick<KkmReceiptsRepository, 'getAllReceipts'>,
    private readonly onLoadError: (error: unknown) => void = () => undefined,
    private readonly wait?: (ms: number) => Promise<void>,
  ) {
    super(new CashReceiptsState());
    this.on(CashReceiptsLoadMore, () => this.load(false));
    this.on(CashReceiptsRefresh, () => this.load(true));
    this.on(CashReceiptsSearchChanged, (event) => {
      if (event.text === this.state.searchText) return;
      this.restart({ searchText: event.text, searchFiltered: event.text !== '' });
    });
    this.on(CashReceiptsPeriodChanged, (event) => {
      // Rounded to whole days before the comparison, so two ranges that round to the same days
      // cause no reload. If both the new and the current range are undefined, both comparisons
      // hold and nothing happens.
      const range = event.range && wholeDays(event.range);
      const current = this.state.period;
      if (
        range?.start.getTime() === current?.start.getTime() &&
        range?.end.getTime() === current?.end.getTime()
      )
        return;
      this.restart({ period: range, periodFiltered: range !== undefined });
    });
    this.on(CashReceiptsKindsChanged, (event) => {
      // An empty choice and a choice of three kinds both leave kindsFiltered false, so an empty
      // list is then not blamed on a filter.
      if (sameKinds(event.kinds, this.state.kinds)) return;
      this.restart({
        kinds: event.kinds,
        kindsFiltered: event.kinds.length !== 0 && event.kinds.length !== 3,
      });
    });
  }

  private restart(changes: Parameters<CashReceiptsState['copyWith']>[0]): void {
    // Makes any load still running stale, so its receipts cannot land in the list for the new
    // filters.
    this.generation += 1;
    this.scrollToTopPending = true;
    // isLoading must be cleared here although an old request may still run: the load queued below
    // would otherwise be turned away by its own guard.
    this.emit(
      this.state.copyWith({
        ...changes,
        hasMore: true,
        receipts: [],
        isLoading: false,
        loadFailed: false,
      }),
    );
    this.add(new CashReceiptsLoadMore());
  }

  private async load(fromStart: boolean): Promise<void> {
    // A further load is refused while one runs or when the last page has come. A refresh passes in
    // either case.
    if (!fromStart && (this.state.isLoading || !this.state.hasMore)) return;
    // A refresh takes a new number and a further load keeps the current one. At generation 4, a
    // refresh runs as 5 and any answer still due for 4 is dropped.
    const generation = (this.generation += fromStart ? 1 : 0);
    this.emit(
      this.state.copyWith({
        isLoading: true,
        loadFailed: false,
        ...(fromStart ? { receipts: [], hasMore: true } : {}),
      }),
    );
    // Taken after the emit, so a refresh already sees the emptied list and asks for page 1.
    const s = this.state;
    try {
      // The page number comes from what is already loaded: with pages of ten, 0 receipts ask for
      // page 1 and 10 ask for page 2. An empty choice of kinds is passed as undefined, meaning no
      // restriction.
      const answer = await CashReceiptsPage.fetch(
        this.repository,
        s.period,
        s.kinds.length ? s.kinds : undefined,
        Math.floor(s.receipts.length / this.pageSize) + 1,
        s.searchText,
        this.wait,
      );
      // Checked before touching the state, since the bloc may have closed or the filters changed
      // during the wait.
      if (this.isClosed || generation !== this.generation) return;
      this.emit(
        this.state.copyWith({
          receipts: [...this.state.receipts, ...answer.receipts],
          hasMore: answer.hasMore,
          isLoading: false,
          isInitialLoad: false,
        }),
      );
      // After the emit, so the new receipts are in the state when the view is told to scroll.
      if (this.scrollToTopPending) {
        this.scrollToTopPending = false;
        this.onScrollToTop();
      }
    } catch (error) {
      // A stale failure is dropped as well, or it would show an error over a newer list.
      if (this.isClosed || generation !== this.generation) return;
      if (
        error instanceof FiscalTerminalNotConnectedError ||
        error instanceof FiscalTerminalNotImplementedError
      ) {
        // Setting hasMore to false stops further loads from asking again. This case is a state of
        // the device and not an error to report, so onLoadError is not called.
        this.emit(this.state.copyWith({ isLoading: false, hasMore: false, notConnected: true }));
        return;
      }
      this.onLoadError(error);
      // The receipts and hasMore stay as they were, so the next load asks for the same page again.
      this.emit(this.state.copyWith({ isLoading: false, loadFailed: true }));
    }
  }
}
