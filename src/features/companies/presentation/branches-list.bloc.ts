import { errorMessageOf } from '../../../core/api/error-message';
import { LogoutRequestedEvent, type AppEventHub } from '../../../core/events/app-event-hub';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';
import type { CommonApiRepository } from '../data/common-api.repository';
import type { CompanyModel } from '../domain/company.model';
import type { CurrentCompanyService } from '../services/current-company.service';

/** Every state published is a new value and reaches the listeners. */
export class BranchesListState extends defineState(
  {
    isLoading: stateField(true),
    page: stateField(1),
    isLoadingMore: stateField(false),
    hasReachedEnd: stateField(false),
    isSearching: stateField(false),
    filteredCompanies: stateField<readonly CompanyModel[]>([]),
    companies: stateField<readonly CompanyModel[]>([]),
    /** The failure of the last fresh load, shown with a retry; none while loading or loaded. */
    loadError: optionalField<string>().clearable(),
    /** The id of the company being selected. */
    selectingId: optionalField<number>().clearable(),
  },
  { equality: 'identity' },
) {}

export class LoadBranchesPage {
  constructor(
    readonly page: number,
    readonly isLoadMore?: boolean,
  ) {}
}
/** A branch the user has just created: listed first, before the pages of the list. */
export class BranchCreated {
  constructor(readonly company: CompanyModel) {}
}
export class SearchBranches {
  constructor(readonly query: string) {}
}
export class SelectBranch {
  constructor(
    readonly company: CompanyModel,
    readonly onSelected: () => void,
  ) {}
}
export class SignOutFromBranches {}

type BranchesListEvent =
  LoadBranchesPage | BranchCreated | SearchBranches | SelectBranch | SignOutFromBranches;

export interface BranchesListServices {
  readonly hub: AppEventHub;
  readonly repository: CommonApiRepository;
  readonly currentCompany: CurrentCompanyService;
  readonly webApp: WebAppBridge;
  readonly showError: (message: string) => void;
}

function matches(company: CompanyModel, query: string): boolean {
  const q = query.toLowerCase();
  return [company.title, company.city, company.shortDescr].some((t) => t.toLowerCase().includes(q));
}

/** The user's own companies page by page, a search over the loaded ones, and choosing one. */
export class BranchesListBloc extends Bloc<BranchesListEvent, BranchesListState> {
  /** Grows with each fresh load; answers of an older one are dropped. */
  private generation = 0;
  /**
   * The branches created here, newest first: the service lists a new one at the end of its
   * pages, so they head the list instead and are left out of the pages that hold them.
   */
  private created: readonly CompanyModel[] = [];

  constructor(private readonly services: BranchesListServices) {
    super(new BranchesListState());
    this.on(LoadBranchesPage, (event, emit) => this.load(event, emit));
    this.on(BranchCreated, (event, emit) => {
      this.created = [event.company, ...this.created.filter((c) => c.id !== event.company.id)];
      return this.load(new LoadBranchesPage(1), emit);
    });
    this.on(SearchBranches, (event, emit) => {
      if (event.query === '') {
        emit(this.state.copyWith({ isSearching: false, filteredCompanies: this.state.companies }));
        return;
      }
      emit(this.state.copyWith({ isSearching: true }));
      emit(
        this.state.copyWith({
          filteredCompanies: this.state.companies.filter((c) => matches(c, event.query)),
        }),
      );
    });
    this.on(SelectBranch, (event, emit) => this.select(event, emit));
    this.on(SignOutFromBranches, () => services.hub.fire(new LogoutRequestedEvent()));
  }

  private async load(event: LoadBranchesPage, emit: EmitFn<BranchesListState>): Promise<void> {
    const fresh = event.isLoadMore === undefined;
    if (fresh) {
      this.generation += 1;
      emit(
        this.state.copyWith({
          isLoading: true,
          isLoadingMore: false,
          hasReachedEnd: false,
          companies: [],
          loadError: undefined,
        }),
      );
    } else {
      emit(this.state.copyWith({ isLoadingMore: event.isLoadMore, isLoading: false }));
    }
    const generation = this.generation;
    try {
      const records = await this.services.repository.getCompanies(event.page);
      if (generation !== this.generation) return;
      if (records.length === 0 && this.state.isLoadingMore) {
        emit(this.state.copyWith({ isLoadingMore: false, hasReachedEnd: true }));
        return;
      }
      const listed = records.filter((r) => !this.created.some((c) => c.id === r.id));
      const companies = fresh ? [...this.created, ...listed] : [...this.state.companies, ...listed];
      emit(
        this.state.copyWith({
          page: event.page,
          companies,
          filteredCompanies: companies,
          isLoading: false,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      LogService.critical(
        `BranchesListBloc => load page ${event.page}: ${String(error)}`,
        error,
        stackOf(error),
      );
      if (generation !== this.generation) return;
      const message = errorMessageOf(error);
      this.services.showError(message);
      // A failed first page offers a retry instead of a loading indicator for ever.
      if (fresh) emit(this.state.copyWith({ isLoading: false, loadError: message }));
    }
  }

  private async select(event: SelectBranch, emit: EmitFn<BranchesListState>): Promise<void> {
    if (this.state.selectingId !== undefined) return;
    emit(this.state.copyWith({ selectingId: event.company.id }));
    try {
      const company = await this.services.repository.getCompany(event.company.id);
      await this.services.currentCompany.selectCompany(company);
      // Delivered once the web application is ready; the user does not wait for it.
      void this.services.webApp.notifySessionAndPermissions();
      event.onSelected();
    } catch (error) {
      LogService.critical(`BranchesListBloc => select: ${String(error)}`, error, stackOf(error));
      this.services.showError(errorMessageOf(error));
    }
    emit(this.state.copyWith({ selectingId: undefined }));
  }
}
