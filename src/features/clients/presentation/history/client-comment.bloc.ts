/*
 * Holds the state of one client's comments and carries out loading, adding and deleting them
 * through the repository. A load comes first, because it stores the client id that the add and
 * delete handlers later read from the state. Each handler raises the loading flag, awaits the
 * repository and then copies its result into the state as it stands at that moment. Failures go
 * through one reporting method and leave the existing comments in place.
 */
import { ClientsPermissions } from '../../../../core/models/permissions';
import type { Permissions } from '../../../../core/models/permissions';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { appToasts } from '../../../../core/ui/toast';
import type { AuthModel } from '../../../auth';
import type { ClientsRepository } from '../../data/clients.repository';
import type { ClientCommentModel } from '../../domain/client-comment.model';
import { clientsTexts } from '../clients-texts';
import { reportFailure, type ToastFn } from './failure-report';

/**
 * Loading starts as true, so a loader can show before the first event is handled. The client id,
 * user and permissions are filled in by a load and keep their defaults until then.
 */
export class ClientCommentState extends defineState({
  currentUser: optionalField<AuthModel>(),
  isLoading: stateField(true),
  clientId: optionalField<number>(),
  comments: stateField<readonly ClientCommentModel[]>([]),
  permissions: stateField<ClientsPermissions>(ClientsPermissions.empty),
}) {}

export abstract class ClientCommentEvent {
  /**
   * TypeScript compares classes by shape; this private member makes the event family nominal, so
   * an unrelated object with the same fields is not accepted. `declare` keeps it out of the
   * running code.
   */
  declare private readonly clientCommentEvent: void;
}
export class LoadClientComments extends ClientCommentEvent {
  constructor(readonly clientId: number) {
    super();
  }
}
export class DeleteClientComment extends ClientCommentEvent {
  constructor(readonly commentId: number) {
    super();
  }
}
export class AddClientComment extends ClientCommentEvent {
  constructor(readonly text: string) {
    super();
  }
}

export interface ClientCommentServices {
  readonly repository: Pick<
    ClientsRepository,
    'getClientComments' | 'addClientComment' | 'deleteClientComment'
  >;
  readonly auth: { readonly currentUser: AuthModel | undefined };
  readonly company: { readonly companyId: number | undefined };
  readonly permissions: { readonly permissions: Permissions };
  readonly toast?: ToastFn;
}

/** The comments page's holder: events are not queued, each handler runs at once. */
export class ClientCommentBloc extends Bloc<ClientCommentEvent, ClientCommentState> {
  private readonly toast: ToastFn;

  constructor(private readonly services: ClientCommentServices) {
    super(new ClientCommentState());
    this.toast = services.toast ?? appToasts;
    this.on(LoadClientComments, (event, emit) => this._getClientComments(event, emit));
    this.on(DeleteClientComment, (event, emit) => this._deleteClientComment(event, emit));
    this.on(AddClientComment, (event, emit) => this._addClientComment(event, emit));
  }

  private fail(handler: string, error: unknown): void {
    reportFailure(`ClientCommentBloc ${handler}`, error, this.toast);
  }

  private async _getClientComments(event: LoadClientComments, emit: EmitFn<ClientCommentState>) {
    const companyId = this.services.company.companyId;
    if (companyId === undefined) return;
    emit(this.state.copyWith({ isLoading: true }));
    try {
      // The array is copied before reversing because `reverse` works in place and would otherwise
      // reorder the repository's own list. A reply of [1, 2, 3] is stored as [3, 2, 1].
      const list = await this.services.repository.getClientComments(event.clientId, companyId);
      emit(
        this.state.copyWith({
          isLoading: false,
          comments: [...list].reverse(),
          clientId: event.clientId,
          currentUser: this.services.auth.currentUser,
          permissions: this.services.permissions.permissions.clients,
        }),
      );
    } catch (error) {
      // The client id is kept even when loading fails, so later add and delete events still know
      // their client. Comments, user and permissions stay as they were.
      emit(this.state.copyWith({ isLoading: false, clientId: event.clientId }));
      this.fail('_getClientComments', error);
    }
  }

  private async _addClientComment(event: AddClientComment, emit: EmitFn<ClientCommentState>) {
    emit(this.state.copyWith({ isLoading: true }));
    const clientId = this.state.clientId;
    if (clientId !== undefined) {
      try {
        const comment = await this.services.repository.addClientComment(clientId, event.text);
        // The new comment goes to the front, matching the reversed order of a load. The list is
        // read again after the await, so a change made by another handler in the meantime is kept.
        if (comment) emit(this.state.copyWith({ comments: [comment, ...this.state.comments] }));
      } catch (error) {
        this.fail('_addClientComment', error);
      }
    }
    // Reached after success, after a failure and when there is no client id, so the loader raised
    // above is lowered on each of these paths.
    emit(this.state.copyWith({ isLoading: false }));
  }

  private async _deleteClientComment(event: DeleteClientComment, emit: EmitFn<ClientCommentState>) {
    emit(this.state.copyWith({ isLoading: true }));
    const clientId = this.state.clientId;
    if (clientId !== undefined) {
      try {
        const sent = await this.services.repository.deleteClientComment(clientId, event.commentId);
        // Without a company nothing was deleted, so the row stays.
        if (sent) {
          // Removes by id, after the repository has confirmed: deleting 5 from [7, 5, 3] leaves
          // [7, 3], and an id no longer in the list changes nothing.
          const comments = this.state.comments.filter((c) => c.id !== event.commentId);
          emit(this.state.copyWith({ comments }));
        } else {
          this.toast.error(clientsTexts().companyNotSelected);
        }
      } catch (error) {
        emit(this.state.copyWith({ isLoading: false }));
        this.fail('_deleteClientComment', error);
      }
    }
    emit(this.state.copyWith({ isLoading: false }));
  }
}
