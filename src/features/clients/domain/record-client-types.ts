import type { RecordEditorClient } from '../../records';

/** What the record editor's access flags give the client form when it edits a record. */
export interface ClientFormRecordAccess {
  readonly canAutocompleteClients: boolean;
  readonly canAutocompleteByPhone: boolean;
  readonly canAddClient: boolean;
  readonly canEditClient: boolean;
}

/** The extra object of "/record/client/form", filled by the record editor. */
export interface ClientFormPageArgs {
  readonly staffId: number;
  readonly client?: RecordEditorClient;
  readonly recordAccess: ClientFormRecordAccess;
  readonly isEditMode: boolean;
  readonly isGroupEventRecord: boolean;
}

/** The service lines of a past visit, as far as repeating it reads them. */
export interface RepeatedVisit {
  readonly attendanceServiceItems: readonly {
    readonly serviceId: number;
    readonly quantity: number;
  }[];
}

/** A past visit to book again, with the client the form holds. */
export class RepeatVisitData {
  constructor(
    readonly visit: RepeatedVisit,
    readonly client: RecordEditorClient,
  ) {}
}

/** What the record client form hands back to the record editor. */
export type ClientFormResult =
  | ClientFormExistingClient
  | ClientFormChangedClient
  | ClientFormNewClient
  | ClientFormOtherBranchClient
  | ClientFormClientWithoutPhone
  | ClientFormRepeatVisit
  | ClientFormNoClient;

export class ClientFormExistingClient {
  readonly kind = 'existing';
  constructor(
    readonly clientId: number,
    readonly client: RecordEditorClient,
  ) {}
}

export class ClientFormChangedClient {
  readonly kind = 'changed';
  constructor(readonly client: RecordEditorClient) {}
}

export class ClientFormNewClient {
  readonly kind = 'new';
  constructor(readonly client: RecordEditorClient) {}
}

export class ClientFormOtherBranchClient {
  readonly kind = 'otherBranch';
  constructor(readonly client: RecordEditorClient) {}
}

export class ClientFormClientWithoutPhone {
  readonly kind = 'withoutPhone';
  constructor(readonly client: RecordEditorClient) {}
}

export class ClientFormRepeatVisit {
  readonly kind = 'repeat';
  constructor(readonly data: RepeatVisitData) {}
}

export class ClientFormNoClient {
  readonly kind = 'none';
}
