/*
 * Loads the group services of one staff member together with the company's categories, and narrows
 * the list by a search text. An init event fetches both and keeps the full list beside the shown
 * one; a query event derives the shown list afresh from the full one, using the category map to
 * find category titles. The picker sheet sends the events and renders the state, and sends init
 * again to switch to another staff member.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, stateField, optionalField } from '../../../../core/state/define-state';
import { showErrorToast } from '../../../../core/ui/toast';
import type { ServiceCatalogRemoteDataSource, ServiceCategory } from '../../../services';

/**
 * isLoading starts as true, so the first render already shows placeholders before the init event
 * is handled. shownServices is a filtered view of services, so code that replaces services must
 * set shownServices too.
 */
export class ActivityServicePickerState extends defineState({
  isLoading: stateField(true),
  selectedServiceId: optionalField<number>(),
  staffId: optionalField<number>(),
  services: stateField<readonly ServiceModel[]>([]),
  shownServices: stateField<readonly ServiceModel[]>([]),
  categoriesById: stateField<ReadonlyMap<number, ServiceCategory>>(new Map()),
  isSearching: stateField(false),
}) {}

export class ActivityServicePickerInit {
  constructor(
    readonly selectedServiceId: number | undefined,
    readonly staffId: number,
  ) {}
}

export class ActivityServicePickerSearchToggled {
  constructor(readonly on: boolean) {}
}

export class ActivityServicePickerQueryChanged {
  constructor(readonly text: string) {}
}

export type ActivityServicePickerEvent =
  | ActivityServicePickerInit
  | ActivityServicePickerSearchToggled
  | ActivityServicePickerQueryChanged;

export interface ActivityServicePickerDependencies {
  readonly companyId: () => number | undefined;
  /** The catalogue's code loads with the first picker. */
  readonly catalog: () => Promise<
    Pick<ServiceCatalogRemoteDataSource, 'getServices' | 'getCategories'>
  >;
}

/** The group services of one staff member with the company's categories, searchable by either title. */
export class ActivityServicePickerBloc extends Bloc<
  ActivityServicePickerEvent,
  ActivityServicePickerState
> {
  constructor(private readonly deps: ActivityServicePickerDependencies) {
    super(new ActivityServicePickerState());
    this.on(ActivityServicePickerInit, (event, emit) => this.load(event, emit));
    this.on(ActivityServicePickerSearchToggled, (event, emit) =>
      emit(this.state.copyWith({ isSearching: event.on })),
    );
    this.on(ActivityServicePickerQueryChanged, (event, emit) => this.filter(event.text, emit));
  }

  private async load(
    event: ActivityServicePickerInit,
    emit: EmitFn<ActivityServicePickerState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.deps.companyId();
    if (companyId === undefined) return;
    try {
      const catalog = await this.deps.catalog();
      // Both requests run at once, and the failure of either rejects the pair, so the state does
      // not get services without the categories needed for search and row titles.
      const [services, categories] = await Promise.all([
        catalog.getServices(companyId, { staffId: event.staffId, isMulti: true }),
        catalog.getCategories(companyId),
      ]);
      if (!Array.isArray(services) || !Array.isArray(categories))
        throw new Error('Pattern matching error');
      const categoriesById = new Map<number, ServiceCategory>();
      for (const category of categories) categoriesById.set(category.id, category);
      // copyWith works on the state as it is after the awaits, so a search opened during loading
      // stays open.
      emit(
        this.state.copyWith({
          isLoading: false,
          selectedServiceId: event.selectedServiceId,
          staffId: event.staffId,
          services,
          shownServices: services,
          categoriesById,
        }),
      );
    } catch (error) {
      // The placeholders stay until the sheet is closed.
      ZvLogger.severeReported(`Ошибка в ините модалки выбора гз: ${String(error)}`, error);
      showErrorToast(errorMessageOf(error));
    }
  }

  private filter(text: string, emit: EmitFn<ActivityServicePickerState>): void {
    // Trimming and lower-casing turn '  Йог ' into 'йог', which finds 'Йога' by its own title and
    // also a service whose category is 'Йога и пилатес'. A text of spaces alone becomes '' and
    // brings back the full list.
    const q = text.trim().toLowerCase();
    const { services, categoriesById } = this.state;
    const shownServices =
      q === ''
        ? services
        : services.filter((service) => {
            // A null categoryId, or an id that is not in the map, leaves category undefined. Its
            // title then counts as '', which cannot contain a non-empty q, so such a service is
            // matched by its own title only.
            const category =
              service.categoryId === null ? undefined : categoriesById.get(service.categoryId);
            return (
              service.title.toLowerCase().includes(q) ||
              (category?.title ?? '').toLowerCase().includes(q)
            );
          });
    emit(this.state.copyWith({ shownServices }));
  }
}
