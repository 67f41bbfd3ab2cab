import { errorMessageOf } from '../../../../core/api/error-message';
import { reportError } from '../../../../core/logging/log.service';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import type { FinOpsRepository } from '../../data/fin-ops.repository';
import type { FinOpsExpense } from '../../domain/fin-ops-expense.model';
import { resolveExpenses, type FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import type { FinOpsRequestFields } from '../../domain/finance-operations-filter.state';
import {
  FINANCIAL_OPS_ROUTE,
  type RouterLocationSource,
} from '../filter/finance-operations-filter.bloc';

import { FIN_OPS_PAGE_SIZE, operationsQuery } from './finance-first-read';

export { FIN_OPS_PAGE_SIZE };

const noFields: FinOpsRequestFields = { paymentTypeIds: [] };

export abstract class FinanceOperationsListEvent {}

/** Loads the first page for the given request fields. */
export class FinanceOperationsFetchRequested extends FinanceOperationsListEvent {
  constructor(readonly fields: FinOpsRequestFields = noFields) {
    super();
  }
}

/** Loads the page after the last one (or again the one that failed). */
export class FinanceOperationsNextPageRequested extends FinanceOperationsListEvent {
  constructor(
    /** How many operations were held when it was sent; it only tells events apart. */
    readonly offset: number,
    readonly fields: FinOpsRequestFields = noFields,
  ) {
    super();
  }
}

/** "Повторить" after a failed page: the first page again, or the page that failed. */
export class FinanceOperationsRetryRequested extends FinanceOperationsListEvent {}

/** Which load failed, with the text shown. */
export interface FinOpsLoadFailure {
  readonly page: 'first' | 'next';
  readonly message: string;
}

export class FinanceOperationsListState extends defineState({
  /** None while a first page loads; else the operations listed so far, in the order received. */
  operations: optionalField<readonly FinOpsTransaction[]>().clearable(),
  failure: optionalField<FinOpsLoadFailure>().clearable(),
  loadingNext: stateField(false),
  endReached: stateField(false),
}) {}

/** The expense items of the company, which an operation's "expense_id" is resolved in. */
export interface ExpenseItemsSource {
  /** Loads the items of the current company unless held; never fails. */
  load(): Promise<void>;
  readonly expenseItems: readonly FinOpsExpense[];
}

/**
 * The operations list, paged by 40. Each first load is a new generation: answers asked for
 * by an earlier one (first or next page) are dropped. A failed page is kept to be asked again.
 */
export class FinanceOperationsListBloc extends Bloc<
  FinanceOperationsListEvent,
  FinanceOperationsListState
> {
  /** The number of the last page asked for that arrived. */
  page = 1;
  readonly pageSize = FIN_OPS_PAGE_SIZE;
  private generation = 0;
  private fields: FinOpsRequestFields = noFields;
  private nextInFlight = false;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly repository: Pick<FinOpsRepository, 'getTransactions'>,
    private readonly expenseItems: ExpenseItemsSource,
    {
      router,
      emptyFilterFields = () => noFields,
    }: {
      router?: RouterLocationSource;
      /** The request fields of the empty filter (they carry the user's day limit). */
      emptyFilterFields?: () => FinOpsRequestFields;
    } = {},
  ) {
    super(new FinanceOperationsListState({}));
    this.on(FinanceOperationsFetchRequested, (e, emit) => this.fetchFirst(e.fields, emit));
    this.on(FinanceOperationsNextPageRequested, (e, emit) =>
      // After a failed page only "Повторить" asks again: scrolling does not repeat the failure.
      this.state.failure?.page === 'next' ? undefined : this.fetchNext(e.fields, emit),
    );
    this.on(FinanceOperationsRetryRequested, (_e, emit) =>
      this.state.failure?.page === 'next'
        ? this.fetchNext(this.fields, emit)
        : this.fetchFirst(this.fields, emit),
    );
    this.stopFollowing =
      router?.addListener(() => {
        if (!this.isClosed && router.location === FINANCIAL_OPS_ROUTE) {
          this.add(new FinanceOperationsFetchRequested(emptyFilterFields()));
        }
      }) ?? (() => {});
  }

  private async read(page: number, fields: FinOpsRequestFields): Promise<FinOpsTransaction[]> {
    // Operations are read once the expense items are in, so none keeps the placeholder.
    const [operations] = await Promise.all([
      this.repository.getTransactions(operationsQuery(page, fields)),
      this.expenseItems.load(),
    ]);
    return resolveExpenses(operations, this.expenseItems.expenseItems);
  }

  private async fetchFirst(
    fields: FinOpsRequestFields,
    emit: EmitFn<FinanceOperationsListState>,
  ): Promise<void> {
    const generation = ++this.generation;
    this.fields = fields;
    this.nextInFlight = false;
    this.page = 1;
    emit(new FinanceOperationsListState({}));
    try {
      const operations = await this.read(1, fields);
      if (generation !== this.generation) return;
      emit(new FinanceOperationsListState({ operations }));
    } catch (error) {
      if (generation !== this.generation) return;
      reportError(error, error instanceof Error ? error.stack : undefined);
      emit(
        new FinanceOperationsListState({
          failure: { page: 'first', message: errorMessageOf(error) },
        }),
      );
    }
  }

  private async fetchNext(
    fields: FinOpsRequestFields,
    emit: EmitFn<FinanceOperationsListState>,
  ): Promise<void> {
    const held = this.state.operations;
    if (!held || this.state.endReached || this.nextInFlight) return;
    const generation = this.generation;
    const page = this.page + 1;
    this.nextInFlight = true;
    emit(this.state.copyWith({ loadingNext: true, failure: undefined }));
    try {
      const received = await this.read(page, fields);
      if (generation !== this.generation) return;
      this.page = page;
      emit(
        this.state.copyWith({
          operations: [...(this.state.operations ?? []), ...received],
          endReached: received.length === 0,
          loadingNext: false,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      reportError(error, error instanceof Error ? error.stack : undefined);
      // The counter stays on the last page that arrived: a retry asks for the failed one again.
      emit(
        this.state.copyWith({
          loadingNext: false,
          failure: { page: 'next', message: errorMessageOf(error) },
        }),
      );
    } finally {
      if (generation === this.generation) this.nextInFlight = false;
    }
  }

  /** `FinanceOperationsNextPageRequested` for the given count held and fields. */
  requestNextPage(offset: number, fields: FinOpsRequestFields): void {
    this.add(new FinanceOperationsNextPageRequested(offset, fields));
  }

  override async close(): Promise<void> {
    this.stopFollowing();
    await super.close();
  }
}
