/*
 * Holds the client card's state and carries out its loading, editing, saving and deleting. Events
 * come in, a handler registered for the event's class runs, and the result goes out as a fresh
 * copy of the state. Field changes only replace values in the state; nothing reaches the
 * repository until a save event, which builds a client from whatever the state then holds. Loading
 * has to come first, because it sets canSave, and saves are refused until then. The client id in
 * the state decides whether a save creates or updates. Failed requests end in a toast and a log
 * entry, not in a thrown error.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { textFormOfJson } from '../../../../core/models/json/json-value';
import { ClientsPermissions, RecordFormPermissions } from '../../../../core/models/permissions';
import type { Permissions } from '../../../../core/models/permissions';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { AuthModel } from '../../../auth';
import type { RecordLabel } from '../../../records';
import type { ClientsRepository } from '../../data/clients.repository';
import type { ClientCustomField, ClientFileModel } from '../../domain/client-card.model';
import { ClientModel } from '../../domain/client.model';
import { clientsTexts } from '../clients-texts';
import { NO_YEAR, birthDateOf } from './birth-date';

/**
 * The card's complete data, starting as loading and not savable. Sex and importance are kept
 * twice, as a label and as its position in the form's option list, and both must change together.
 * The birthDate field is filled by a load only: the inputs change birthDay, birthMonth and
 * birthYear, and a save builds its date from those three.
 */
export class ClientInfoState extends defineState({
  isLoading: stateField(true),
  files: stateField<readonly ClientFileModel[]>([]),
  categories: stateField<readonly RecordLabel[]>([]),
  selectedCategories: stateField<readonly RecordLabel[]>([]),
  customFields: stateField<readonly ClientCustomField[]>([]),
  customFieldValues: stateField<Readonly<Record<string, string>>>({}),
  clientsPermissions: stateField<ClientsPermissions>(ClientsPermissions.empty),
  recordFormPermissions: stateField<RecordFormPermissions>(RecordFormPermissions.empty),
  birthDay: optionalField<number>(),
  birthMonth: optionalField<number>(),
  birthYear: optionalField<number>(),
  clientId: optionalField<number>(),
  name: stateField(''),
  surname: stateField(''),
  patronymic: stateField(''),
  phone: stateField(''),
  email: stateField(''),
  sex: stateField(''),
  sexId: stateField(0),
  discount: stateField(0),
  importance: stateField(''),
  importanceId: stateField(0),
  card: stateField(''),
  comment: stateField(''),
  balance: stateField(0),
  spent: stateField(0),
  paid: stateField(0),
  visits: stateField(0),
  birthDate: optionalField<Date>(),
  smsCheck: stateField(false),
  smsNot: stateField(false),
  currentUser: optionalField<AuthModel>(),
  /** The card may save: a new client's card, or an existing client that has loaded. */
  canSave: stateField(false),
  /** Why the client could not be loaded, shown above the form. */
  loadError: optionalField<string>(),
}) {}

/**
 * Common base of the events the bloc accepts. Handlers are registered per class, so each kind of
 * change needs a class of its own even when it adds no members.
 */
export abstract class ClientInfoEvent {
  /**
   * Exists for the type checker alone and creates no property at run time. A private member makes
   * the type nominal, so a plain object of similar shape can't be passed as an event.
   */
  declare private readonly clientInfoEvent: void;
}
/**
 * An undefined id asks for an empty card for a new client.
 */
export class ClientInfoGetClientEvent extends ClientInfoEvent {
  constructor(readonly clientId: number | undefined) {
    super();
  }
}
abstract class TextEvent extends ClientInfoEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ClientInfoNameChangedEvent extends TextEvent {}
export class ClientInfoSurnameChangedEvent extends TextEvent {}
export class ClientInfoPatronymicChangedEvent extends TextEvent {}
export class ClientInfoPhoneChangedEvent extends TextEvent {}
export class ClientInfoEmailChangedEvent extends TextEvent {}
export class ClientInfoCommentChangedEvent extends TextEvent {}
export class ClientInfoCardChangedEvent extends TextEvent {}
/**
 * Carries the label together with its index in the option list, so that one event updates both
 * halves of the pair in a single state change.
 */
abstract class OptionEvent extends ClientInfoEvent {
  constructor(
    readonly text: string,
    readonly position: number,
  ) {
    super();
  }
}
export class ClientInfoSexChangedEvent extends OptionEvent {}
export class ClientInfoImportanceChangedEvent extends OptionEvent {}
abstract class NumberEvent extends ClientInfoEvent {
  constructor(readonly value: number) {
    super();
  }
}
export class ClientInfoBirthDayChangedEvent extends NumberEvent {}
/**
 * The month counts from 1 to 12, unlike the 0 to 11 of a JavaScript Date.
 */
export class ClientInfoBirthMonthChangedEvent extends NumberEvent {}
export class ClientInfoBirthYearChangedEvent extends NumberEvent {}
export class ClientInfoSpentChangedEvent extends NumberEvent {}
export class ClientInfoPaidChangedEvent extends NumberEvent {}
export class ClientInfoDiscountChangedEvent extends NumberEvent {}
abstract class FlagEvent extends ClientInfoEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class ClientInfoSmsCheckChangedEvent extends FlagEvent {}
export class ClientInfoSmsNotChangedEvent extends FlagEvent {}
export class ClientInfoCategoryRemovedEvent extends ClientInfoEvent {
  constructor(readonly category: RecordLabel) {
    super();
  }
}
/**
 * Carries the complete new selection, not just the categories that were added.
 */
export class ClientInfoCategoriesChangedEvent extends ClientInfoEvent {
  constructor(readonly categories: readonly RecordLabel[]) {
    super();
  }
}
export class ClientInfoUpdateFilesEvent extends ClientInfoEvent {}
/**
 * Has no payload: the save reads the state at the moment its handler runs, so changes handled
 * before it are included.
 */
export class ClientInfoSaveEvent extends ClientInfoEvent {}
/**
 * Names its client explicitly; the handler uses this id and not the one in the state.
 */
export class ClientInfoDeleteEvent extends ClientInfoEvent {
  constructor(readonly clientId: number | undefined) {
    super();
  }
}
/**
 * The code is the key under which the value is stored, and the value is always text, whatever the
 * field's type.
 */
export class ClientInfoCustomFieldChangedEvent extends ClientInfoEvent {
  constructor(
    readonly code: string,
    readonly value: string,
  ) {
    super();
  }
}

/**
 * What the bloc needs from outside, narrowed to the members it uses, so any object with these
 * members will do.
 */
export interface ClientInfoServices {
  readonly repository: Pick<
    ClientsRepository,
    | 'getClient'
    | 'deleteClient'
    | 'createClient'
    | 'updateClient'
    | 'getClientFiles'
    | 'getClientCustomFields'
    | 'fetchClientLabels'
  >;
  /**
   * An object to read from rather than a plain id: load and save each look the company up when
   * they run, so they see its current value.
   */
  readonly company: { readonly companyId: number | undefined };
  /**
   * Read at each load and copied into the state; a later change of rights reaches the card only
   * with another load.
   */
  readonly permissions: { readonly permissions: Permissions };
  readonly auth: { readonly currentUser: AuthModel | undefined };
  readonly toast?: ToastCalls;
}

/**
 * The client card: loads one client with its files, the company's categories and custom
 * fields, takes every field change, saves (a new client once, then by its id) and deletes.
 */
export class ClientInfoBloc extends Bloc<ClientInfoEvent, ClientInfoState> {
  private readonly toast: ToastCalls;

  constructor(private readonly services: ClientInfoServices) {
    super(new ClientInfoState());
    this.toast = services.toast ?? appToasts;
    // Registers a handler for events that simply replace some fields. The change function gets the
    // event and the current state and returns only the fields that differ; copyWith carries over
    // the rest. The casts are there because the event type E is generic and can't be matched to
    // the signature of on.
    const set = <E extends ClientInfoEvent>(
      type: abstract new (...args: never[]) => E,
      change: (event: E, state: ClientInfoState) => Partial<ClientInfoState>,
    ) =>
      this.on(type as never, (event: E, emit: EmitFn<ClientInfoState>) =>
        emit(this.state.copyWith(change(event, this.state) as never)),
      );
    this.on(ClientInfoGetClientEvent, (e, emit) => this._onGetClient(e, emit));
    set(ClientInfoNameChangedEvent, (e) => ({ name: e.text }));
    set(ClientInfoSurnameChangedEvent, (e) => ({ surname: e.text }));
    set(ClientInfoPatronymicChangedEvent, (e) => ({ patronymic: e.text }));
    set(ClientInfoPhoneChangedEvent, (e) => ({ phone: e.text }));
    set(ClientInfoEmailChangedEvent, (e) => ({ email: e.text }));
    set(ClientInfoCommentChangedEvent, (e) => ({ comment: e.text }));
    set(ClientInfoSexChangedEvent, (e) => ({ sex: e.text, sexId: e.position }));
    // Day, month and year stay as chosen, in any order: the day meets its month and year
    // only when the date is built at save.
    set(ClientInfoBirthDayChangedEvent, (e) => ({ birthDay: e.value }));
    set(ClientInfoBirthMonthChangedEvent, (e) => ({ birthMonth: e.value }));
    set(ClientInfoBirthYearChangedEvent, (e) => ({ birthYear: e.value }));
    set(ClientInfoImportanceChangedEvent, (e) => ({
      importance: e.text,
      importanceId: e.position,
    }));
    set(ClientInfoSmsCheckChangedEvent, (e) => ({ smsCheck: e.value }));
    set(ClientInfoSmsNotChangedEvent, (e) => ({ smsNot: e.value }));
    set(ClientInfoSpentChangedEvent, (e) => ({ spent: e.value }));
    set(ClientInfoPaidChangedEvent, (e) => ({ paid: e.value }));
    set(ClientInfoCardChangedEvent, (e) => ({ card: e.text }));
    set(ClientInfoDiscountChangedEvent, (e) => ({ discount: e.value }));
    // Categories are compared by id, not by object, since the event's category need not be the
    // same instance as the one in the state.
    set(ClientInfoCategoryRemovedEvent, (e, s) => ({
      selectedCategories: s.selectedCategories.filter((c) => c.id !== e.category.id),
    }));
    set(ClientInfoCategoriesChangedEvent, (e) => ({ selectedCategories: e.categories }));
    this.on(ClientInfoUpdateFilesEvent, (_, emit) => this._updateFiles(emit));
    this.on(ClientInfoSaveEvent, (_, emit) => this._onSaveClient(emit));
    this.on(ClientInfoDeleteEvent, (e) => this._deleteClient(e));
    // Copies the record before setting one code, so the previous state's record is not altered.
    // With { a: '1' } and an event for b with '2', the result is { a: '1', b: '2' }.
    set(ClientInfoCustomFieldChangedEvent, (e, s) => ({
      customFieldValues: { ...s.customFieldValues, [e.code]: e.value },
    }));
  }

  /**
   * Shared ending for failed requests: shows the message, logs the error under the given tag, and
   * returns the message so that a load can also display it above the form.
   */
  private fail(tag: string, error: unknown): string {
    const message = errorMessageOf(error);
    this.toast.error(message);
    ZvLogger.severeReported(`ClientInfoBloc ${tag}`, error);
    return message;
  }

  /**
   * Loads in stages and emits after each one: the id, the rights, the company's lists, then the
   * client with its files. A failure in a later stage keeps what the earlier ones emitted.
   */
  private async _onGetClient(event: ClientInfoGetClientEvent, emit: EmitFn<ClientInfoState>) {
    const { repository, company, permissions, auth } = this.services;
    // The route's id is kept even when the client fails to load, so that no save creates a new one.
    emit(this.state.copyWith({ clientId: event.clientId }));
    try {
      const companyId = company.companyId;
      const rights = permissions.permissions;
      // Emitted before the first request, so the form knows the user's rights even if the requests
      // fail.
      emit(
        this.state.copyWith({
          clientsPermissions: rights.clients,
          recordFormPermissions: rights.recordForm,
          currentUser: auth.currentUser,
        }),
      );
      if (companyId !== undefined) {
        // Both lists are requested at once. If either request fails, the catch below takes over
        // and the client itself is not requested.
        const [categories, customFields] = await Promise.all([
          repository.fetchClientLabels(companyId),
          repository.getClientCustomFields(companyId),
        ]);
        emit(this.state.copyWith({ categories, customFields }));
      }
      // For a new client there is nothing more to fetch, so the card becomes savable here.
      if (event.clientId === undefined) {
        emit(this.state.copyWith({ isLoading: false, canSave: true }));
        return;
      }
      const client = await repository.getClient(event.clientId);
      const files = await repository.getClientFiles(event.clientId);
      if (client === undefined) return;
      const birth = client.birthDate;
      const customFieldValues: Record<string, string> = {};
      // Values arrive as JSON and the inputs take text, so each is converted, with null becoming
      // an empty string.
      for (const [code, value] of Object.entries(client.customFields ?? {}))
        customFieldValues[code] = value === null ? '' : textFormOfJson(value);
      // Everything about the client is emitted in one step, together with canSave, so a save can't
      // run on half-loaded data. The month gets 1 added because getMonth counts from 0. A year of
      // 1900 marks a date stored without a year: 14 May 1900 becomes day 14, month 5 and no year,
      // and a save turns that back into 14 May 1900.
      emit(
        this.state.copyWith({
          clientId: client.id ?? undefined,
          name: client.name,
          surname: client.surname,
          patronymic: client.patronymic,
          phone: client.phone,
          email: client.email,
          sex: client.sex ?? undefined,
          sexId: client.sexId ?? undefined,
          discount: client.discount,
          importance: client.importance ?? undefined,
          importanceId: client.importanceId ?? undefined,
          card: client.card,
          comment: client.comment,
          spent: client.spent,
          balance: client.balance,
          paid: client.paid,
          visits: client.visits,
          birthDate: birth ?? undefined,
          birthDay: birth?.getDate(),
          birthMonth: birth ? birth.getMonth() + 1 : undefined,
          birthYear: birth && birth.getFullYear() !== NO_YEAR ? birth.getFullYear() : undefined,
          smsCheck: client.smsCheck === 1,
          smsNot: client.smsNot === 1,
          customFieldValues: client.customFields ? customFieldValues : undefined,
          files,
          isLoading: false,
          canSave: true,
        }),
      );
    } catch (error) {
      // canSave is not set here, so when a first load fails the card can't overwrite the client
      // with empty fields.
      const message = this.fail('_onGetClient', error);
      emit(this.state.copyWith({ isLoading: false, loadError: message }));
    }
  }

  /** The client a save sends, built from the state. */
  clientFromState(state: ClientInfoState = this.state): ClientModel {
    // An empty record is sent as null, not as an empty object.
    const values = state.customFieldValues;
    // The reverse of the load: flags go back to 1 or 0, and the date is put together from its
    // parts. Day 31 with month 2 and no year is limited to the 28 days of February 1900 and gives
    // 28 February 1900; without a day or a month the date is null.
    return new ClientModel({
      id: state.clientId ?? null,
      name: state.name,
      surname: state.surname,
      patronymic: state.patronymic,
      phone: state.phone,
      email: state.email,
      sex: state.sex,
      sexId: state.sexId,
      discount: state.discount,
      importance: state.importance,
      importanceId: state.importanceId,
      card: state.card,
      comment: state.comment,
      spent: state.spent,
      balance: state.balance,
      paid: state.paid,
      visits: state.visits,
      birthDate: birthDateOf(state.birthDay, state.birthMonth, state.birthYear),
      smsCheck: state.smsCheck ? 1 : 0,
      smsNot: state.smsNot ? 1 : 0,
      customFields: Object.keys(values).length === 0 ? null : values,
    });
  }

  private async _onSaveClient(emit: EmitFn<ClientInfoState>): Promise<void> {
    const companyId = this.services.company.companyId;
    // Without a company, or before the card is savable, the event is dropped silently.
    if (companyId === undefined || !this.state.canSave) return;
    emit(this.state.copyWith({ isLoading: true }));
    try {
      // Built before the request starts, so an edit made while it runs stays in the state and goes
      // out only with the next save.
      const client = this.clientFromState();
      const clientId = this.state.clientId;
      // No id means the client does not exist on the server yet.
      if (clientId === undefined) {
        const created = await this.services.repository.createClient(companyId, client);
        // Later saves change this client instead of creating another.
        if (created.id !== null) emit(this.state.copyWith({ clientId: created.id }));
      } else {
        await this.services.repository.updateClient(clientId, companyId, client);
      }
      this.toast.success(clientsTexts().updateSuccess);
    } catch (error) {
      // A failed save leaves the typed values and the id as they were, so the user can try again.
      this.fail('_onSaveClient', error);
    }
    // Placed after the try block so that loading ends on success and failure alike.
    emit(this.state.copyWith({ isLoading: false }));
  }

  /**
   * Reports the result by toast only and leaves the state untouched, so the card keeps showing the
   * client's data afterwards.
   */
  private async _deleteClient(event: ClientInfoDeleteEvent): Promise<void> {
    if (event.clientId === undefined) return;
    try {
      const deleted = await this.services.repository.deleteClient(event.clientId);
      const texts = clientsTexts();
      // A false answer is not an exception, so it gets its own message here and is not logged.
      if (deleted) this.toast.success(texts.clientDeleted);
      else this.toast.error(texts.companyNotSelected);
    } catch (error) {
      this.fail('_deleteClient', error);
    }
  }

  private async _updateFiles(emit: EmitFn<ClientInfoState>): Promise<void> {
    // Taken from the state, so it also works for a client that received its id from a save on this
    // card.
    const clientId = this.state.clientId;
    if (clientId === undefined) return;
    try {
      const files = await this.services.repository.getClientFiles(clientId);
      // Replaces the file list alone, which keeps unsaved edits in the other fields. If the
      // request fails, the old list stays.
      emit(this.state.copyWith({ files }));
    } catch (error) {
      this.fail('_updateFiles', error);
    }
  }
}
