/*
 * Backs the page that adds a loyalty card and the picker that lists the card types. The add-card
 * state is filled from three sides: the client arrives from the repository, the number from the
 * text field and the type from the picker. Submitting reads that state back and needs all three.
 * Failures end in a toast and a log entry and are not thrown to the caller.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { LogService } from '../../../../core/logging/log.service';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { appToasts } from '../../../../core/ui/toast';
import type { ClientsRepository } from '../../data/clients.repository';
import type { ClientModel } from '../../domain/client.model';
import type { ClientLoyaltyCardType } from '../../domain/loyalty/loyalty.models';
import type { ToastFn } from '../history/failure-report';

/**
 * The client stays undefined until the first read succeeds, and the type until one is picked.
 */
export class AddLoyaltyCardState extends defineState({
  client: optionalField<ClientModel>(),
  cardNumber: stateField(''),
  cardTypeId: optionalField<number>(),
  cardType: optionalField<ClientLoyaltyCardType>(),
}) {}

export class LoyaltyCardTypesState extends defineState({
  types: stateField<readonly ClientLoyaltyCardType[]>([]),
}) {}

/** A failure's toast, its crash report and a developer log line with its stack. */
function reportAddCardFailure(error: unknown, toast: ToastFn): void {
  toast.error(errorMessageOf(error));
  LogService.error(String(error), error);
}

/** The add-card page: the client (for its phone), the number typed and the type chosen. */
export class AddLoyaltyCardCubit extends Cubit<AddLoyaltyCardState> {
  private readonly toast: ToastFn;

  constructor(
    private readonly repository: Pick<ClientsRepository, 'getClient' | 'addLoyaltyCard'>,
    toast?: ToastFn,
  ) {
    super(new AddLoyaltyCardState());
    // Tests or callers may pass their own toasts; otherwise the app-wide ones are used.
    this.toast = toast ?? appToasts;
  }

  async init(clientId: number): Promise<void> {
    try {
      const client = await this.repository.getClient(clientId);
      // The cubit may be closed while the request runs, so a late client is dropped then.
      if (!this.isClosed) this.emit(this.state.copyWith({ client }));
    } catch (error) {
      reportAddCardFailure(error, this.toast);
    }
  }

  setCardNumber(text: string): void {
    this.emit(this.state.copyWith({ cardNumber: text }));
  }

  selectCardType(type: ClientLoyaltyCardType): void {
    // Both fields are set together so that the id and the type cannot drift apart; addCard reads
    // the id from cardType.
    this.emit(this.state.copyWith({ cardTypeId: type.id, cardType: type }));
  }

  /** The checks in order, each stopping with its text; then the card and the success toast. */
  async addCard(onSuccess: () => void): Promise<void> {
    const typeId = this.state.cardType?.id;
    // Compared with undefined, so a type whose id is 0 would still count as chosen.
    if (typeId === undefined) {
      this.toast.error('Выберите тип карты');
      return;
    }
    if (this.state.cardNumber.length === 0) {
      this.toast.error('Введите номер карты');
      return;
    }
    // The card is added by phone, not by client id. A client still loading, one that failed to
    // load and one with no phone all give an empty string here and stop below.
    const phone = this.state.client?.phone ?? '';
    if (phone.length === 0) {
      this.toast.error('Ошибка при иницаилизации номера клиента');
      return;
    }
    try {
      await this.repository.addLoyaltyCard(this.state.cardNumber, typeId, phone);
      this.toast.success('Карта успешно добавлена');
      onSuccess();
    } catch (error) {
      reportAddCardFailure(error, this.toast);
    }
  }
}

/** The company's card types, loaded when the picker opens. */
export class LoyaltyCardTypesCubit extends Cubit<LoyaltyCardTypesState> {
  constructor(
    private readonly repository: Pick<ClientsRepository, 'getLoyaltyCardTypes'>,
    private readonly toast: ToastFn = appToasts,
  ) {
    super(new LoyaltyCardTypesState());
  }

  async load(): Promise<void> {
    try {
      const types = await this.repository.getLoyaltyCardTypes();
      // The list is replaced whole; after a failure the earlier one stays.
      if (!this.isClosed) this.emit(new LoyaltyCardTypesState({ types }));
    } catch (error) {
      this.toast.error(errorMessageOf(error));
      LogService.error(String(error), error);
    }
  }
}
