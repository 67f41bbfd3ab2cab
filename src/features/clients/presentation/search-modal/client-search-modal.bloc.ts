import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import {
  ClientAutocompleteField,
  ClientSearchField,
} from '../../../../core/models/enums/record.enum';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { ClientAutocompleteResponse } from '../../domain/client-autocomplete.model';
import type { ClientAutocompleteSource } from '../../domain/find-client-by-phone.use-case';

export class ClientSearchModalState extends defineState({
  /** One-shot: a copy that does not set it again is not loading. */
  isLoading: stateField(false).resetOnCopy(false),
  query: stateField(''),
  results: stateField<readonly ClientAutocompleteResponse[]>([]),
}) {}

export class ClientSearchModalSearchRequested {
  constructor(
    readonly text: string,
    readonly field: ClientSearchField,
  ) {}
}

/** The field the autocomplete searches for the edited one; none for the form and a comer. */
export function autocompleteFieldOf(field: ClientSearchField): ClientAutocompleteField | undefined {
  return field === ClientSearchField.form || field === ClientSearchField.comer
    ? undefined
    : ClientAutocompleteField.fromName(field.name);
}

export type { ClientAutocompleteSource };

export interface ClientSearchModalServices {
  readonly company: { readonly companyId: number | undefined };
  readonly source: ClientAutocompleteSource;
  readonly toast?: ToastCalls;
}

/** A comer row for each of a hit's comers whose title holds the typed text, then the hits. */
export function withComerRows(
  hits: readonly ClientAutocompleteResponse[],
  text: string,
): ClientAutocompleteResponse[] {
  const needle = text.toLowerCase();
  const comers = hits.flatMap((hit) =>
    (hit.comers ?? [])
      .filter((comer) => comer.title.toLowerCase().includes(needle))
      .map((comer) =>
        hit.copyWith({ comerTitle: comer.title, clientLine: hit.displayName ?? hit.clientLine }),
      ),
  );
  return [...comers, ...hits];
}

/**
 * The client search of one field: from three characters it asks the autocomplete and lists
 * the hits, comer rows first. An answer older than the latest search is dropped.
 */
export class ClientSearchModalBloc extends Bloc<
  ClientSearchModalSearchRequested,
  ClientSearchModalState
> {
  private latest = 0;
  private readonly toast: ToastCalls;

  constructor(private readonly services: ClientSearchModalServices) {
    super(new ClientSearchModalState());
    this.toast = services.toast ?? appToasts;
    this.on(ClientSearchModalSearchRequested, (event, emit) => this._search(event, emit));
  }

  private async _search(
    event: ClientSearchModalSearchRequested,
    emit: EmitFn<ClientSearchModalState>,
  ): Promise<void> {
    const search = ++this.latest;
    const trimmed = event.text.trim();
    if (trimmed.length < 3) {
      emit(this.state.copyWith({ results: [], query: trimmed }));
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.services.company.companyId;
    if (companyId === undefined) return;
    const term = event.field === ClientSearchField.phone ? event.text.replace(/\D/g, '') : trimmed;
    const field = autocompleteFieldOf(event.field);
    if (field === undefined) return;
    try {
      const hits = await this.services.source.searchClientsAutocomplete(companyId, field, term);
      if (search !== this.latest) return;
      emit(this.state.copyWith({ results: withComerRows(hits, event.text), query: term }));
    } catch (error) {
      ZvLogger.severeReported('ClientSearchModalBloc _search', error);
      this.toast.error(errorMessageOf(error));
      // The loading line stops; the rows shown stay until the next search.
      if (search === this.latest) emit(this.state.copyWith({}));
    }
  }
}
