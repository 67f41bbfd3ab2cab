/*
 * Reads the phone book, lets contacts be searched and ticked, and sends the ticked ones to the
 * repository as clients. Loading has to come first: it fills the contact list and a list of chosen
 * numbers parallel to it, which ticking and choosing then update by position. Searching changes
 * only what is visible, not what is ticked. The import turns the ticked contacts into clients
 * once, sends them chunk by chunk while moving the progress, and ends with one toast and either a
 * list of refusals or the caller's callback.
 */
import { answerLost } from '../../../../core/api/save-answer';
import { errorMessageOf } from '../../../../core/api/error-message';
import { ImportContactsStatus } from '../../../../core/models/enums/record.enum';
import { LogService } from '../../../../core/logging/log.service';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import {
  displayNameOf,
  structuredNameOf,
  type PhoneContact,
  type PhoneContacts,
} from '../../../../platform/contacts/contacts';
import type { ClientsRepository } from '../../data/clients.repository';
import { ClientModel } from '../../domain/client.model';
import {
  IMPORT_REQUEST_FAILED,
  ImportClientError,
  type ImportClientsResult,
} from '../../domain/import-clients.model';
import { clientsTexts } from '../clients-texts';
import { pauseFor, type Pause } from './pause';

/**
 * The last chunk takes what is left: 60 contacts go as 25, 25 and 10.
 */
export const IMPORT_CHUNK_SIZE = 25;
/** The pause after each answer, before the next chunk is sent. */
export const IMPORT_CHUNK_PAUSE_MS = 250;

/**
 * `chosenPhones[i]` belongs to `contacts[i]`, and an empty text means no number is chosen, so the
 * two lists must keep the same length and order. The found and ticked lists hold the same objects
 * as `contacts`, because positions are looked up by identity.
 */
export class ImportContactsState extends defineState({
  status: stateField<ImportContactsStatus>(ImportContactsStatus.loadingPage),
  contacts: stateField<readonly PhoneContact[]>([]),
  foundContacts: stateField<readonly PhoneContact[]>([]),
  selectedContacts: stateField<readonly PhoneContact[]>([]),
  chosenPhones: stateField<readonly string[]>([]),
  importErrors: stateField<readonly ImportClientError[]>([]),
  processedCount: stateField(0),
}) {
  /** The contacts the list shows: the found ones during a search. */
  get visibleContacts(): readonly PhoneContact[] {
    // Depends on the status alone, so any status other than `searching` brings back the full list,
    // even while `foundContacts` still holds an earlier result.
    return this.status === ImportContactsStatus.searching ? this.foundContacts : this.contacts;
  }

  chosenPhoneOf(contact: PhoneContact): string {
    // For a contact not in the list `indexOf` gives -1, nothing is stored at that index, and the
    // result is an empty text.
    return this.chosenPhones[this.contacts.indexOf(contact)] ?? '';
  }
}

export abstract class ImportContactsSheetEvent {
  /**
   * Exists for the type checker alone and emits no field. Being private, it stops unrelated
   * objects of the same shape from passing as events of this bloc.
   */
  declare private readonly importContactsSheetEvent: void;
}
export class GetContactsListEvent extends ImportContactsSheetEvent {}
export class SearchContactsEvent extends ImportContactsSheetEvent {
  constructor(readonly text: string) {
    super();
  }
}
/**
 * `selected` is a request rather than the final state: true for a contact that is already ticked
 * unticks it.
 */
export class SelectContactEvent extends ImportContactsSheetEvent {
  constructor(
    readonly contact: PhoneContact,
    readonly selected: boolean = false,
  ) {
    super();
  }
}
export class SelectContactPhoneEvent extends ImportContactsSheetEvent {
  constructor(
    readonly contact: PhoneContact,
    readonly phone: string,
  ) {
    super();
  }
}
export class ImportContactsEvent extends ImportContactsSheetEvent {
  /**
   * Runs only when an import ends without refusals; otherwise the sheet stays open on the list of
   * errors.
   */
  constructor(readonly onDone: () => void) {
    super();
  }
}
export class SelectAllContactsEvent extends ImportContactsSheetEvent {
  constructor(readonly select: boolean) {
    super();
  }
}

/**
 * The toast and the pause are optional and fall back to the app's own, so a caller can replace
 * them, for example to observe messages or shorten the waiting.
 */
export interface ImportContactsServices {
  readonly repository: Pick<ClientsRepository, 'importClientsBulk'>;
  readonly contacts: Pick<PhoneContacts, 'requestPermissionStatus' | 'readAll'>;
  readonly toast?: ToastCalls;
  readonly pause?: Pause;
}

const firstNumber = (contact: PhoneContact) => contact.phones[0]?.number ?? '';

/**
 * The import of phone contacts as clients: the book read once, searched in memory, contacts
 * ticked with one of their numbers, then sent in chunks of 25, one after another.
 */
export class ImportContactsBloc extends Bloc<ImportContactsSheetEvent, ImportContactsState> {
  private readonly toast: ToastCalls;
  private readonly pause: Pause;

  constructor(private readonly services: ImportContactsServices) {
    super(new ImportContactsState());
    this.toast = services.toast ?? appToasts;
    this.pause = services.pause ?? pauseFor;
    this.on(GetContactsListEvent, (_, emit) => this._getContactsList(emit));
    this.on(SearchContactsEvent, (e, emit) => this._searchContacts(e, emit));
    this.on(SelectContactEvent, (e, emit) => this._selectContact(e, emit));
    this.on(SelectContactPhoneEvent, (e, emit) => this._selectContactPhone(e, emit));
    this.on(ImportContactsEvent, (e, emit) => this._importContactFromPhone(e, emit));
    this.on(SelectAllContactsEvent, (e, emit) => this._selectAllContacts(e, emit));
  }

  /**
   * Shared by loading and searching. It puts the status back to `loadingPage`, tells the user and
   * reports the error under the handler's name.
   */
  private failed(handler: string, error: unknown, emit: EmitFn<ImportContactsState>): void {
    emit(this.state.copyWith({ status: ImportContactsStatus.loadingPage }));
    this.toast.error(errorMessageOf(error));
    ZvLogger.severeReported(`ImportContactsBloc ${handler}`, error);
  }

  private async _getContactsList(emit: EmitFn<ImportContactsState>): Promise<void> {
    try {
      const permission = await this.services.contacts.requestPermissionStatus();
      // Returning here keeps the book unread when access is refused; any other permission answer
      // goes on to the read.
      if (permission === 'denied' || permission === 'permanentlyDenied') {
        emit(this.state.copyWith({ status: ImportContactsStatus.permissionDenied }));
        return;
      }
      // A contact without a number could not be sent as a client, so it is dropped here, and the
      // listed ones all have a first number.
      const contacts = (await this.services.contacts.readAll()).filter((c) => c.phones.length > 0);
      // The contacts and their empty choices are emitted together, so no state shows lists of
      // different lengths.
      emit(
        this.state.copyWith({
          contacts,
          chosenPhones: contacts.map(() => ''),
          status: ImportContactsStatus.allLoaded,
        }),
      );
    } catch (error) {
      this.failed('_getContactsList', error, emit);
    }
  }

  private _searchContacts({ text }: SearchContactsEvent, emit: EmitFn<ImportContactsState>): void {
    try {
      // Only the test for a blank text trims. The query itself keeps its spaces, so '+7 900'
      // matches numbers written with that space.
      if (text.trim() === '') {
        emit(this.state.copyWith({ foundContacts: [], status: ImportContactsStatus.allLoaded }));
        return;
      }
      const query = text.toLowerCase();
      // Filtering keeps the book order and lists a contact once, even if several of its numbers
      // match.
      const found = this.state.contacts.filter(
        (contact) =>
          contact.phones.some((phone) => phone.number.toLowerCase().includes(query)) ||
          structuredNameOf(contact).toLowerCase().includes(query),
      );
      emit(this.state.copyWith({ foundContacts: found, status: ImportContactsStatus.searching }));
    } catch (error) {
      this.failed('_searchContacts', error, emit);
    }
  }

  private _selectContact(
    { contact, selected }: SelectContactEvent,
    emit: EmitFn<ImportContactsState>,
  ): void {
    const state = this.state;
    const position = state.contacts.indexOf(contact);
    // A copy, so that the state already emitted is not changed under its listeners.
    const chosen = [...state.chosenPhones];
    let picked: readonly PhoneContact[];
    // Unticking also clears the number, so ticking the contact again starts from its first number
    // instead of an earlier choice.
    if (!selected || state.selectedContacts.includes(contact)) {
      picked = state.selectedContacts.filter((c) => c !== contact);
      if (position >= 0) chosen[position] = '';
    } else {
      picked = [...state.selectedContacts, contact];
      if (position >= 0) chosen[position] = firstNumber(contact);
    }
    emit(state.copyWith({ selectedContacts: picked, chosenPhones: chosen }));
  }

  private _selectContactPhone(
    { contact, phone }: SelectContactPhoneEvent,
    emit: EmitFn<ImportContactsState>,
  ): void {
    const position = this.state.contacts.indexOf(contact);
    // Without this return, index -1 would put a stray property on the array instead of changing an
    // entry.
    if (position < 0) return;
    const chosen = [...this.state.chosenPhones];
    // Only the number changes; the contact is not ticked by this.
    chosen[position] = phone;
    emit(this.state.copyWith({ chosenPhones: chosen }));
  }

  private _selectAllContacts(
    { select }: SelectAllContactsEvent,
    emit: EmitFn<ImportContactsState>,
  ): void {
    const state = this.state;
    if (!select) {
      // Clears the ticks of all contacts, including those a running search hides.
      emit(state.copyWith({ selectedContacts: [], chosenPhones: state.contacts.map(() => '') }));
      return;
    }
    const picked = [...state.selectedContacts];
    const chosen = [...state.chosenPhones];
    for (const contact of state.visibleContacts) {
      // Skipping ticked contacts avoids duplicates and keeps a number the user has chosen. With
      // one contact ticked and another found by a search, the result is both, the earlier one
      // first.
      if (picked.includes(contact)) continue;
      picked.push(contact);
      const position = state.contacts.indexOf(contact);
      if (position >= 0) chosen[position] = firstNumber(contact);
    }
    emit(state.copyWith({ selectedContacts: picked, chosenPhones: chosen }));
  }

  /** The client sent for a contact: its display name and its only or its chosen number. */
  private clientOf(contact: PhoneContact): ClientModel {
    // A single number needs no choice. With several, the chosen one is used, which ticking has
    // already set to the first unless the user picked another.
    const phone =
      contact.phones.length === 1 ? firstNumber(contact) : this.state.chosenPhoneOf(contact);
    return new ClientModel({ name: displayNameOf(contact), phone });
  }

  private async _importContactFromPhone(
    { onDone }: ImportContactsEvent,
    emit: EmitFn<ImportContactsState>,
  ): Promise<void> {
    // A second tap while the import runs would send every contact again.
    if (this.state.selectedContacts.length === 0) return;
    if (this.state.status === ImportContactsStatus.savingContacts) return;
    try {
      // The clients are built once before sending, so ticking or choosing during the import does
      // not alter what is sent.
      const clients = this.state.selectedContacts.map((contact) => this.clientOf(contact));
      // Emitted before the first request is awaited, so that a repeated import event meets the
      // saving status and returns.
      emit(this.state.copyWith({ status: ImportContactsStatus.savingContacts, processedCount: 0 }));
      const refused: ImportClientError[] = [];
      let created = 0;
      // Contacts of chunks whose answer was lost after they were sent: perhaps made.
      let unconfirmed = 0;
      for (let start = 0; start < clients.length; start += IMPORT_CHUNK_SIZE) {
        const chunk = clients.slice(start, start + IMPORT_CHUNK_SIZE);
        let answer: ImportClientsResult | undefined;
        let failed = false;
        // Each chunk has its own `try`, so a failure does not stop the chunks after it.
        try {
          answer = await this.services.repository.importClientsBulk(chunk);
        } catch (error) {
          failed = true;
          // A lost answer leaves it open whether the clients were made, so they are only counted.
          // Any other failure lists each client of the chunk as refused.
          if (answerLost(error)) unconfirmed += chunk.length;
          else
            for (const client of chunk)
              refused.push(new ImportClientError(client.phone, client.name, IMPORT_REQUEST_FAILED));
          LogService.error('ImportContactsBloc importClientsBulk', error);
        }
        // Waits after failed chunks and after the last one too, and the progress moves only when
        // the wait is over.
        await this.pause(IMPORT_CHUNK_PAUSE_MS);
        // The emitter may have finished during the waiting; then the rest is not sent, and neither
        // a state nor a toast follows.
        if (emit.emitter.isDone) return;
        if (failed) {
          // Its contacts are refused or unconfirmed, and the progress still moves past them.
          emit(this.state.copyWith({ processedCount: this.state.processedCount + chunk.length }));
        } else if (answer !== undefined) {
          // Missing lists count as empty. The progress moves by what the answer reports, not by
          // the chunk size: 2 created and 1 refused add 3.
          const errors = answer.errors ?? [];
          // Every refusal is listed, also one without a name or a number.
          refused.push(...errors);
          const made = answer.created?.length ?? 0;
          created += made;
          emit(
            this.state.copyWith({
              processedCount: this.state.processedCount + errors.length + made,
            }),
          );
        }
      }
      const l10n = clientsTexts();
      const outcome = `${l10n.importedSuccessfully} ${created} ${l10n.outOfPreposition} ${clients.length}`;
      // Unconfirmed contacts take precedence: with 35 of 60 created and 25 unconfirmed the toast
      // is still an error, and it names the 25.
      if (unconfirmed > 0) this.toast.error(`${outcome}. ${l10n.importNotConfirmed(unconfirmed)}`);
      else if (created === 0) this.toast.error(outcome);
      else this.toast.success(outcome);
      // Only refusals keep the sheet open. Unconfirmed contacts alone still end in `idle` and call
      // `onDone`.
      if (refused.length > 0) {
        emit(this.state.copyWith({ status: ImportContactsStatus.error, importErrors: refused }));
      } else {
        emit(this.state.copyWith({ status: ImportContactsStatus.idle }));
        onDone();
      }
    } catch (error) {
      this.toast.error(errorMessageOf(error));
      LogService.error('ImportContactsBloc _importContactFromPhone', error);
    }
  }
}
