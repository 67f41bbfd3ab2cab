import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import { CreateClientAgreements, type RecordEditorClient } from './record-editor-client.model';
import type { RecordHistoryV2 } from './record-history.model';
import type { ClientAutocompleteResponse } from './client-autocomplete.model';

const decimalInt = /^-?\d+$/;

/** The short form of a client that the record's client lists and searches show and pick. */
export class ClientPickItem extends defineState({
  /** -1 when the client has none. */
  id: stateField(-1),
  name: stateField(''),
  surname: optionalField<string>().clearable(),
  phone: stateField(''),
  patronymic: optionalField<string>().clearable(),
  email: optionalField<string>().clearable(),
  agreements: optionalField<CreateClientAgreements>(),
  /** The branch (company) the client belongs to. */
  salonId: optionalField<string>().clearable(),
}) {
  static fromClient(client: RecordEditorClient): ClientPickItem {
    return new ClientPickItem({
      id: client.id ?? -1,
      name: client.name ?? '',
      surname: client.surname ?? undefined,
      phone: client.phone ?? '',
      patronymic: client.patronymic ?? undefined,
      email: client.email ?? undefined,
      agreements: client.agreements ?? undefined,
      salonId: client.clientCompanyId ?? undefined,
    });
  }

  static fromAutocomplete(hit: ClientAutocompleteResponse): ClientPickItem {
    const id = hit.id !== null && decimalInt.test(hit.id.trim()) ? Number(hit.id.trim()) : -1;
    return new ClientPickItem({
      id: Number.isSafeInteger(id) ? id : -1,
      name: hit.fullname ?? '',
      surname: hit.surname ?? undefined,
      phone: hit.phone ?? '',
      patronymic: hit.patronymic ?? undefined,
      email: hit.email ?? undefined,
      agreements: bothConsentsOff(),
      salonId: hit.salonId ?? undefined,
    });
  }

  /** A copy with these consents; absent ones keep the item's own. */
  withAgreements(agreements: CreateClientAgreements | undefined | null): ClientPickItem {
    return agreements ? this.copyWith({ agreements }) : this;
  }
}

export function bothConsentsOff(): CreateClientAgreements {
  return new CreateClientAgreements({
    isNewsletterAllowed: false,
    isPersonalDataProcessingAllowed: false,
  });
}

export {
  ClientFormAccess,
  RecordClientSearchArgs,
  isClientFormPageArgs,
  type ClientFormPageArgs,
  type ClientFormRecordAccess,
} from './record-client-args';

/** A past visit handed back to repeat it, with the client of the form. */
export class RepeatVisitData {
  constructor(
    readonly visit: RecordHistoryV2,
    readonly client: RecordEditorClient,
  ) {}
}

/** What every result of the record's client form shares. */
export abstract class ClientFormResultBase {
  abstract readonly kind: string;
}

/** Bound to an existing client whose data the user left as they were. */
export class ClientFormExistingClient extends ClientFormResultBase {
  readonly kind = 'existing';
  constructor(
    readonly clientId: number,
    readonly client: RecordEditorClient,
  ) {
    super();
  }
}

/** The bound or current client's data were changed in the form. */
export class ClientFormChangedClient extends ClientFormResultBase {
  readonly kind = 'changed';
  constructor(readonly client: RecordEditorClient) {
    super();
  }
}

/** No existing client is bound, or one was created on the new-client page. */
export class ClientFormNewClient extends ClientFormResultBase {
  readonly kind = 'new';
  constructor(readonly client: RecordEditorClient) {
    super();
  }
}

/** The picked client belongs to another branch than the selected company. */
export class ClientFormOtherBranchClient extends ClientFormResultBase {
  readonly kind = 'otherBranch';
  constructor(readonly client: RecordEditorClient) {
    super();
  }
}

/** The phone has fewer than 9 digits. */
export class ClientFormClientWithoutPhone extends ClientFormResultBase {
  readonly kind = 'withoutPhone';
  constructor(readonly client: RecordEditorClient) {
    super();
  }
}

/** A past visit to repeat, from the previous visits. */
export class ClientFormRepeatVisit extends ClientFormResultBase {
  readonly kind = 'repeat';
  constructor(readonly data: RepeatVisitData) {
    super();
  }
}

/** The form was saved empty: the record gets no client. */
export class ClientFormNoClient extends ClientFormResultBase {
  readonly kind = 'none';
}

/** What the record's client form hands the record editor, told apart by `kind`. */
export type ClientFormResult =
  | ClientFormExistingClient
  | ClientFormChangedClient
  | ClientFormNewClient
  | ClientFormOtherBranchClient
  | ClientFormClientWithoutPhone
  | ClientFormRepeatVisit
  | ClientFormNoClient;

/**
 * The client entered on the new-client page (the found client's id, or -1 for a new one),
 * kept apart from a picked `ClientPickItem` so the search tells the two results apart.
 */
export class NewClientData {
  constructor(readonly client: ClientPickItem) {}
}
