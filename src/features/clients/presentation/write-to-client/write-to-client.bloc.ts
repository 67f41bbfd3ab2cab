import type { Permissions } from '../../../../core/models/permissions';
import { Bloc } from '../../../../core/state/bloc';
import type { Equatable } from '../../../../core/state/equality';

/** Which actions the sheet offers. */
export class WriteToClientState implements Equatable {
  constructor(
    /** The SMS and e-mail actions. */
    readonly canSendMessages = false,
    /** The messengers and the copy action. */
    readonly canUsePhone = false,
  ) {}

  get props() {
    return [this.canSendMessages, this.canUsePhone];
  }
}

export class WriteToClientStarted {
  constructor(readonly openedFrom: string) {}
}

/** Which right governs the phone, by where the sheet was opened from. */
function phoneRight(permissions: Permissions, openedFrom: string): boolean {
  switch (openedFrom) {
    case 'client_list':
      return permissions.clients.clientsPhonesEmailAccess;
    case 'client_item':
      return permissions.clients.clientsCardPhoneAccess;
    case 'visit_client':
      return permissions.recordForm.recordFormClientAccess;
    default:
      return false;
  }
}

/** Reads the rights once, when the sheet opens; later changes are not followed. */
export class WriteToClientBloc extends Bloc<WriteToClientStarted, WriteToClientState> {
  constructor(rights: { readonly permissions: Permissions }) {
    super(new WriteToClientState());
    this.on(WriteToClientStarted, (event, emit) => {
      const permissions = rights.permissions;
      emit(
        new WriteToClientState(
          permissions.other.sendSms,
          phoneRight(permissions, event.openedFrom),
        ),
      );
    });
  }
}
