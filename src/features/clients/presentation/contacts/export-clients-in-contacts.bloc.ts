/*
 * Turns events from the export sheet into state: it loads and searches clients page by page,
 * tracks the selection, and writes the chosen clients into the phone book. Handlers share one
 * state object, and its `status` also decides how a selection is read and whether an export may
 * start. An export works from a snapshot of the state taken at its start, picks a mode from it,
 * and sends rows through one writer that shares a set of known numbers. Failures of the service or
 * the phone book end in a toast, a log entry and a status to continue from.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import {
  ClientSelectionMode,
  ExportContactsStatus,
  ExportMode,
} from '../../../../core/models/enums/record.enum';
import { LogService } from '../../../../core/logging/log.service';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { PhoneContact, PhoneContacts } from '../../../../platform/contacts/contacts';
import type { ClientsRepository } from '../../data/clients.repository';
import {
  ClientsSearchFilter,
  ClientsSearchRequest,
  type ClientListRow,
} from '../../domain/client.model';
import { clientsTexts } from '../clients-texts';
import { ClientSelection } from './client-selection';
import { pauseFor, type Pause } from './pause';

/**
 * Serves the list, the search and the export alike. The export also treats a page with fewer rows
 * than this as the last one, so the service has to honour the requested size: if it capped pages
 * lower, the export would stop after the first.
 */
export const EXPORT_PAGE_SIZE = 25;
const EXPORT_FIELDS = ['name', 'phone', 'email', 'surname'];
/** The pause after each page of a bulk export, so the service is not asked in a burst. */
export const EXPORT_PAGE_PAUSE_MS = 250;

/**
 * The list and the search keep separate rows, page numbers and totals, so leaving a search needs
 * no reload of the list. They share one `isLoadingMore` flag and one selection.
 */
export class ExportClientsInContactsState extends defineState({
  status: stateField<ExportContactsStatus>(ExportContactsStatus.loadingPage),
  clients: stateField<readonly ClientListRow[]>([]),
  searchedClients: stateField<readonly ClientListRow[]>([]),
  existingContacts: stateField<readonly PhoneContact[]>([]),
  savedCount: stateField(0),
  page: stateField(1),
  totalCount: stateField(0),
  searchText: stateField(''),
  searchPage: stateField(1),
  searchTotalCount: stateField(0),
  isLoadingMore: stateField(false),
  selection: stateField<ClientSelection>(ClientSelection.none),
}) {
  isSelected(id: number | null): boolean {
    return this.selection.isSelected(id);
  }
}

export abstract class ExportClientsInContactsEvent {
  /**
   * TypeScript compares classes by shape, and an empty class would accept almost any object. The
   * private member makes the type nominal, and `declare` keeps it from existing at run time.
   */
  declare private readonly exportClientsInContactsEvent: void;
}
export class GetClientsListEvent extends ExportClientsInContactsEvent {}
export class SearchClientsEvent extends ExportClientsInContactsEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ExportContactsEvent extends ExportClientsInContactsEvent {
  /**
   * Called after a run that left nobody out. A failed run, or one with clients already in the
   * book, does not call it.
   */
  constructor(readonly onDone: () => void) {
    super();
  }
}
export class ChooseAllClientsEvent extends ExportClientsInContactsEvent {}
export class ToggleClientEvent extends ExportClientsInContactsEvent {
  /**
   * Carries the whole row, though the handler uses the id alone, so a client ticked in the search
   * is the same one in the list.
   */
  constructor(readonly client: ClientListRow) {
    super();
  }
}
export class LoadMoreClientsEvent extends ExportClientsInContactsEvent {}
export class LoadMoreSearchedClientsEvent extends ExportClientsInContactsEvent {}

/**
 * What the bloc needs from outside, narrowed to the methods it calls so that small fakes can stand
 * in. Without `toast` or `pause` the constructor falls back to the app's toasts and the real
 * pause.
 */
export interface ExportClientsInContactsServices {
  readonly repository: Pick<ClientsRepository, 'searchClients'>;
  readonly contacts: Pick<PhoneContacts, 'requestPermissionStatus' | 'readAll' | 'insert'>;
  readonly toast?: ToastCalls;
  readonly pause?: Pause;
}

/** The phone contact written for a client: its name and surname, and its phone as a mobile number. */
export function contactOfClient(client: ClientListRow): PhoneContact {
  return {
    firstName: client.name,
    lastName: client.surname,
    phones: [{ number: client.phone, label: 'mobile' }],
  };
}

/**
 * "+7 (916) 555-00-11" becomes "79165550011". Prefixes are not unified, so the same number written
 * with a leading 8 counts as a different one.
 */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * The export of the company's clients into the phone's contact book: the list page by page,
 * its search, the selection (by hand or "all" of a search) and the writing, which leaves out
 * every client whose number, in digits, the book already holds.
 */
export class ExportClientsInContactsBloc extends Bloc<
  ExportClientsInContactsEvent,
  ExportClientsInContactsState
> {
  private readonly toast: ToastCalls;
  private readonly pause: Pause;

  constructor(private readonly services: ExportClientsInContactsServices) {
    super(new ExportClientsInContactsState());
    this.toast = services.toast ?? appToasts;
    this.pause = services.pause ?? pauseFor;
    this.on(GetClientsListEvent, (_, emit) => this._getClientsList(emit));
    this.on(SearchClientsEvent, (e, emit) => this._searchClients(e, emit));
    this.on(ExportContactsEvent, (e, emit) => this._exportContacts(e, emit));
    this.on(ChooseAllClientsEvent, (_, emit) => this._chooseAll(emit));
    this.on(ToggleClientEvent, (e, emit) => this._toggleClient(e, emit));
    this.on(LoadMoreClientsEvent, (_, emit) => this._loadMore(emit));
    this.on(LoadMoreSearchedClientsEvent, (_, emit) => this._loadMoreSearched(emit));
  }

  /**
   * "All" covers a whole search whether or not one is active, so it always pages through the
   * service; ticked rows of an active search are its loaded rows; otherwise the ticked rows.
   */
  getExportMode(state: ExportClientsInContactsState = this.state): ExportMode {
    // The bulk check has to come first: "all" chosen during a search also has the status
    // `searching` and would otherwise export just the loaded rows.
    if (state.selection.mode === ClientSelectionMode.bulkBySearch) return ExportMode.allClients;
    if (state.status === ExportContactsStatus.searching) return ExportMode.searchResults;
    return ExportMode.selectedOnly;
  }

  /**
   * Leaving `text` out sends no filter at all, whereas an empty string would send a quick search
   * for empty text. Callers that mean the whole company must pass undefined.
   */
  private request(page: number, text?: string): ClientsSearchRequest {
    return new ClientsSearchRequest(
      EXPORT_FIELDS,
      page,
      EXPORT_PAGE_SIZE,
      text === undefined ? null : [ClientsSearchFilter.quickSearch(text)],
    );
  }

  private fail(handler: string, error: unknown): void {
    this.toast.error(errorMessageOf(error));
    LogService.error(`ExportClientsInContactsBloc ${handler}`, error);
  }

  private async _getClientsList(emit: EmitFn<ExportClientsInContactsState>): Promise<void> {
    try {
      // Permission is settled before the service is asked, so a refusal costs no request and the
      // user learns of it before choosing clients.
      const permission = await this.services.contacts.requestPermissionStatus();
      if (permission === 'denied' || permission === 'permanentlyDenied') {
        emit(this.state.copyWith({ status: ExportContactsStatus.permissionDenied }));
        return;
      }
      const answer = await this.services.repository.searchClients(this.request(1));
      emit(
        this.state.copyWith({
          clients: answer.clients,
          totalCount: answer.totalCount,
          status: ExportContactsStatus.allLoaded,
          selection: ClientSelection.none,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ status: ExportContactsStatus.loadingPage }));
      this.fail('_getClientsList', error);
    }
  }

  private async _searchClients(
    { text }: SearchClientsEvent,
    emit: EmitFn<ExportClientsInContactsState>,
  ): Promise<void> {
    // Blank text ends the search: the search fields are reset and the list rows, still in state,
    // are shown again without a request.
    if (text.trim() === '') {
      emit(
        this.state.copyWith({
          searchedClients: [],
          searchText: '',
          searchPage: 1,
          searchTotalCount: 0,
          isLoadingMore: false,
          status: ExportContactsStatus.allLoaded,
          selection: ClientSelection.none,
        }),
      );
      return;
    }
    try {
      emit(this.state.copyWith({ isLoadingMore: true }));
      const answer = await this.services.repository.searchClients(this.request(1, text));
      // Text, rows, total and status change together once the answer is in, so the stored text
      // belongs to the stored rows. The selection is emptied because it was made against the
      // previous set of rows.
      emit(
        this.state.copyWith({
          searchedClients: answer.clients,
          searchTotalCount: answer.totalCount,
          searchPage: 1,
          searchText: text,
          isLoadingMore: false,
          status: ExportContactsStatus.searching,
          selection: ClientSelection.none,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ status: ExportContactsStatus.loadingPage, isLoadingMore: false }));
      this.fail('_searchClients', error);
    }
  }

  private async _loadMore(emit: EmitFn<ExportClientsInContactsState>): Promise<void> {
    // Scrolling can ask again before a page arrives; without this check the same page would be
    // requested and appended twice.
    if (this.state.isLoadingMore) return;
    if (this.state.clients.length >= this.state.totalCount) {
      emit(this.state.copyWith({ status: ExportContactsStatus.allLoaded }));
      return;
    }
    try {
      emit(this.state.copyWith({ isLoadingMore: true }));
      // The page number is stored only with a successful answer, so after a failure the next
      // attempt asks for the same page. With 25 of 30 clients loaded, page 2 adds the last five.
      const next = this.state.page + 1;
      const answer = await this.services.repository.searchClients(this.request(next));
      emit(
        this.state.copyWith({
          clients: [...this.state.clients, ...answer.clients],
          page: next,
          status: ExportContactsStatus.allLoaded,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ status: ExportContactsStatus.loadingPage, isLoadingMore: false }));
      this.fail('_loadMore', error);
    }
  }

  private async _loadMoreSearched(emit: EmitFn<ExportClientsInContactsState>): Promise<void> {
    const state = this.state;
    if (state.isLoadingMore || state.searchedClients.length >= state.searchTotalCount) return;
    const { selection } = state;
    // With a bulk selection, further rows come from the search that selection was made for;
    // otherwise from the text of the current results.
    const text =
      selection.mode === ClientSelectionMode.bulkBySearch && selection.bulk !== undefined
        ? selection.bulk.search
        : state.searchText;
    try {
      emit(state.copyWith({ isLoadingMore: true }));
      const next = state.searchPage + 1;
      const answer = await this.services.repository.searchClients(this.request(next, text));
      // Builds on `this.state` and not on the snapshot taken at the top, so a tick made while the
      // request was under way is kept.
      emit(
        this.state.copyWith({
          searchedClients: [...this.state.searchedClients, ...answer.clients],
          searchPage: next,
          searchTotalCount: answer.totalCount,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ isLoadingMore: false }));
      this.fail('_loadMoreSearched', error);
    }
  }

  private _toggleClient(
    { client }: ToggleClientEvent,
    emit: EmitFn<ExportClientsInContactsState>,
  ): void {
    // The meaning depends on the mode: by hand it ticks or unticks the client, while in bulk mode
    // it adds the client to the exclusions or takes it off them.
    emit(this.state.copyWith({ selection: this.state.selection.toggled(client.id) }));
  }

  private _chooseAll(emit: EmitFn<ExportClientsInContactsState>): void {
    const searching = this.state.status === ExportContactsStatus.searching;
    const text = searching ? this.state.searchText : '';
    // Uses the service's total and not the number of loaded rows, so with 25 of 120 clients on
    // screen "all" stands for 120.
    const count = searching ? this.state.searchTotalCount : this.state.totalCount;
    emit(this.state.copyWith({ selection: this.state.selection.choosingAll(text, count) }));
  }

  private logExportSelection(): void {
    for (const line of this.state.selection.describe()) console.debug(line);
  }

  private async readPhoneBookNumbers(): Promise<Set<string>> {
    const contacts = await this.services.contacts.readAll();
    // A contact may hold several phones, and each one goes into the set, so a match on a secondary
    // number also leaves the client out.
    return new Set(contacts.flatMap((c) => c.phones.map((p) => digitsOf(p.number))));
  }

  private async _exportContacts(
    { onDone }: ExportContactsEvent,
    emit: EmitFn<ExportClientsInContactsState>,
  ): Promise<void> {
    // The snapshot fixes rows, selection and starting status for the whole run; ticks made while
    // it is writing do not change what is exported.
    const before = this.state;
    if (before.status === ExportContactsStatus.savingContacts) return;
    this.logExportSelection();
    // Must be worked out from the earlier state: the next emit replaces `searching` with
    // `savingContacts`, and a search export would then be read as `selectedOnly`.
    const mode = this.getExportMode(before);
    // Emitted before the first await, so a second export event finds `savingContacts` and returns.
    emit(before.copyWith({ status: ExportContactsStatus.savingContacts, savedCount: 0 }));
    const leftOut: PhoneContact[] = [];
    try {
      const known = await this.readPhoneBookNumbers();
      LogService.info(`getExportMode, ${mode.name}`);
      // Binds the run's shared data: `known` and `leftOut` carry over from page to page, so
      // duplicates are caught across pages too.
      const write = (rows: readonly ClientListRow[]) =>
        this.writeContacts(rows, known, leftOut, emit);
      if (mode === ExportMode.searchResults) {
        await write(before.searchedClients.filter((row) => before.isSelected(row.id)));
      } else if (mode === ExportMode.selectedOnly) {
        // Keyed by id, so a client present in both the list and the search results is written
        // once.
        const chosen = new Map<number | null, ClientListRow>();
        for (const row of [...before.clients, ...before.searchedClients])
          if (before.isSelected(row.id)) chosen.set(row.id, row);
        await write([...chosen.values()]);
      } else {
        await this.exportAllClients(before, write, emit);
      }
    } catch (error) {
      // A failed read, write or page ends the run: back to the list, the selection kept.
      if (emit.emitter.isDone) return;
      // Contacts written before the failure are not removed. A retry reads the book again and
      // finds their numbers there.
      this.fail('_exportContacts', error);
      emit(this.state.copyWith({ status: before.status, savedCount: 0 }));
      return;
    }
    if (emit.emitter.isDone) return;
    this.showExportErrors(leftOut, emit, onDone);
  }

  /** Pages through every client of the "all" selection, less the unticked ones. */
  private async exportAllClients(
    before: ExportClientsInContactsState,
    write: (rows: readonly ClientListRow[]) => Promise<void>,
    emit: EmitFn<ExportClientsInContactsState>,
  ): Promise<void> {
    const { bulk } = before.selection;
    // Without bulk data nothing is excluded and the text of the current search is used.
    const excluded = bulk?.excludedClientIds ?? new Set<number | null>();
    const text = bulk?.search ?? before.searchText;
    let fetched = 0;
    for (let page = 1; ; page++) {
      const answer = await this.services.repository.searchClients(
        this.request(page, text === '' ? undefined : text),
      );
      if (answer.clients.length === 0 || emit.emitter.isDone) return;
      // Counts rows received, including unticked ones, because the service's total includes them
      // too. With 50 clients and one unticked, counting written rows would stop at 49 and cause a
      // needless third request.
      fetched += answer.clients.length;
      await write(answer.clients.filter((row) => !excluded.has(row.id)));
      // Done once the service's count is reached, or a short page says there is no more.
      if (fetched >= answer.totalCount || answer.clients.length < EXPORT_PAGE_SIZE) return;
      await this.pause(EXPORT_PAGE_PAUSE_MS);
    }
  }

  private async writeContacts(
    rows: readonly ClientListRow[],
    known: Set<string>,
    leftOut: PhoneContact[],
    emit: EmitFn<ExportClientsInContactsState>,
  ): Promise<void> {
    for (const row of rows) {
      // A closed sheet stops the run.
      if (emit.emitter.isDone) return;
      // Skipped before the counter, so a client without a phone appears neither in `savedCount`
      // nor among those left out.
      if (row.phone === '') continue;
      const contact = contactOfClient(row);
      const digits = digitsOf(row.phone);
      if (known.has(digits)) leftOut.push(contact);
      else {
        // Contacts are inserted one at a time, and a number counts as known only after its insert
        // succeeds.
        await this.services.contacts.insert(contact);
        // A second client with this number is then already in the book.
        known.add(digits);
      }
      // Counts clients dealt with, written or left out: two written and one already in the book
      // give 3.
      emit(this.state.copyWith({ savedCount: this.state.savedCount + 1 }));
    }
  }

  private showExportErrors(
    leftOut: readonly PhoneContact[],
    emit: EmitFn<ExportClientsInContactsState>,
    onDone: () => void,
  ): void {
    const l10n = clientsTexts();
    if (leftOut.length > 0) {
      this.toast.error(l10n.exportClientsError);
      // Goes to `idle` with the left-out contacts in state so they can be listed; `onDone` is not
      // called on this path.
      emit(this.state.copyWith({ status: ExportContactsStatus.idle, existingContacts: leftOut }));
    } else {
      this.toast.success(l10n.clientAdded);
      onDone();
    }
  }
}
