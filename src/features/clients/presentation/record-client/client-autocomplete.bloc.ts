/*
 * Turns typed search text into autocomplete requests and publishes the outcome as states. The
 * phone, field and e-mail handlers decide whether their text is long enough and how to normalize
 * it, then share one search routine. That routine goes from loading to loaded or failure, or
 * straight back to the initial state for a short text. Picking a client skips the search and
 * publishes the pick directly. The company id is read at each search, so a later search uses the
 * company chosen by then.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { ClientAutocompleteField } from '../../../../core/models/enums/record.enum';
import { Bloc, debounce, restartable, type EmitFn } from '../../../../core/state/bloc';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { ClientAutocompleteSource } from '../../domain/find-client-by-phone.use-case';
import { ClientPickItem } from '../../domain/record-client.model';
import { digitsOf, normalizePhoneSearchTerm } from '../../domain/record-client.rules';

/**
 * Carries the raw text; filtering and normalizing happen in the handler, so the loaded state can
 * return what was typed.
 */
export class SearchClientsByPhone {
  constructor(readonly text: string) {}
}
export class SearchClientsByField {
  constructor(
    readonly text: string,
    readonly field: ClientAutocompleteField,
  ) {}
}
export class SearchClientsByEmail {
  constructor(readonly text: string) {}
}
export class SelectAutocompleteClient {
  constructor(readonly client: ClientPickItem) {}
}
export type ClientAutocompleteEvent =
  SearchClientsByPhone | SearchClientsByField | SearchClientsByEmail | SelectAutocompleteClient;

export abstract class ClientAutocompleteState {
  abstract readonly props: readonly unknown[];
}
/** Nothing searched, or the text is too short. */
export class ClientAutocompleteInitial extends ClientAutocompleteState {
  readonly props = [];
}
export class ClientAutocompleteLoading extends ClientAutocompleteState {
  readonly props = [];
}
export class ClientAutocompleteLoaded extends ClientAutocompleteState {
  constructor(
    readonly results: readonly ClientPickItem[],
    readonly canAddNewClient: boolean,
    /** The event's text exactly as it came, for the new-client row. */
    readonly query: string,
  ) {
    super();
  }
  get props() {
    return [this.results, this.canAddNewClient, this.query];
  }
}
export class ClientAutocompleteFailure extends ClientAutocompleteState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {
    super();
  }
  get props() {
    return [this.error, this.stackTrace];
  }
}
/**
 * Replaces the loaded state, so the result list is no longer in the state once a client is picked.
 */
export class ClientAutocompletePicked extends ClientAutocompleteState {
  constructor(readonly client: ClientPickItem) {
    super();
  }
  get props() {
    return [this.client];
  }
}

export interface ClientAutocompleteServices {
  readonly source: ClientAutocompleteSource;
  readonly company: { readonly companyId: number | undefined };
  readonly toast?: ToastCalls;
}

/**
 * Four keystrokes 150 ms apart therefore lead to one request, 200 ms after the last.
 */
const SEARCH_DELAY_MS = 200;

/**
 * The record client search: what the user types into one criterion becomes an autocomplete
 * request 200 ms after the last change of that kind; a newer one cancels an older one's answer.
 */
export class ClientAutocompleteBloc extends Bloc<ClientAutocompleteEvent, ClientAutocompleteState> {
  private readonly toast: ToastCalls;

  constructor(
    private readonly services: ClientAutocompleteServices,
    private readonly canAddNewClient: boolean,
  ) {
    super(new ClientAutocompleteInitial());
    this.toast = services.toast ?? appToasts;
    const searching = debounce(SEARCH_DELAY_MS, restartable());
    // Arrow functions keep `this` bound to the bloc when the handlers are called later.
    this.on(SearchClientsByPhone, (e, emit) => this._searchByPhone(e, emit), searching);
    this.on(SearchClientsByField, (e, emit) => this._searchByField(e, emit), searching);
    this.on(SearchClientsByEmail, (e, emit) => this._searchByEmail(e, emit), searching);
    // Registered without the delay, so a pick does not wait the 200 ms.
    this.on(SelectAutocompleteClient, (e, emit) => this._selectClient(e, emit));
  }

  private _searchByPhone(event: SearchClientsByPhone, emit: EmitFn<ClientAutocompleteState>) {
    // One digit is enough: '+7 (' is searched as '7', while '+' has no digits and resets to the
    // initial state.
    const accepted = event.text !== '' && digitsOf(event.text).length >= 1;
    return this.search(event.text, accepted, ClientAutocompleteField.phone, emit, () =>
      normalizePhoneSearchTerm(digitsOf(event.text)),
    );
  }

  private _searchByField(event: SearchClientsByField, emit: EmitFn<ClientAutocompleteState>) {
    // Surrounding spaces do not count towards the minimum of three: ' Анн ' is searched as 'анн',
    // but ' ab ' is too short.
    const trimmed = event.text.trim();
    return this.search(event.text, trimmed.length >= 3, event.field, emit, () =>
      trimmed.toLowerCase(),
    );
  }

  private _searchByEmail(event: SearchClientsByEmail, emit: EmitFn<ClientAutocompleteState>) {
    const trimmed = event.text.trim();
    // The same minimum as for the other text fields, so 'ABC@' goes out as 'abc@'.
    return this.search(event.text, trimmed.length >= 3, ClientAutocompleteField.email, emit, () =>
      trimmed.toLowerCase(),
    );
  }

  private _selectClient(event: SelectAutocompleteClient, emit: EmitFn<ClientAutocompleteState>) {
    emit(new ClientAutocompletePicked(event.client));
  }

  /**
   * Takes the raw text for the loaded state and the normalized term as a function. The function is
   * called just for accepted text and inside the try, so an error while normalizing ends in the
   * failure state too.
   */
  private async search(
    text: string,
    accepted: boolean,
    field: ClientAutocompleteField,
    emit: EmitFn<ClientAutocompleteState>,
    term: () => string,
  ): Promise<void> {
    if (!accepted) {
      // Clears earlier results as well, so shortening a text does not leave an old list in the
      // state.
      emit(new ClientAutocompleteInitial());
      return;
    }
    emit(new ClientAutocompleteLoading());
    try {
      const query = term();
      const companyId = this.services.company.companyId;
      // Thrown inside the try so that a missing company takes the same route as a failed request:
      // report, toast and failure state.
      if (companyId === undefined) throw new Error('company id must not be null');
      const hits = await this.services.source.searchClientsAutocomplete(companyId, field, query);
      emit(
        new ClientAutocompleteLoaded(
          hits.map((hit) => ClientPickItem.fromAutocomplete(hit)),
          this.canAddNewClient,
          text,
        ),
      );
    } catch (error) {
      // A search a newer one replaced says nothing.
      if (emit.emitter.isDone) return;
      // Computed once, so the report and the failure state carry the same stack.
      const stack = stackOf(error);
      reportError(error, stack);
      this.toast.error(errorMessageOf(error));
      emit(new ClientAutocompleteFailure(error, stack));
    }
  }
}
