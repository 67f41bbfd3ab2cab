/*
 * Keeps the state of a paged client list and turns events into repository calls, toasts and new
 * states. Loaded pages gather in allClients, while clients holds what the first load or a search
 * put there, so a reader picks between them by isSearching. Paging goes on from page and stops
 * when allClients has reached totalCount. Handlers read this.state again after an await, so that a
 * change made by another event in the meantime is kept. Failures end in one shared method that
 * tells the user and reports the error.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { ClientsPermissions } from '../../../../core/models/permissions';
import type { Permissions } from '../../../../core/models/permissions';
import { Bloc, droppable, restartable, type EmitFn } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import { clientsTexts } from '../clients-texts';
import type { ClientsRepository } from '../../data/clients.repository';
import {
  ClientsSearchFilter,
  ClientsSearchRequest,
  type ClientListRow,
} from '../../domain/client.model';
import { clientsListRequest, PAGE_SIZE } from '../clients-first-reads';

export { PAGE_SIZE };
const SEARCH_FIELDS = ['name', 'phone', 'email'];

/**
 * page is the number of the last page held in allClients, so the two must change in the same
 * copyWith. Paging and the pull write allClients and leave clients alone.
 */
export class ClientsListState extends defineState({
  clients: stateField<readonly ClientListRow[]>([]),
  allClients: stateField<readonly ClientListRow[]>([]),
  foundClientIds: stateField<readonly number[]>([]),
  isLoading: stateField(false),
  isSearching: stateField(false),
  isRefreshing: stateField(false),
  page: stateField(1),
  totalCount: stateField(0),
  permissions: stateField<ClientsPermissions>(ClientsPermissions.empty),
}) {}

export abstract class ClientsListEvent {
  /**
   * Exists for the type checker only: declare emits no field, and a private member stops unrelated
   * classes of the same shape from passing as events.
   */
  declare private readonly clientsListEvent: void;
}
export class ClientsListInitEvent extends ClientsListEvent {}
export class ClientsListDownloadPageEvent extends ClientsListEvent {
  constructor(readonly page: number) {
    super();
  }
}
export class ClientsListSearchEvent extends ClientsListEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ClientsListDeleteClientEvent extends ClientsListEvent {
  constructor(readonly clientId: number | null | undefined) {
    super();
  }
}
export class ClientsListNextPageEvent extends ClientsListEvent {}

export interface ClientsListServices {
  /**
   * Narrowed to the two methods in use, so a small object can take the repository's place.
   */
  readonly repository: Pick<ClientsRepository, 'searchClients' | 'deleteClient'>;
  readonly permissions: {
    readonly permissions: Permissions;
    reload(companyId: number): Promise<Permissions>;
  };
  readonly company: { readonly companyId: number | undefined };
  readonly toast?: ToastCalls;
}

/**
 * The client list: the first page, further pages on scroll, the pull-to-refresh, the search
 * and the deletion of one client. A newer search cancels an older one's answer; a page asked
 * for while one is on its way is not asked again.
 */
export class ClientsListBloc extends Bloc<ClientsListEvent, ClientsListState> {
  private readonly toast: NonNullable<ClientsListServices['toast']>;

  constructor(private readonly services: ClientsListServices) {
    super(new ClientsListState());
    this.toast = services.toast ?? appToasts;
    this.on(ClientsListInitEvent, (_, emit) => this.init(emit));
    // droppable ignores a second pull while the first is still running; restartable, on the
    // search, gives up the running handler for the new one.
    this.on(ClientsListDownloadPageEvent, (e, emit) => this._downloadPage(e, emit), droppable());
    this.on(ClientsListSearchEvent, (e, emit) => this._search(e, emit), restartable());
    this.on(ClientsListDeleteClientEvent, (e) => this._deleteClient(e));
    this.on(ClientsListNextPageEvent, (_, emit) => this._loadNextPage(emit), droppable());
  }

  private fail(tag: string, error: unknown): void {
    this.toast.error(errorMessageOf(error));
    ZvLogger.severeReported(`ClientsListBloc ${tag}`, error);
  }

  private listRequest(page: number): ClientsSearchRequest {
    return clientsListRequest(page);
  }

  private async init(emit: EmitFn<ClientsListState>): Promise<void> {
    try {
      emit(this.state.copyWith({ isLoading: true }));
      const answer = await this.services.repository.searchClients(
        this.listRequest(this.state.page),
      );
      // The same array goes into clients and allClients, so after the first load the two are equal
      // by reference.
      const rows = [...this.state.allClients, ...answer.clients];
      emit(
        this.state.copyWith({
          clients: rows,
          allClients: rows,
          totalCount: answer.totalCount,
          permissions: this.services.permissions.permissions.clients,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.fail('init', error);
    }
  }

  private async _loadNextPage(emit: EmitFn<ClientsListState>): Promise<void> {
    try {
      const { totalCount, allClients, page } = this.state;
      // Ends paging once all rows are loaded. It also holds before the first load, when both sides
      // are 0, so an early scroll asks for nothing.
      if (totalCount === allClients.length) return;
      const next = page + 1;
      const answer = await this.services.repository.searchClients(this.listRequest(next));
      // The page number moves only together with its rows: after a failed request it stays as it
      // was, and the next scroll asks for the same page again.
      emit(
        this.state.copyWith({
          allClients: [...this.state.allClients, ...answer.clients],
          page: next,
        }),
      );
    } catch (error) {
      this.fail('_loadNextPage', error);
    }
  }

  /** The pull-to-refresh: the first page again, in place of every loaded row. */
  private async _downloadPage(
    _event: ClientsListDownloadPageEvent,
    emit: EmitFn<ClientsListState>,
  ): Promise<void> {
    try {
      emit(this.state.copyWith({ isLoading: true, isRefreshing: true }));
      const companyId = this.services.company.companyId;
      // With no company there is nothing to ask for; the finally block still runs and takes the
      // refreshing flag down.
      if (companyId === undefined) return;
      // Rows and permissions are fetched side by side and applied together. If either call fails,
      // neither result reaches the state.
      const [answer, permissions] = await Promise.all([
        this.services.repository.searchClients(this.listRequest(1)),
        this.services.permissions.reload(companyId),
      ]);
      emit(
        this.state.copyWith({
          allClients: answer.clients,
          page: 1,
          totalCount: answer.totalCount,
          permissions: permissions.clients,
          isLoading: false,
          isRefreshing: false,
        }),
      );
    } catch (error) {
      this.fail('_downloadPage', error);
    } finally {
      // Also covers the failed pull. A finished emitter must not emit any more, hence the check.
      if (!emit.emitter.isDone) emit(this.state.copyWith({ isRefreshing: false }));
    }
  }

  private async _search(event: ClientsListSearchEvent, emit: EmitFn<ClientsListState>) {
    // No request is needed: the loaded rows are put back. Because the handler is restartable, this
    // event also cancels a search still on its way.
    if (event.text === '') {
      emit(this.state.copyWith({ isSearching: false, clients: this.state.allClients }));
      return;
    }
    try {
      emit(this.state.copyWith({ isSearching: true }));
      // Page and page size are null, so a search is asked for as a whole and not by pages.
      const answer = await this.services.repository.searchClients(
        new ClientsSearchRequest(SEARCH_FIELDS, null, null, [
          ClientsSearchFilter.quickSearch(event.text),
        ]),
      );
      // Rows without an id are left out of the ids but still shown: ids 5, null and 9 give [5, 9].
      // totalCount stays that of the whole list.
      emit(
        this.state.copyWith({
          foundClientIds: answer.clients.flatMap((row) => (row.id === null ? [] : [row.id])),
          clients: answer.clients,
        }),
      );
    } catch (error) {
      // Cancelled by a newer search: its own answer decides what is shown.
      if (emit.emitter.isDone) return;
      this.fail('_search', error);
    }
  }

  private async _deleteClient(event: ClientsListDeleteClientEvent): Promise<void> {
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still be
    // sent.
    if (event.clientId === null || event.clientId === undefined) return;
    try {
      // A false answer is told to the user as no company being chosen. The state is not touched in
      // either case, so the row stays in the list.
      const deleted = await this.services.repository.deleteClient(event.clientId);
      if (deleted) this.toast.success(clientsTexts().clientDeleted);
      else this.toast.error(clientsTexts().companyNotSelected);
    } catch (error) {
      this.fail('_deleteClient', error);
    }
  }
}
