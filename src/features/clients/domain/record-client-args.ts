import type { ClientSearchBy } from '../../../core/models/enums/record.enum';
import type { Permissions } from '../../../core/models/permissions';
import { defineState, stateField } from '../../../core/state/define-state';
import type { CompanyDetailedModel } from '../../companies';
import type { RecordEditorClient } from './record-editor-client.model';
import { clientFormAccessBrand, recordClientSearchArgsBrand } from './record-client-checks';

export { isClientFormPageArgs } from './record-client-checks';

// The arguments of the record's client routes, which the route table checks as it opens them.

/** The three client rights the record editor holds for an existing record, and its edit flag. */
export interface ClientFormRecordAccess {
  readonly autocompleteAccess: boolean;
  readonly autocompletePhoneAccess: boolean;
  readonly clientAddAccess: boolean;
  /** The record may be edited. */
  readonly canEdit: boolean;
}

/** What the user may see and do on the record's client form. */
export class ClientFormAccess extends defineState({
  canSearchClients: stateField(false),
  canViewPhone: stateField(false),
  canSeeContacts: stateField(false),
  canAddNewClient: stateField(false),
  showVisitHistory: stateField(false),
  canViewSurname: stateField(false),
  canViewPatronymic: stateField(false),
  canEditSurnamePatronymic: stateField(false),
  editable: stateField(true),
}) {
  get [clientFormAccessBrand](): true {
    return true;
  }

  static of(
    permissions: Permissions,
    company: CompanyDetailedModel | undefined,
    record?: ClientFormRecordAccess,
  ): ClientFormAccess {
    const form = permissions.recordForm;
    const clients = permissions.clients;
    return new ClientFormAccess({
      canSearchClients: record ? record.autocompleteAccess : form.recordsAutocompleteAccess,
      canViewPhone: record ? record.autocompletePhoneAccess : form.recordsAutocompletePhoneAccess,
      canSeeContacts: form.recordFormClientAccess,
      canAddNewClient: record ? record.clientAddAccess : form.recordFormClientAddAccess,
      showVisitHistory: form.recordFormClientAccess && clients.clientsShowAttendanceHistoryAccess,
      canViewSurname:
        clients.clientsSurnamePatronymicAccess && company?.isSurnameFieldEnabled === true,
      canViewPatronymic:
        clients.clientsSurnamePatronymicAccess && company?.isPatronymicFieldEnabled === true,
      canEditSurnamePatronymic: clients.clientsSurnamePatronymicEditAccess,
      editable: record ? record.canEdit : true,
    });
  }
}

/** The extra object of "/record/client/form", filled by the record editor. */
export interface ClientFormPageArgs {
  readonly staffId: number;
  readonly client?: RecordEditorClient;
  readonly recordAccess?: ClientFormRecordAccess;
  readonly isEditMode: boolean;
  readonly isGroupEventRecord: boolean;
}

/** The extra object of "/record/client/search" (the route takes nothing else). */
export class RecordClientSearchArgs {
  constructor(
    readonly searchBy: ClientSearchBy,
    readonly term: string,
    readonly access: ClientFormAccess,
  ) {}

  get [recordClientSearchArgsBrand](): true {
    return true;
  }
}
