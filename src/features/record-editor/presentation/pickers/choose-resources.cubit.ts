/*
 * Holds which resource instances are chosen in the picker, and what its search shows. Init loads
 * the company's categories through the given source, sorts them by title and lays down the initial
 * choice. Toggles and reset change only the chosen set, while search events change only the
 * filtered list and the search flags, so a choice survives searching. Instances are compared by
 * id, because those handed in by the caller need not be the same objects as the loaded ones.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import type {
  ResourceCategory,
  ResourceItem,
} from '../../../../core/models/resources/resource-category.model';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { showErrorToast } from '../../../../core/ui/toast';

/**
 * A Set tells its items apart by object, not by id, so code that asks whether an instance is
 * chosen has to compare ids itself.
 */
export class ChooseResourcesState extends defineState({
  isLoading: stateField(false),
  isSearching: stateField(false),
  selected: stateField<ReadonlySet<ResourceItem>>(new Set()),
  /** Every category of the company, by title. */
  categories: stateField<readonly ResourceCategory[]>([]),
  /** The categories' instances in that order. */
  instances: stateField<readonly ResourceItem[]>([]),
  filteredCategories: stateField<readonly ResourceCategory[]>([]),
  hasSearchText: stateField(false),
  /** The categories never arrived: closing then hands back nothing. */
  loadFailed: stateField(false),
}) {}

export abstract class ChooseResourcesEvent {
  /**
   * Known to the type checker only; it keeps events of other blocs from passing as this one's.
   */
  declare private readonly chooseResourcesEvent: void;
}
/**
 * Its selection replaces the chosen set once the categories arrive. Until then, and after a failed
 * load, the set given to the constructor stands.
 */
export class ChooseResourcesInitRequested extends ChooseResourcesEvent {
  constructor(readonly selected: readonly ResourceItem[]) {
    super();
  }
}
export class ChooseResourcesInstanceToggled extends ChooseResourcesEvent {
  constructor(readonly instance: ResourceItem) {
    super();
  }
}
/**
 * Carries the instances of the category as it is shown, which during a search may be just the
 * matching ones.
 */
export class ChooseResourcesCategoryToggled extends ChooseResourcesEvent {
  constructor(readonly instances: readonly ResourceItem[]) {
    super();
  }
}
export class ChooseResourcesResetRequested extends ChooseResourcesEvent {}
export class ChooseResourcesSearchModeChanged extends ChooseResourcesEvent {
  constructor(readonly on: boolean) {
    super();
  }
}
export class ChooseResourcesSearchChanged extends ChooseResourcesEvent {
  constructor(readonly text: string) {
    super();
  }
}

export interface ChooseResourcesDeps {
  companies: { readonly companyId: number | undefined };
  /** The company's resource categories, through the reference cache. */
  resources: { getResources(companyId: number): Promise<readonly ResourceCategory[]> };
  toast?: (message: string) => void;
}

/**
 * Compares character codes, not by the rules of a language: capital letters come before small
 * ones, so 'Б' sorts ahead of 'а'.
 */
const byTitle = (a: ResourceCategory, b: ResourceCategory) =>
  a.title < b.title ? -1 : a.title > b.title ? 1 : 0;

/** The search's categories: for each, its matching instances, then the whole category when its title matches. */
export function searchResourceCategories(
  categories: readonly ResourceCategory[],
  text: string,
): ResourceCategory[] {
  // Case is ignored but spaces are not trimmed. An empty text would match everything; the search
  // handler deals with it before calling this.
  const q = text.toLowerCase();
  const found: ResourceCategory[] = [];
  for (const category of categories) {
    const matching = (category.instances ?? []).filter((i) => i.title.toLowerCase().includes(q));
    // Narrowed in a copy, so the loaded category keeps all of its instances.
    if (matching.length > 0) found.push(category.copyWith({ instances: matching }));
    // A category can appear twice. For 'зал', a category 'Зал' with 'Зал 1' and 'Кресло' gives
    // first a copy holding 'Зал 1' alone, then the whole category. Lists drawn from this result
    // cannot use the category id alone as a key.
    if (category.title.toLowerCase().includes(q)) found.push(category);
  }
  return found;
}

/** The resource picker's choice of instances, with its search. */
export class ChooseResourcesCubit extends Bloc<ChooseResourcesEvent, ChooseResourcesState> {
  private readonly toast: (message: string) => void;

  constructor(
    private readonly deps: ChooseResourcesDeps,
    given: readonly ResourceItem[] = [],
  ) {
    // The instances given are held from the start, so nothing wipes them while loading.
    super(new ChooseResourcesState({ selected: new Set(given) }));
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.on(ChooseResourcesInitRequested, (e, emit) => this.init(e, emit));
    this.on(ChooseResourcesInstanceToggled, (e, emit) => this._onInstanceToggled(e, emit));
    this.on(ChooseResourcesCategoryToggled, (e, emit) => this._onCategoryToggled(e, emit));
    this.on(ChooseResourcesResetRequested, (_e, emit) => this._onReset(emit));
    this.on(ChooseResourcesSearchModeChanged, (e, emit) => this._onSearchModeChanged(e, emit));
    this.on(ChooseResourcesSearchChanged, (e, emit) => this._onSearchChanged(e, emit));
  }

  async init(event: ChooseResourcesInitRequested, emit: EmitFn<ChooseResourcesState>) {
    emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) return;
    try {
      // Copied before sorting, because sort works in place and would reorder the list that the
      // source still holds.
      const categories = [...(await this.deps.resources.getResources(companyId))].sort(byTitle);
      emit(
        this.state.copyWith({
          isLoading: false,
          categories,
          instances: categories.flatMap((category) => category.instances ?? []),
          selected: new Set(event.selected),
        }),
      );
    } catch (error) {
      ZvLogger.severeReported(`ChooseResourcesCubit init: ${String(error)}`, error);
      this.toast(errorMessageOf(error));
      // Marks the empty category list as a failure, so that the sheet does not take it for a
      // company without resources.
      emit(this.state.copyWith({ isLoading: false, loadFailed: true }));
    }
  }

  private _onInstanceToggled(
    event: ChooseResourcesInstanceToggled,
    emit: EmitFn<ChooseResourcesState>,
  ) {
    const selected = [...this.state.selected];
    // Looked up by id, since the tapped instance comes from the loaded categories and the chosen
    // one may come from the record. The object found is then the one left out of the new set.
    const held = selected.find((item) => item.id === event.instance.id);
    emit(
      this.state.copyWith({
        selected: new Set(
          held ? selected.filter((i) => i !== held) : [...selected, event.instance],
        ),
      }),
    );
  }

  private _onCategoryToggled(
    event: ChooseResourcesCategoryToggled,
    emit: EmitFn<ChooseResourcesState>,
  ) {
    const selected = [...this.state.selected];
    const chosenIds = new Set(selected.map((item) => item.id));
    const ids = new Set(event.instances.map((item) => item.id));
    // With instances 1, 2 and 3 in the category and only 1 chosen, this is false and the
    // category's instances are added; with all three chosen they are taken away. For a category
    // without instances it is true, and removing nothing leaves the choice as it was.
    const all = event.instances.every((item) => chosenIds.has(item.id));
    emit(
      this.state.copyWith({
        selected: new Set(
          all ? selected.filter((item) => !ids.has(item.id)) : [...selected, ...event.instances],
        ),
      }),
    );
  }

  private _onReset(emit: EmitFn<ChooseResourcesState>) {
    emit(this.state.copyWith({ selected: new Set() }));
  }

  private _onSearchModeChanged(
    event: ChooseResourcesSearchModeChanged,
    emit: EmitFn<ChooseResourcesState>,
  ) {
    // Read before the emit changes it. Switching on from the normal list starts with an empty
    // result; switching on again while already searching fills in all categories.
    const wasSearching = this.state.isSearching;
    emit(
      this.state.copyWith({
        isSearching: event.on,
        filteredCategories: wasSearching ? this.state.categories : [],
      }),
    );
  }

  private _onSearchChanged(
    event: ChooseResourcesSearchChanged,
    emit: EmitFn<ChooseResourcesState>,
  ) {
    // Only a truly empty text lands here; spaces are searched like any other text.
    if (!event.text) {
      emit(
        this.state.copyWith({
          filteredCategories: [...this.state.categories],
          hasSearchText: false,
        }),
      );
      return;
    }
    // Filters all categories and not the previous result, so deleting a letter widens the list
    // again.
    emit(
      this.state.copyWith({
        filteredCategories: searchResourceCategories(this.state.categories, event.text),
        hasSearchText: true,
      }),
    );
  }
}
