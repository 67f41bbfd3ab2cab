/*
 * Loads what a client holds in the loyalty programme and deletes cards from it. Events come in
 * from the page, handlers call the repository, and the page redraws from the emitted state.
 * Deleting does not edit the held list; it queues a new load, so the list shown comes from the
 * repository. The loading flag is shared by loading and deleting and decides whether a refresh is
 * taken.
 */
import { LoyaltyPermissions } from '../../../../core/models/permissions';
import type { Permissions } from '../../../../core/models/permissions';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { appToasts } from '../../../../core/ui/toast';
import type { ClientsRepository } from '../../data/clients.repository';
import { ClientLoyalty } from '../../domain/loyalty/loyalty.models';
import { clientsTexts } from '../clients-texts';
import { reportFailure, type ToastFn } from '../history/failure-report';

/**
 * Loading starts as true, so the first frame shows the skeleton rather than an empty list.
 */
export class ClientLoyaltyState extends defineState({
  isLoading: stateField(true),
  isEmpty: stateField(false),
  loyalty: stateField<ClientLoyalty>(ClientLoyalty.empty),
  currency: stateField(''),
  permissions: stateField<LoyaltyPermissions>(LoyaltyPermissions.empty),
  /** The last load failed: the page says so and offers to load again. */
  loadFailed: stateField(false),
}) {}

export abstract class ClientLoyaltyEvent {
  /**
   * A type-only brand with no run-time field. Without it TypeScript, which compares shapes, would
   * accept almost any object as an event.
   */
  declare private readonly clientLoyaltyEvent: void;
}
export class LoadLoyaltyEvent extends ClientLoyaltyEvent {}
export class RefreshLoyaltyEvent extends ClientLoyaltyEvent {}
export class DeleteLoyaltyCardEvent extends ClientLoyaltyEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

/**
 * Narrow shapes of the services, so a test can pass small objects.
 */
export interface ClientLoyaltyServices {
  readonly repository: Pick<ClientsRepository, 'getClientLoyalty' | 'deleteLoyaltyCard'>;
  readonly company: {
    readonly companyId: number | undefined;
    cachedCompany(companyId: number): { readonly currencyShortTitle: string | null } | undefined;
  };
  readonly permissions: { readonly permissions: Permissions };
  readonly toast?: ToastFn;
}

/** The loyalty page's holder; only a refresh waits for a running load or deletion. */
export class ClientLoyaltyBloc extends Bloc<ClientLoyaltyEvent, ClientLoyaltyState> {
  private readonly toast: ToastFn;

  constructor(
    readonly clientId: number,
    private readonly services: ClientLoyaltyServices,
  ) {
    super(new ClientLoyaltyState());
    this.toast = services.toast ?? appToasts;
    this.on(LoadLoyaltyEvent, (_, emit) => this._onLoadLoyalty(emit));
    this.on(RefreshLoyaltyEvent, () => {
      // A refresh during loading is dropped, not queued. The first load must therefore be a
      // LoadLoyaltyEvent, as loading is already true at the start.
      if (!this.state.isLoading) this.add(new LoadLoyaltyEvent());
    });
    this.on(DeleteLoyaltyCardEvent, (event, emit) => this._deleteCard(event, emit));
  }

  private async _onLoadLoyalty(emit: EmitFn<ClientLoyaltyState>) {
    emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.services.company.companyId;
    if (companyId === undefined) return;
    try {
      const loyalty = await this.services.repository.getClientLoyalty(this.clientId);
      // Looked up after the response, so a company cached in the meantime still supplies its
      // currency. No cached company or a null title gives an empty string.
      const company = this.services.company.cachedCompany(companyId);
      emit(
        this.state.copyWith({
          isLoading: false,
          permissions: this.services.permissions.permissions.loyalty,
          currency: company?.currencyShortTitle ?? '',
          isEmpty: loyalty?.isEmpty ?? true,
          loyalty: loyalty ?? ClientLoyalty.empty,
          loadFailed: false,
        }),
      );
    } catch (error) {
      // Loyalty, currency and permissions are left alone, so a failed reload does not wipe a list
      // already shown.
      emit(this.state.copyWith({ isLoading: false, loadFailed: true }));
      reportFailure('ClientLoyaltyBloc _onLoadLoyalty', error, this.toast);
    }
  }

  private async _deleteCard(event: DeleteLoyaltyCardEvent, emit: EmitFn<ClientLoyaltyState>) {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.services.repository.deleteLoyaltyCard(event.cardId);
      this.toast.success(clientsTexts().cardDeleted);
    } catch (error) {
      emit(this.state.copyWith({ isLoading: false }));
      reportFailure('ClientLoyaltyBloc _deleteCard', error, this.toast);
    }
    // Reached after success and failure alike, since the catch does not return. A failed deletion
    // thus also ends with a fresh read.
    if (!this.isClosed) this.add(new LoadLoyaltyEvent());
  }
}
