import type { Observable } from '../../../core/state/stream';
import { reportError } from '../../../core/logging/log.service';
import { Cubit } from '../../../core/state/bloc';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import type { FinOpsRepository } from '../data/fin-ops.repository';
import type { FinOpsExpense } from '../domain/fin-ops-expense.model';

export class PaymentCategoriesState {
  constructor(
    readonly expenseItems: readonly FinOpsExpense[] = [],
    /** The company the items were loaded for; none until a load succeeded. */
    readonly companyId?: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.expenseItems, this.companyId];
  }
}

/**
 * The company's expense items (payment categories), held for the whole app: the operations
 * list resolves each operation's "expense_id" in them. A company is recorded only once its
 * items arrived; a change of company empties the list first.
 */
export class PaymentLoadCategoriesCubit extends Cubit<PaymentCategoriesState> {
  private running?: { companyId: number; done: Promise<void> };

  constructor(
    session: { readonly stream$: Observable<unknown> },
    private readonly companies: SelectedCompanySource,
    private readonly repository: Pick<FinOpsRepository, 'getExpenseCategories'>,
  ) {
    super(new PaymentCategoriesState());
    if (companies.companyId !== undefined) {
      this.track(session.stream$.subscribe(() => void this.load()));
    }
    void this.load();
  }

  get expenseItems(): readonly FinOpsExpense[] {
    return this.state.expenseItems;
  }

  /** Loads the current company's items unless they are held; a failure is reported, never thrown. */
  load(): Promise<void> {
    const companyId = this.companies.companyId;
    if (companyId === undefined) return Promise.resolve();
    if (this.state.companyId === companyId && this.state.expenseItems.length > 0) {
      return Promise.resolve();
    }
    if (this.running?.companyId === companyId) return this.running.done;
    if (this.state.companyId !== undefined && this.state.companyId !== companyId) {
      this.emit(new PaymentCategoriesState());
    }
    const done = this.fetch(companyId);
    this.running = { companyId, done };
    return done;
  }

  private async fetch(companyId: number): Promise<void> {
    try {
      const items = await this.repository.getExpenseCategories();
      if (this.isClosed || this.companies.companyId !== companyId) return;
      this.emit(new PaymentCategoriesState(items, companyId));
    } catch (error) {
      reportError(
        error,
        error instanceof Error ? error.stack : undefined,
        'PaymentLoadCategoriesCubit load',
      );
    } finally {
      if (this.running?.companyId === companyId) this.running = undefined;
    }
  }
}
