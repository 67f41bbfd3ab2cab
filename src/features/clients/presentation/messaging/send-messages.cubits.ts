/*
 * Holds what the user has typed on the SMS and e-mail pages and carries out the send. Both cubits
 * guard against a second send, refuse to work without a recipient or a chosen company, call the
 * repository, and then report by toast. A success ends in the caller's onSuccess; a failure is
 * shown and logged, and the typed text stays for another try. The SMS cubit also needs init to
 * fill in the company's figures, while the e-mail cubit is ready once constructed.
 */
import { realText } from '../../../../core/models/text-forms';
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { CurrentCompanyService } from '../../../companies';
import type { ClientsRepository } from '../../data/clients.repository';
import { clientsTexts } from '../clients-texts';

type Toast = ToastCalls;
type MessagingCompany = Pick<CurrentCompanyService, 'companyId' | 'cachedCompany'>;

/**
 * symbolsCount must match text.length, which holds because setText writes the two together.
 * Balance and price are ready-to-show strings and stay '0' until init finds values.
 */
export class SendSmsToClientsState extends defineState({
  symbolsCount: stateField(0),
  balance: stateField('0'),
  smsPrice: stateField('0'),
  clientsCount: stateField(0),
  text: stateField(''),
  isSending: stateField(false),
}) {}

/** The SMS page's holder: the company's balance and price, the text, and the send. */
export class SendSmsToClientsCubit extends Cubit<SendSmsToClientsState> {
  constructor(
    private readonly repository: Pick<ClientsRepository, 'sendSmsByIds' | 'sendSmsBulkByFilter'>,
    private readonly company: MessagingCompany | undefined,
    private readonly toast: Toast = appToasts,
  ) {
    super(new SendSmsToClientsState());
  }

  /**
   * Reads the cached company without a request. With no company id it returns early and
   * clientsCount stays 0; with an id but no cached model the count is still stored and the figures
   * keep their defaults. A balance of 150 becomes '150.0'.
   */
  init(clientsCount: number): void {
    try {
      const companyId = this.company?.companyId;
      if (companyId === undefined) return;
      const model = this.company?.cachedCompany(companyId);
      const balance = model?.balance;
      const price = model?.smsPrice;
      this.emit(
        this.state.copyWith({
          balance: balance == null ? this.state.balance : realText(balance),
          smsPrice: price == null ? this.state.smsPrice : realText(price),
          clientsCount,
        }),
      );
    } catch (error) {
      this.toast.error(errorMessageOf(error));
      ZvLogger.severeReported('SendSmsToClientsCubit init', error);
    }
  }

  setText(text: string): void {
    // Counts UTF-16 units, so 'Привет' gives 6 and one emoji can give 2.
    this.emit(this.state.copyWith({ text, symbolsCount: text.length }));
  }

  async sendMessage(
    clientId: number | undefined,
    clientsIds: readonly number[],
    isSendForAllClients: boolean,
    onSuccess: () => void,
  ): Promise<void> {
    // A second tap while the first send runs must not send twice.
    if (this.state.isSending) return;
    // Sending to everyone needs no id, so a missing one stops only the other two modes, and does
    // so silently.
    if (!isSendForAllClients && clientId === undefined) return;
    const texts = clientsTexts();
    if (this.company?.companyId === undefined) {
      this.toast.error(texts.companyNotSelected);
      return;
    }
    // Must be emitted before the first await, as the guard at the top relies on it to stop a
    // second call.
    this.emit(this.state.copyWith({ isSending: true }));
    try {
      if (isSendForAllClients) {
        await this.repository.sendSmsBulkByFilter(this.state.text);
        this.toast.success(texts.messagesSend);
      } else {
        // A non-empty list replaces the single id: id 5 with [1, 2] sends to [1, 2], and with []
        // to [5]. The cast holds because the guard above has already returned for an undefined id
        // in this mode.
        const ids = clientsIds.length > 0 ? clientsIds : [clientId as number];
        await this.repository.sendSmsByIds(ids, this.state.text);
        this.toast.success(clientsIds.length > 0 ? texts.messagesSend : texts.messageSend);
      }
      // The cubit may have been closed while the request ran, hence the check before emitting.
      if (!this.isClosed) this.emit(this.state.copyWith({ isSending: false }));
      onSuccess();
    } catch (error) {
      if (!this.isClosed) this.emit(this.state.copyWith({ isSending: false }));
      this.toast.error(errorMessageOf(error));
      ZvLogger.severeReported('SendSmsToClientsCubit sendMessage', error);
    }
  }
}

export class SendEmailToClientState extends defineState({
  subject: stateField(''),
  text: stateField(''),
}) {}

/** The e-mail page's holder: subject, text and the send. */
export class SendEmailToClientCubit extends Cubit<SendEmailToClientState> {
  /**
   * A plain field rather than state, so setting it does not emit or redraw the page.
   */
  private sending = false;

  constructor(
    private readonly repository: Pick<ClientsRepository, 'sendEmailByIds'>,
    private readonly company: Pick<CurrentCompanyService, 'companyId'> | undefined,
    private readonly toast: Toast = appToasts,
  ) {
    super(new SendEmailToClientState());
  }

  setSubject(subject: string): void {
    this.emit(this.state.copyWith({ subject }));
  }

  setText(text: string): void {
    this.emit(this.state.copyWith({ text }));
  }

  async send(clientId: number | undefined, onSuccess: () => void): Promise<void> {
    if (clientId === undefined || this.sending) return;
    const texts = clientsTexts();
    // Taken once before the request, so the values checked are the ones sent, even if the user
    // types on.
    const { text, subject } = this.state;
    if (text === '' || subject === '') {
      this.toast.error(texts.fillAllFields);
      return;
    }
    if (this.company?.companyId === undefined) {
      this.toast.error(texts.companyNotSelected);
      return;
    }
    this.sending = true;
    try {
      await this.repository.sendEmailByIds([clientId], text, subject);
      this.toast.success(texts.emailMessageSent);
      onSuccess();
    } catch (error) {
      this.toast.error(errorMessageOf(error));
      ZvLogger.severeReported('SendSmsToClientsCubit sendMessage', error);
    } finally {
      // Runs after success and failure alike; without it one failed request would block later
      // sends from this cubit.
      this.sending = false;
    }
  }
}
