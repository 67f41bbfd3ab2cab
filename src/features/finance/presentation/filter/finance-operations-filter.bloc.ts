/*
 * Holds the filter of the operations list as a state that handlers replace and do not edit in
 * place. Callers add an event object; its class picks the handler registered in the constructor,
 * which works out the next state from the current one and emits it. Some events carry a new value,
 * toggles carry a single item, and clears and the reset carry nothing. A router, when one is
 * given, is listened to until close, and arriving at the operations route goes through the same
 * event path as a reset asked for by a caller.
 */
import type { FinOpsCancelStatus } from '../../../../core/models/enums/finance.enum';
import type { ProductModel } from '../../../../core/models/goods/goods-category.model';
import { Bloc } from '../../../../core/state/bloc';
import type { FinOpsAccount } from '../../domain/fin-ops-account.model';
import type { FinOpsClient } from '../../domain/fin-ops-client.model';
import type { FinOpsExpense } from '../../domain/fin-ops-expense.model';
import type { FinOpsMaster } from '../../domain/fin-ops-master.model';
import type { FinOpsPaymentType } from '../../domain/fin-ops-payment-type.model';
import type { FinOpsPeriod } from '../../domain/fin-ops-period';
import type { FinOpsService } from '../../domain/fin-ops-service.model';
import type { FinOpsSupplier } from '../../domain/fin-ops-supplier.model';
import { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { equals } from '../../../../core/state/equality';
import { appRoutes } from '../../../../core/router/app-routes';

/** The route of the operations list: arriving there empties the filter. */
export const FINANCIAL_OPS_ROUTE = appRoutes.financialOps.path;

/** What the filter holders follow of the app's router. */
export interface RouterLocationSource {
  /**
   * Read inside the listener, so it has to hold the new location by the time listeners are called.
   */
  readonly location: string;
  /**
   * Returns the function that takes the listener off again; the bloc keeps it and calls it on
   * close.
   */
  addListener(listener: () => void): () => void;
}

/**
 * The events are real classes and not just types because the bloc registers its handlers under the
 * class itself.
 */
export abstract class FinanceFilterEvent {}
export class FinanceFilterPeriodEvent extends FinanceFilterEvent {
  constructor(readonly period?: FinOpsPeriod) {
    super();
  }
}
export class FinanceFilterPaymentTypesEvent extends FinanceFilterEvent {
  constructor(readonly paymentTypes: readonly FinOpsPaymentType[]) {
    super();
  }
}
export class FinanceFilterPaymentTypeToggleEvent extends FinanceFilterEvent {
  constructor(readonly paymentType: FinOpsPaymentType) {
    super();
  }
}
export class FinanceFilterPaymentTypesClearEvent extends FinanceFilterEvent {}
export class FinanceFilterAccountsEvent extends FinanceFilterEvent {
  constructor(
    readonly offered: readonly FinOpsAccount[],
    readonly accounts: readonly FinOpsAccount[],
  ) {
    super();
  }
}
export class FinanceFilterAccountToggleEvent extends FinanceFilterEvent {
  constructor(readonly account: FinOpsAccount) {
    super();
  }
}
export class FinanceFilterAccountsClearEvent extends FinanceFilterEvent {}
export class FinanceFilterPaymentCategoriesEvent extends FinanceFilterEvent {
  constructor(
    readonly offered: readonly FinOpsExpense[],
    readonly categories: readonly FinOpsExpense[],
  ) {
    super();
  }
}
export class FinanceFilterPaymentCategoryToggleEvent extends FinanceFilterEvent {
  constructor(readonly category: FinOpsExpense) {
    super();
  }
}
export class FinanceFilterPaymentCategoriesClearEvent extends FinanceFilterEvent {}
export class FinanceFilterCancelStatusEvent extends FinanceFilterEvent {
  constructor(readonly status?: FinOpsCancelStatus) {
    super();
  }
}
export class FinanceFilterMasterEvent extends FinanceFilterEvent {
  constructor(readonly master?: FinOpsMaster) {
    super();
  }
}
export class FinanceFilterSuppliersEvent extends FinanceFilterEvent {
  constructor(readonly suppliers: readonly FinOpsSupplier[]) {
    super();
  }
}
export class FinanceFilterClientsEvent extends FinanceFilterEvent {
  constructor(readonly clients: readonly FinOpsClient[]) {
    super();
  }
}
export class FinanceFilterServicesEvent extends FinanceFilterEvent {
  constructor(readonly services: readonly FinOpsService[]) {
    super();
  }
}
export class FinanceFilterProductsEvent extends FinanceFilterEvent {
  constructor(readonly products: readonly ProductModel[]) {
    super();
  }
}
/**
 * Carries a complete filter: a field the sender did not copy in from the current state is lost.
 */
export class FinanceFilterSetEvent extends FinanceFilterEvent {
  constructor(readonly filter: FinanceOperationsFilterState) {
    super();
  }
}
export class FinanceFilterResetEvent extends FinanceFilterEvent {}

/** Toggles by id: an item whose id is there takes every entry of that id out. */
function toggledById<T extends { id: number }>(list: readonly T[], item: T): T[] {
  // With ids [1, 2, 2], toggling id 2 gives [1], and toggling id 3 gives [1, 2, 2, 3]. Both
  // branches build a new array, so the list held by the previous state stays as it was.
  return list.some((entry) => entry.id === item.id)
    ? list.filter((entry) => entry.id !== item.id)
    : [...list, item];
}

/** The filter of the operations list; every handler replaces one field. */
export class FinanceOperationsFilterBloc extends Bloc<
  FinanceFilterEvent,
  FinanceOperationsFilterState
> {
  /**
   * Set once in the constructor and a no-op without a router, so close can call it
   * unconditionally.
   */
  private readonly stopFollowing: () => void;

  constructor(router?: RouterLocationSource) {
    super(FinanceOperationsFilterState.empty);
    // A function, not a captured value: handlers run long after construction and have to build on
    // the state of that moment, or they would undo earlier choices.
    const s = () => this.state;
    // Sending the period already held switches it off: P sets P, and a second P emits undefined.
    // The comparison is ===, so an object has to be the very same instance to count. Clearing
    // relies on copyWith telling a key present with undefined from a missing key.
    this.on(FinanceFilterPeriodEvent, (e, emit) =>
      emit(s().copyWith({ period: e.period === s().period ? undefined : e.period })),
    );
    // The list is copied, so a caller that later changes its own array does not alter the emitted
    // state.
    this.on(FinanceFilterPaymentTypesEvent, (e, emit) =>
      emit(s().copyWith({ paymentTypes: [...e.paymentTypes] })),
    );
    // Matches by equals and not by id, and removes by index: if two equal entries were held, only
    // the first would go, unlike toggledById, which drops every entry of the id.
    this.on(FinanceFilterPaymentTypeToggleEvent, (e, emit) => {
      const list = s().paymentTypes;
      const at = list.findIndex((t) => equals(t, e.paymentType));
      emit(
        s().copyWith({
          paymentTypes: at >= 0 ? list.filter((_, i) => i !== at) : [...list, e.paymentType],
        }),
      );
    });
    this.on(FinanceFilterPaymentTypesClearEvent, (_e, emit) =>
      emit(s().copyWith({ paymentTypes: [] })),
    );
    this.on(FinanceFilterAccountsEvent, (e, emit) =>
      emit(s().copyWith({ accounts: [...e.accounts] })),
    );
    this.on(FinanceFilterAccountToggleEvent, (e, emit) =>
      emit(s().copyWith({ accounts: toggledById(s().accounts, e.account) })),
    );
    this.on(FinanceFilterAccountsClearEvent, (_e, emit) => emit(s().copyWith({ accounts: [] })));
    this.on(FinanceFilterPaymentCategoriesEvent, (e, emit) =>
      emit(s().copyWith({ paymentCategories: [...e.categories] })),
    );
    this.on(FinanceFilterPaymentCategoryToggleEvent, (e, emit) =>
      emit(s().copyWith({ paymentCategories: toggledById(s().paymentCategories, e.category) })),
    );
    this.on(FinanceFilterPaymentCategoriesClearEvent, (_e, emit) =>
      emit(s().copyWith({ paymentCategories: [] })),
    );
    this.on(FinanceFilterCancelStatusEvent, (e, emit) =>
      emit(s().copyWith({ cancelStatus: e.status })),
    );
    this.on(FinanceFilterMasterEvent, (e, emit) => emit(s().copyWith({ master: e.master })));
    this.on(FinanceFilterSuppliersEvent, (e, emit) =>
      emit(s().copyWith({ suppliers: [...e.suppliers] })),
    );
    this.on(FinanceFilterClientsEvent, (e, emit) =>
      emit(s().copyWith({ clients: [...e.clients] })),
    );
    this.on(FinanceFilterServicesEvent, (e, emit) =>
      emit(s().copyWith({ services: [...e.services] })),
    );
    this.on(FinanceFilterProductsEvent, (e, emit) =>
      emit(s().copyWith({ products: [...e.products] })),
    );
    // Emits the given state as it is, without copyWith, so nothing of the previous filter
    // survives.
    this.on(FinanceFilterSetEvent, (e, emit) => emit(e.filter));
    this.on(FinanceFilterResetEvent, (_e, emit) => emit(FinanceOperationsFilterState.empty));
    this.stopFollowing =
      router?.addListener(() => {
        // The match is exact, so a location with anything after the path does not reset. Every
        // notification received while on the route does, even if the location did not change. The
        // isClosed check keeps a late notification from adding an event to a closed bloc.
        if (!this.isClosed && router.location === FINANCIAL_OPS_ROUTE) {
          this.add(new FinanceFilterResetEvent());
        }
      }) ?? (() => {});
  }

  override async close(): Promise<void> {
    // Unsubscribes before closing, so that no route change during the awaited close can reach this
    // bloc.
    this.stopFollowing();
    await super.close();
  }
}

/** The filter sheet's working copy: the same holder, applied to the page's only on "Применить". */
export class FinanceOperationsFilterSheetBloc extends FinanceOperationsFilterBloc {}
