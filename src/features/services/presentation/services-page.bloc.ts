/*
 * Turns picker events into new immutable states: an init loads one staff member's categories and
 * services, groups them and seeds the selection from the shared cubit. Later events change only
 * this bloc's state until a publish writes the selection and complex items back to that cubit,
 * where the next init finds them. Search works on the categories already loaded, so it finds
 * nothing before an init has succeeded. The selection is matched by service id throughout, not by
 * object identity.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { LogService, reportError } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { ServicesPageMode } from '../../../core/models/enums/journal.enum';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { defineState, stateField } from '../../../core/state/define-state';
import { showErrorToast } from '../../../core/ui/toast';
import type { ComplexServiceItem } from '../../records';
import type { ServicesPageSource } from '../data/services-page.repository';
import type { SelectedServicesCubit } from '../domain/selected-services.cubit';
import type { ServiceCategory } from '../domain/service-category.model';

export { ServicesPageMode };

/** A category with the services the staff member offers in it. */
export interface ServicesPageCategory {
  readonly id: number;
  readonly title: string;
  readonly weight: number;
  /**
   * Sorted by weight, highest first. In search results the same shape carries only the matching
   * services.
   */
  readonly services: readonly ServiceModel[];
}

/**
 * Handlers replace this state through copyWith and do not mutate its lists. Search results and
 * their expanded ids live in fields of their own, so searching leaves the full category list and
 * its open categories as they were. Loading starts as true, before any init is handled.
 */
export class ServicesPageState extends defineState({
  categories: stateField<readonly ServicesPageCategory[]>([]),
  foundCategories: stateField<readonly ServicesPageCategory[]>([]),
  services: stateField<readonly ServiceModel[]>([]),
  /** In picking order; one entry per service id. */
  selected: stateField<readonly ServiceModel[]>([]),
  complexItems: stateField<readonly ComplexServiceItem[]>([]),
  expandedCategoryIds: stateField<readonly number[]>([]),
  searchExpandedCategoryIds: stateField<readonly number[]>([]),
  currency: stateField('₽'),
  query: stateField(''),
  loading: stateField(true),
  mode: stateField<ServicesPageMode>(ServicesPageMode.select),
}) {
  /** The picked copy of a service, by its id. */
  pickedOf(serviceId: number): ServiceModel | undefined {
    return this.selected.find((s) => s.serviceId === serviceId);
  }
}

/**
 * Without a staff id the init loads nothing and just ends the loading state.
 */
export class ServicesPageInitEvent {
  constructor(readonly staffId?: number) {}
}
export class ServicesPageSearchEvent {
  constructor(readonly text: string) {}
}
export class ServicesPageToggleEvent {
  constructor(readonly service: ServiceModel) {}
}
/**
 * Zero removes the service. Another amount applies only if the service is already picked.
 */
export class ServicesPageAmountEvent {
  constructor(
    readonly service: ServiceModel,
    readonly amount: number,
  ) {}
}
export class ServicesPageClearEvent {}
/**
 * The answer comes through the callback, and the state does not change.
 */
export class ServicesPageCheckComplexEvent {
  constructor(readonly callback: (hasComplex: boolean) => void) {}
}
export class ServicesPageComplexItemsEvent {
  constructor(
    readonly items: readonly ComplexServiceItem[],
    readonly callback: () => void,
  ) {}
}
export class ServicesPageSelectionEvent {
  constructor(readonly services: readonly ServiceModel[]) {}
}
/**
 * The event carries the wanted outcome, not a flip: collapsed true takes the id out of the open
 * list, false puts it in. Repeating an event therefore changes nothing.
 */
export class ServicesPageCategoryToggledEvent {
  constructor(
    readonly categoryId: number,
    readonly collapsed: boolean,
  ) {}
}
export class ServicesPageSearchCategoryToggledEvent {
  constructor(
    readonly categoryId: number,
    readonly collapsed: boolean,
  ) {}
}
export class ServicesPageRemoveEvent {
  constructor(readonly service: ServiceModel) {}
}
export class ServicesPagePublishEvent {}

type ServicesPageEvent =
  | ServicesPageInitEvent
  | ServicesPageSearchEvent
  | ServicesPageToggleEvent
  | ServicesPageAmountEvent
  | ServicesPageClearEvent
  | ServicesPageCheckComplexEvent
  | ServicesPageComplexItemsEvent
  | ServicesPageSelectionEvent
  | ServicesPageCategoryToggledEvent
  | ServicesPageSearchCategoryToggledEvent
  | ServicesPageRemoveEvent
  | ServicesPagePublishEvent;

export interface ServicesPageBlocDeps {
  readonly repository: ServicesPageSource;
  readonly selectedServices: SelectedServicesCubit;
  /**
   * Only the id and a cache lookup are needed here, so a small literal can stand in for the
   * company service in tests. The lookup may find no company, or one without a currency title.
   */
  readonly company: {
    readonly companyId: number | undefined;
    cachedCompany(companyId: number): { readonly currencyShortTitle: string | null } | undefined;
  };
  readonly toast?: (message: string) => void;
}

/**
 * Copies before sorting, because sort works in place and the input may belong to the current
 * state. Equal weights keep their incoming order.
 */
const byWeight = <T extends { readonly weight: number }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => b.weight - a.weight);

/** The categories by id, each with the services of its id once, both by weight, highest first. */
export function groupServices(
  categories: readonly ServiceCategory[],
  services: readonly ServiceModel[],
): ServicesPageCategory[] {
  // The children are spread into a new array because the loop below pushes into it. Pushing into
  // the original would alter the category passed in.
  const grouped = categories.map((category) => ({
    id: category.id,
    title: category.title,
    weight: category.weight,
    services: [...category.children] as ServiceModel[],
  }));
  for (const service of services) {
    // A service whose category id matches none of the given categories, including a null id, lands
    // in no group.
    const home = grouped.find((c) => c.id === service.categoryId);
    // A category's own list may already hold the service: it is shown once.
    if (home && !home.services.some((s) => s.serviceId === service.serviceId))
      home.services.push(service);
  }
  // Services are sorted inside each category, then the categories themselves. Categories with
  // weights 1, 2, 3 come out as 3, 2, 1.
  return byWeight(grouped.map((c) => ({ ...c, services: byWeight(c.services) })));
}

/** The services picker of a record: a staff member's services by category, with a search. */
export class ServicesPageBloc extends Bloc<ServicesPageEvent, ServicesPageState> {
  private readonly toast: (message: string) => void;

  constructor(private readonly deps: ServicesPageBlocDeps) {
    super(new ServicesPageState());
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.on(ServicesPageInitEvent, (event, emit) => this._init(event, emit));
    this.on(ServicesPageSearchEvent, (event, emit) => this._search(event, emit));
    this.on(ServicesPageToggleEvent, (event, emit) => this._toggle(event, emit));
    this.on(ServicesPageAmountEvent, (event, emit) => this._amount(event, emit));
    this.on(ServicesPageClearEvent, (_, emit) =>
      emit(this.state.copyWith({ selected: [], complexItems: [] })),
    );
    this.on(ServicesPageCheckComplexEvent, (event) =>
      event.callback(this.state.selected.some((s) => s.isComposite)),
    );
    // The items are emitted before the publish event is added, because the publish handler takes
    // them from the state and not from the event.
    this.on(ServicesPageComplexItemsEvent, (event, emit) => {
      emit(this.state.copyWith({ complexItems: event.items }));
      this.add(new ServicesPagePublishEvent());
      event.callback();
    });
    // Replaces the whole selection. Dropping duplicates here keeps the rule of one entry per
    // service id.
    this.on(ServicesPageSelectionEvent, (event, emit) =>
      emit(this.state.copyWith({ selected: uniqueById(event.services) })),
    );
    this.on(ServicesPageCategoryToggledEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          expandedCategoryIds: toggled(
            this.state.expandedCategoryIds,
            event.categoryId,
            event.collapsed,
          ),
        }),
      ),
    );
    this.on(ServicesPageSearchCategoryToggledEvent, (event, emit) => {
      // While the query is empty the event is ignored, and the expanded ids stay as the last
      // search set them.
      if (this.state.query === '') return;
      emit(
        this.state.copyWith({
          searchExpandedCategoryIds: toggled(
            this.state.searchExpandedCategoryIds,
            event.categoryId,
            event.collapsed,
          ),
        }),
      );
    });
    this.on(ServicesPageRemoveEvent, (event, emit) => this.remove(event.service, emit));
    // Selection and complex items are handed over together, so the cubit receives both from the
    // same state.
    this.on(ServicesPagePublishEvent, () =>
      this.deps.selectedServices.put(this.state.selected, this.state.complexItems),
    );
  }

  private async _init(event: ServicesPageInitEvent, emit: EmitFn<ServicesPageState>) {
    emit(this.state.copyWith({ loading: true }));
    try {
      // Read once before the waits, so both requests and the cached company use the same branch
      // even if another is selected meanwhile.
      const companyId = this.deps.company.companyId;
      const staffId = event.staffId;
      // Returning here still runs the finally block, so loading ends. Only undefined stops the
      // load; an id of 0 would pass.
      if (companyId === undefined || staffId === undefined) return;
      const company = this.deps.company.cachedCompany(companyId);
      // Both loads run side by side. If either rejects, neither result is applied and control goes
      // to the catch block.
      const [categories, services] = await Promise.all([
        this.deps.repository.getCategories(companyId, staffId),
        this.deps.repository.getServices(companyId, staffId),
      ]);
      // Read after the loads have finished, so a choice published during the wait is picked up.
      const picked = this.deps.selectedServices.state;
      // The set keeps each category once, in picking order, and services without a category add
      // nothing. Picks from categories 1, 1 and 2 give [1, 2].
      const expanded = [
        ...new Set(picked.services.flatMap((s) => (s.categoryId === null ? [] : [s.categoryId]))),
      ];
      emit(
        this.state.copyWith({
          categories: groupServices(categories, services),
          services,
          selected: uniqueById(picked.services),
          complexItems: picked.complexItems,
          expandedCategoryIds: expanded,
          mode:
            picked.services.length === 0 && picked.complexItems.length === 0
              ? ServicesPageMode.select
              : ServicesPageMode.save,
          currency: company?.currencyShortTitle ?? undefined,
        }),
      );
    } catch (error) {
      // The error is logged, reported and shown, but not rethrown. The lists in the state stay as
      // they were before the failed load.
      ZvLogger.severe('ServicesPageInitEvent _init', error, stackOf(error));
      reportError(error, stackOf(error));
      LogService.error('ServicesPageInitEvent _init', error, stackOf(error));
      this.toast(errorMessageOf(error));
    } finally {
      // Runs after success, failure and the early return alike, so no path leaves the state
      // loading.
      emit(this.state.copyWith({ loading: false }));
    }
  }

  private _search(event: ServicesPageSearchEvent, emit: EmitFn<ServicesPageState>): void {
    const text = event.text.toLowerCase();
    // Both sides are lower-cased, so "йог" finds "Йога для спины". Categories left without a match
    // are dropped. An empty text matches every title, which leaves out only categories that have
    // no services.
    const found = byWeight(
      this.state.categories
        .map((category) => ({
          ...category,
          services: byWeight(category.services.filter((s) => s.title.toLowerCase().includes(text))),
        }))
        .filter((category) => category.services.length > 0),
    );
    // Every category found is opened, replacing earlier search toggles. The query keeps the text
    // as typed, not its lower-cased form.
    emit(
      this.state.copyWith({
        foundCategories: found,
        searchExpandedCategoryIds: found.map((c) => c.id),
        query: event.text,
      }),
    );
  }

  private _toggle(event: ServicesPageToggleEvent, emit: EmitFn<ServicesPageState>): void {
    const service = event.service;
    // Compared by id, because the picked copy may be a different object, for instance after its
    // count was changed.
    const picked = this.state.pickedOf(service.serviceId) !== undefined;
    let selected = picked
      ? this.state.selected.filter((s) => s.serviceId !== service.serviceId)
      : [...this.state.selected, service];
    if (!picked && service.isComposite) {
      // At most one complex service: a new one replaces the one picked before.
      const earlier = selected.find((s) => s.isComposite && s.serviceId !== service.serviceId);
      if (earlier) selected = selected.filter((s) => s !== earlier);
    }
    emit(this.state.copyWith({ selected }));
  }

  private _amount(event: ServicesPageAmountEvent, emit: EmitFn<ServicesPageState>): void {
    const { service, amount } = event;
    if (amount === 0) {
      this.remove(service, emit);
      return;
    }
    // An amount does not pick a service by itself, so the toggle has to be handled first.
    if (this.state.pickedOf(service.serviceId) === undefined) return;
    // Only the matching entry is replaced by a copy with the new count. The picking order and the
    // other entries stay the same.
    emit(
      this.state.copyWith({
        selected: this.state.selected.map((s) =>
          s.serviceId === service.serviceId ? s.copyWith({ count: amount }) : s,
        ),
      }),
    );
  }

  /**
   * Shared by the remove event and by amount 0. Removing a composite service also empties the
   * complex items, while removing a plain one leaves them untouched.
   */
  private remove(service: ServiceModel, emit: EmitFn<ServicesPageState>): void {
    const selected = this.state.selected.filter((s) => s.serviceId !== service.serviceId);
    emit(this.state.copyWith(service.isComposite ? { selected, complexItems: [] } : { selected }));
  }
}

/**
 * Keeps the first entry of each id and the order of the rest, so ids 11, 12, 11 become 11, 12.
 */
function uniqueById(services: readonly ServiceModel[]): ServiceModel[] {
  const seen = new Set<number>();
  return services.filter((s) => {
    if (seen.has(s.serviceId)) return false;
    seen.add(s.serviceId);
    return true;
  });
}

/**
 * From [2, 1], collapsing 2 gives [1] and opening 3 gives [2, 1, 3]. Opening an id already present
 * returns the same array, so it is not listed twice.
 */
function toggled(ids: readonly number[], id: number, collapsed: boolean): readonly number[] {
  if (collapsed) return ids.filter((x) => x !== id);
  return ids.includes(id) ? ids : [...ids, id];
}
