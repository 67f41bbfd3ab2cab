/*
 * Keeps the state behind a picker of services: it loads a staff member's categories and services,
 * tracks the chosen services with their counts and price total, and filters the categories by
 * text. Events are mapped to handlers in the bloc's constructor, and these emit changed copies of
 * one state; ServicesSelectEvent instead answers through its callback. ServicesInitEvent has to
 * come first, because search reads the categories it loads, and search mode cannot change while
 * isLoading holds, as it does from the start. The selection is kept as a set but edited as an
 * array, so that entries can be found, replaced and removed by position.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { ServiceModel } from '../../../core/models/services/service.model';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import { showErrorToast } from '../../../core/ui/toast';
import type { CompanyDetailedModel } from '../../companies';
import type { EditorServiceCatalog } from '../domain/classic-editor.ports';
import { fileServicesInCategories } from '../domain/service-picker-filing';
import { ServiceCategory } from '../../services';
import type { ComplexServiceItem } from '../../records';
import { equals } from '../../../core/state/equality';

/** The classic editor's service picker. */
export class ServicesPickerState extends defineState({
  isLoading: stateField(true),
  /** The staff member's categories with their services, in display order. */
  categories: stateField<readonly ServiceCategory[]>([]),
  /** Every service of the staff member, as received. */
  services: stateField<readonly ServiceModel[]>([]),
  selectedServices: stateField<ReadonlySet<ServiceModel>>(new Set()),
  /** Sum of price_min x count over the selection. */
  priceTotal: stateField(0),
  hasSelection: stateField(false),
  company: optionalField<CompanyDetailedModel>(),
  /** The categories of the last search, each with its matching services. */
  searchResults: stateField<readonly ServiceCategory[]>([]),
  isSearching: stateField(false),
  /** Lines saved in the complex settings opened from this picker. */
  complexItems: stateField<readonly ComplexServiceItem[]>([]),
  /** Categories whose section is built expanded. */
  expandedCategoryIds: stateField<readonly number[]>([]),
}) {}

/**
 * Base of the picker's events. The private declared member exists only for the type checker and
 * creates no field at run time. It makes the type nominal: without it an event with no fields,
 * such as ServicesHideSummaryEvent, would accept any object.
 */
export abstract class ServicesEvent {
  declare private readonly servicesEvent: void;
}

export class ServicesInitEvent extends ServicesEvent {
  constructor(
    readonly staffId: number | undefined,
    /** The record's services, with their counts. */
    readonly selectedServices: Iterable<ServiceModel>,
  ) {
    super();
  }
}

export class ServicesSearchEvent extends ServicesEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ServicesToggleEvent extends ServicesEvent {
  constructor(readonly service: ServiceModel) {
    super();
  }
}
export class ServicesSearchModeEvent extends ServicesEvent {
  constructor(readonly isSearching: boolean) {
    super();
  }
}
export class ServicesCountEvent extends ServicesEvent {
  constructor(
    readonly service: ServiceModel,
    readonly count: number,
  ) {
    super();
  }
}
export class ServicesHideSummaryEvent extends ServicesEvent {}
/**
 * Asks whether the selection holds a composite service. The answer goes to the callback and the
 * state stays as it is.
 */
export class ServicesSelectEvent extends ServicesEvent {
  constructor(readonly onResult: (hasComplex: boolean) => void) {
    super();
  }
}
export class ServicesSetComplexItemsEvent extends ServicesEvent {
  constructor(readonly items: readonly ComplexServiceItem[]) {
    super();
  }
}
export class ServicesSetSelectedEvent extends ServicesEvent {
  constructor(readonly services: readonly ServiceModel[]) {
    super();
  }
}
export class ServicesToggleCategoryEvent extends ServicesEvent {
  constructor(readonly category: ServiceCategory) {
    super();
  }
}

/**
 * The picker's collaborators, narrowed to the two catalog reads and the company lookups it uses,
 * so a plain object can stand in for them. Without a toast the bloc falls back to showErrorToast.
 */
export interface ServicesDeps {
  readonly catalog: Pick<EditorServiceCatalog, 'getCategories' | 'getServices'>;
  readonly companies: {
    readonly companyId: number | undefined;
    cachedCompany(companyId: number): CompanyDetailedModel | undefined;
  };
  readonly toast?: (message: string) => void;
}

/**
 * Puts the heavier item first: for weights 5 and 9 the result is 4, which is positive, so 9 moves
 * ahead. Equal weights keep their given order, as the sort is stable.
 */
const byWeightDown = (a: { weight: number }, b: { weight: number }) => b.weight - a.weight;

/**
 * Adds up price times count: 500 x 2 and 300 x 1 give 1300, and an empty selection gives 0.
 */
function totalOf(services: Iterable<ServiceModel>): number {
  let sum = 0;
  for (const service of services) sum += service.priceMin * service.count;
  return sum;
}

/** The categories with the services whose title holds the text (case aside); blank text keeps all. */
export function searchServiceCategories(
  categories: readonly ServiceCategory[],
  text: string,
): readonly ServiceCategory[] {
  // Blank text hands back the same array, in its existing order and without the sorting by weight
  // below.
  if (text.trim() === '') return categories;
  const needle = text.toLowerCase();
  return categories
    .flatMap((category) => {
      // The filter makes a new array, so the sort after it does not reorder the children held in
      // the state.
      const children = category.children
        .filter((service) => service.title.toLowerCase().includes(needle))
        .sort(byWeightDown);
      // A category without a match is dropped by returning an empty list to flatMap. The others
      // are copied with just their matching services, so the loaded categories stay whole for the
      // next search.
      return children.length === 0 ? [] : [category.copyWith({ children })];
    })
    .sort(byWeightDown);
}

/**
 * Builds the three selection fields together so that one spread keeps the set, its total and the
 * flag in step. Used by both outcomes of the load.
 */
function selectionOf(services: readonly ServiceModel[]) {
  return {
    selectedServices: new Set(services),
    priceTotal: services.reduce((sum, service) => sum + service.priceMin * service.count, 0),
    hasSelection: services.length > 0,
  };
}

/** Loads the staff member's services for the picker, filed under their categories. */
export class ServicesBloc extends Bloc<ServicesEvent, ServicesPickerState> {
  private readonly toast: (message: string) => void;

  constructor(private readonly deps: ServicesDeps) {
    super(new ServicesPickerState());
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.on(ServicesInitEvent, (e, emit) => this._onInit(e, emit));
    this.on(ServicesSearchEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          searchResults: searchServiceCategories(this.state.categories, e.text),
        }),
      ),
    );
    this.on(ServicesToggleEvent, (e, emit) => this._onToggle(e, emit));
    this.on(ServicesSearchModeEvent, (e, emit) => {
      // Search mode is left alone until the load has ended, when the categories to search are in
      // the state.
      if (this.state.isLoading) return;
      // A blank search puts all categories back into the results, so entering or leaving search
      // mode drops the matches of an earlier text.
      this.add(new ServicesSearchEvent(''));
      emit(this.state.copyWith({ isSearching: e.isSearching }));
    });
    this.on(ServicesCountEvent, (e, emit) => this._onCount(e, emit));
    // Hides the summary by its flag alone; the chosen services and the total stay. The next toggle
    // works the flag out again from the selection, while a count change leaves it hidden.
    this.on(ServicesHideSummaryEvent, (_, emit) =>
      emit(this.state.copyWith({ hasSelection: false })),
    );
    this.on(ServicesSelectEvent, (e) =>
      e.onResult([...this.state.selectedServices].some((service) => service.isComposite)),
    );
    this.on(ServicesSetComplexItemsEvent, (e, emit) =>
      emit(this.state.copyWith({ complexItems: e.items })),
    );
    this.on(ServicesSetSelectedEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedServices: new Set(e.services) })),
    );
    // Adds the id if it is absent and removes it if present, each time in a new array: with 3 and
    // 5 expanded, toggling 5 leaves 3, and toggling 8 gives 3, 5, 8.
    this.on(ServicesToggleCategoryEvent, (e, emit) => {
      const ids = this.state.expandedCategoryIds;
      const id = e.category.id;
      emit(
        this.state.copyWith({
          expandedCategoryIds: ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id],
        }),
      );
    });
  }

  /**
   * Removes the service if an equal one is chosen, otherwise appends it, then derives the total
   * and the flag from the same edited copy. With a plain A and a composite B chosen, toggling a
   * composite C gives A, C.
   */
  private _onToggle(event: ServicesToggleEvent, emit: EmitFn<ServicesPickerState>) {
    const copy = [...this.state.selectedServices];
    const at = copy.findIndex((service) => equals(service, event.service));
    if (at >= 0) copy.splice(at, 1);
    else {
      if (event.service.isComposite) {
        // One composite per record: a second one takes the first one's place.
        const other = copy.findIndex((service) => service.isComposite);
        if (other >= 0) copy.splice(other, 1);
      }
      copy.push(event.service);
    }
    emit(
      this.state.copyWith({
        selectedServices: new Set(copy),
        priceTotal: totalOf(copy),
        hasSelection: copy.length > 0,
      }),
    );
  }

  /**
   * Changes the count of a chosen service, found by serviceId since the event's object may carry
   * another count. The entry keeps its place, and a service that is not chosen is ignored.
   */
  private _onCount(event: ServicesCountEvent, emit: EmitFn<ServicesPickerState>) {
    const copy = [...this.state.selectedServices];
    const at = copy.findIndex((service) => service.serviceId === event.service.serviceId);
    if (at < 0) return;
    copy[at] = copy[at].copyWith({ count: event.count });
    emit(this.state.copyWith({ selectedServices: new Set(copy), priceTotal: totalOf(copy) }));
  }

  /**
   * Loads both lists in parallel and puts them into the state in one emit together with the
   * record's selection. A failure of either read, or of the type check, lands in the catch, which
   * reports it and shows a toast.
   */
  private async _onInit(event: ServicesInitEvent, emit: EmitFn<ServicesPickerState>) {
    emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.deps.companies.companyId;
    const staffId = event.staffId;
    // Copied before the first await, so the selection survives even if the caller's iterable can
    // be read only once or changes during the load.
    const chosen = [...event.selectedServices];
    if (companyId === undefined || staffId === undefined) {
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    try {
      const company = this.deps.companies.cachedCompany(companyId);
      const [categories, services] = await Promise.all([
        this.deps.catalog.getCategories(companyId, staffId),
        this.deps.catalog.getServices(companyId, { staffId }),
      ]);
      // One item of another class rejects the whole load, so no partly usable list reaches the
      // state.
      if (
        !categories.every((item) => item instanceof ServiceCategory) ||
        !services.every((item) => item instanceof ServiceModel)
      )
        throw new Error('Pattern matching error');
      emit(
        this.state.copyWith({
          categories: fileServicesInCategories(categories, services),
          services,
          ...selectionOf(chosen),
          company,
          isLoading: true,
        }),
      );
    } catch (error) {
      ZvLogger.severeReported('ServicesBloc _onInit', error);
      this.toast(errorMessageOf(error));
      // Confirming a picker that did not load must not take the record's services away.
      emit(this.state.copyWith({ ...selectionOf(chosen), isLoading: true }));
    } finally {
      // Runs after success and failure alike, and is what ends the loading state: both emits above
      // still carry isLoading true.
      emit(this.state.copyWith({ isLoading: false }));
    }
  }
}
