/*
 * Holds the state behind a service picker: the categories with services filed in them, the flat
 * service list, and the selection with its total. A single init event drives it. The handler
 * fetches categories and services together, checks what arrived and emits the filed result along
 * with the selection that came with the event. A failed load is logged and shown as a toast, and
 * the loading flag is cleared at the end either way.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { ServiceModel } from '../../../core/models/services/service.model';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import { showToast } from '../../../core/ui/toast';
import type { CompanyDetailedModel } from '../../companies';
import type { EditorServiceCatalog } from '../domain/classic-editor.ports';
import { fileServicesInCategories } from '../domain/service-picker-filing';
import { ServiceCategory } from '../domain/reference.model';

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
}) {}

export abstract class ServicesEvent {
  /**
   * Exists only for the type checker and leaves nothing at run time. A private member makes the
   * class nominal, so an unrelated object of the same shape is not accepted as an event.
   */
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

export interface ServicesDeps {
  readonly catalog: Pick<EditorServiceCatalog, 'getCategories' | 'getServices'>;
  readonly companies: {
    readonly companyId: number | undefined;
    cachedCompany(companyId: number): CompanyDetailedModel | undefined;
  };
  readonly toast?: (message: string) => void;
}

/**
 * Derives the three selection fields from one list, so they are replaced together and agree.
 * Services of 500 x 2 and 300 x 1 give a total of 1300; an empty list gives 0 and no selection.
 * The set compares objects by identity, not by id.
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
    this.toast = deps.toast ?? ((message) => showToast(message));
    this.on(ServicesInitEvent, (e, emit) => this._onInit(e, emit));
  }

  private async _onInit(event: ServicesInitEvent, emit: EmitFn<ServicesPickerState>) {
    emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.deps.companies.companyId;
    const staffId = event.staffId;
    // Copied into an array because the event accepts any iterable, and some can be walked only
    // once, while both the success path and the catch may need the selection.
    const chosen = [...event.selectedServices];
    if (companyId === undefined || staffId === undefined) {
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    try {
      const company = this.deps.companies.cachedCompany(companyId);
      // The two requests run side by side. If either fails, the whole pair rejects and control
      // moves to the catch, so categories are not shown without their services.
      const [categories, services] = await Promise.all([
        this.deps.catalog.getCategories(companyId, staffId),
        this.deps.catalog.getServices(companyId, { staffId }),
      ]);
      // A run-time check on every item: a single one of another class turns the whole load into a
      // failure, before anything is filed or emitted.
      if (
        !categories.every((item) => item instanceof ServiceCategory) ||
        !services.every((item) => item instanceof ServiceModel)
      )
        throw new Error('Pattern matching error');
      // Loading stays true in this emit, and in the one in the catch, because the `finally` block
      // clears it. The data is therefore in the state before the flag drops.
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
      emit(this.state.copyWith({ isLoading: false }));
    }
  }
}
