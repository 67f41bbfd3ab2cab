/*
 * Drives the form that chooses or edits a record's client, turning UI events into one state and
 * finally into a ClientFormResult. Events go through the handlers registered in the bloc's
 * constructor; the result leaves through the callback an event carries, not through the state. Two
 * snapshots inside the state matter throughout: the record's client at opening and the client the
 * form is bound to now. Submitting runs the phone check first, then validates, builds the client
 * and compares the fields with those snapshots to pick the result. Consents may arrive later than
 * the other fields, by a follow-up request.
 */
import { LogService } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import type { Permissions } from '../../../../core/models/permissions';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { CompanyDetailedModel } from '../../../companies';
import {
  RecordEditorClient,
  type CreateClientAgreements,
} from '../../domain/record-editor-client.model';
import type { LastBookedClientsStore } from '../../data/last-booked-clients.repository';
import {
  FindClientByPhoneUseCase,
  PhoneCheckCancelled,
  PhoneCheckExistingClient,
  PhoneCheckNoConflict,
  PhoneCheckProceedWithoutId,
  type ClientAutocompleteSource,
  type ConfirmOverwrite,
  type PhoneCheckResult,
} from '../../domain/find-client-by-phone.use-case';
import {
  bothConsentsOff,
  ClientFormAccess,
  ClientFormChangedClient,
  ClientFormClientWithoutPhone,
  ClientFormExistingClient,
  ClientFormNewClient,
  ClientFormNoClient,
  ClientFormOtherBranchClient,
  ClientPickItem,
  type ClientFormRecordAccess,
  type ClientFormResult,
} from '../../domain/record-client.model';
import {
  digitsOf,
  hasFullPhone,
  isInvalidEmail,
  isInvalidPhone,
} from '../../domain/record-client.rules';

/**
 * Holds the typed fields next to the two client snapshots they are compared with. The error fields
 * and the bound client are clearable because handlers reset them by passing undefined to copyWith.
 */
export class EditClientFormState extends defineState({
  /** As shown and typed (formatted, or a masked phone holding "X"). */
  phone: stateField(''),
  surname: optionalField<string>(),
  name: optionalField<string>(),
  patronymic: optionalField<string>(),
  email: optionalField<string>(),
  agreements: optionalField<CreateClientAgreements>(),
  /** The record's client when the form opened; never changed afterwards. */
  currentRecordClient: optionalField<ClientPickItem>(),
  /** The existing client the form is bound to. */
  autocompleteSelectedClient: optionalField<ClientPickItem>().clearable(),
  salonId: optionalField<string>(),
  phoneError: optionalField<string>().clearable(),
  nameError: optionalField<string>().clearable(),
  emailError: optionalField<string>().clearable(),
  isShowPersonalDataField: stateField(false),
  isShowNewsletterField: stateField(false),
}) {
  /**
   * True for any bound client, including one whose id is 0 or -1; the getters below test the id as
   * well.
   */
  get isClientSelected(): boolean {
    return this.autocompleteSelectedClient !== undefined;
  }

  /**
   * Needs a stored client, so id 0 or -1 gives false even when a phone is present. It can't be
   * true together with showPreviousClients, as the two require opposite phone conditions.
   */
  get showPreviousVisits(): boolean {
    const selected = this.autocompleteSelectedClient;
    return selected !== undefined && this.phone !== '' && selected.id > 0;
  }

  /**
   * The bound client's id wins over the record's. With an empty phone, no client or id 0 gives
   * true, while id 42 gives false.
   */
  get showPreviousClients(): boolean {
    const id = (this.autocompleteSelectedClient ?? this.currentRecordClient)?.id;
    return this.phone === '' && (id === undefined || id === 0);
  }

  /**
   * True only when neither snapshot has an id of 1 or more, so 0 and -1 count as new. _onSubmitted
   * spells out the same condition for isNewClient, and the two have to stay in step.
   */
  get isCreatingNewClient(): boolean {
    return !(
      (this.currentRecordClient?.id ?? 0) >= 1 || (this.autocompleteSelectedClient?.id ?? 0) >= 1
    );
  }

  override toString(): string {
    const pairs: [string, unknown][] = [
      ['phone', this.phone],
      ['surname', this.surname],
      ['name', this.name],
      ['patronymic', this.patronymic],
      ['email', this.email],
      ['currentRecordClient', this.currentRecordClient],
      ['autocompleteSelectedClient', this.autocompleteSelectedClient],
      ['salonId', this.salonId],
      ['phoneError', this.phoneError],
      ['nameError', this.nameError],
      ['emailError', this.emailError],
      ['agreements', this.agreements],
      ['isShowPersonalDataField', this.isShowPersonalDataField],
      ['isShowNewsletterField', this.isShowNewsletterField],
      ['isClientSelected', this.isClientSelected],
      ['showPreviousVisits', this.showPreviousVisits],
      ['showPreviousClients', this.showPreviousClients],
      ['isCreatingNewClient', this.isCreatingNewClient],
    ];
    // Absent values print as "null", so an unset field can be told from an empty string in the
    // output.
    const text = (value: unknown) => (value === undefined ? 'null' : String(value));
    return `EditClientFormState(${pairs.map(([label, value]) => `${label}: ${text(value)}`).join(', ')})`;
  }
}

/**
 * Gets the outcome of a submit, a creation or a clearing. A submit that is cancelled, fails
 * validation or has no company id ends without calling it.
 */
export type ResultCallback = (result: ClientFormResult) => void;

export class EditClientFormStarted {}
/**
 * Asks for a client's details with consents. fromPick tells a request following a pick from the
 * one made at start; only the latter may update the record's baseline.
 */
export class EditClientFormClientRequested {
  constructor(
    readonly clientId: number,
    readonly fromPick: boolean,
  ) {}
}
export class EditClientFormPhoneChanged {
  constructor(readonly text: string) {}
}
export class EditClientFormSurnameChanged {
  constructor(readonly text: string) {}
}
export class EditClientFormNameChanged {
  constructor(readonly text: string) {}
}
export class EditClientFormPatronymicChanged {
  constructor(readonly text: string) {}
}
export class EditClientFormEmailChanged {
  constructor(readonly text: string) {}
}
/**
 * Binds the form to an existing suggestion and replaces the typed fields with its values.
 */
export class EditClientFormClientPicked {
  constructor(readonly client: ClientPickItem) {}
}
/**
 * Carries the overwrite question as a function, so the bloc can have the user asked in the middle
 * of the phone check without knowing about dialogs.
 */
export class EditClientFormSubmitted {
  constructor(
    readonly confirm: ConfirmOverwrite,
    readonly onResult: ResultCallback,
  ) {}
}
export class EditClientFormPersonalDataConsentChanged {
  constructor(readonly value: boolean) {}
}
export class EditClientFormNewsletterConsentChanged {
  constructor(readonly value: boolean) {}
}
/**
 * Reports a client already made elsewhere; it bypasses this form's validation and phone check.
 */
export class EditClientFormNewClientCreated {
  constructor(
    readonly client: RecordEditorClient,
    readonly onResult: ResultCallback,
  ) {}
}
/**
 * Ends with "no client" as the result and leaves the form's state untouched.
 */
export class EditClientFormCleared {
  constructor(readonly onResult: ResultCallback) {}
}

/**
 * Every member has its handler registered in the bloc's constructor, so a new event needs an entry
 * in both places. Several of these classes have identical shapes, which makes them interchangeable
 * to the type checker; the class itself is what selects the handler.
 */
type EditClientFormEvent =
  | EditClientFormStarted
  | EditClientFormClientRequested
  | EditClientFormPhoneChanged
  | EditClientFormSurnameChanged
  | EditClientFormNameChanged
  | EditClientFormPatronymicChanged
  | EditClientFormEmailChanged
  | EditClientFormClientPicked
  | EditClientFormSubmitted
  | EditClientFormPersonalDataConsentChanged
  | EditClientFormNewsletterConsentChanged
  | EditClientFormNewClientCreated
  | EditClientFormCleared;

/**
 * Narrow slices of the app's services, so the bloc depends on just the calls it makes. Without a
 * toast, the constructor falls back to appToasts.
 */
export interface EditClientFormServices {
  readonly company: {
    readonly companyId: number | undefined;
    readonly currentCompany: CompanyDetailedModel | undefined;
  };
  readonly source: ClientAutocompleteSource;
  readonly getClientWithAgreements: (
    companyId: number,
    clientId: number,
  ) => Promise<RecordEditorClient>;
  readonly companySettings: {
    get(companyId: number): Promise<{
      readonly isShowNewsletterAgreement: boolean;
      readonly isShowPersonalDataProcessingAgreement: boolean;
    }>;
  };
  readonly permissions: { readonly permissions: Permissions };
  readonly lastBooked: Pick<LastBookedClientsStore, 'save'>;
  readonly toast?: ToastCalls;
}

/**
 * Turns missing, empty and blank text into the same undefined: "  " gives undefined and " Anna "
 * gives "Anna".
 */
const trimmedOrNone = (text: string | undefined): string | undefined => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * Null and undefined both mean "no consents known" and are equal to each other. Known consents
 * differ from unknown ones even when both flags are off, so setting a switch on a client without
 * consents counts as a change.
 */
function agreementsDiffer(
  a: CreateClientAgreements | undefined | null,
  b: CreateClientAgreements | undefined | null,
): boolean {
  if (!a && !b) return false;
  if (!a || !b) return true;
  return (
    a.isNewsletterAllowed !== b.isNewsletterAllowed ||
    a.isPersonalDataProcessingAllowed !== b.isPersonalDataProcessingAllowed
  );
}

/**
 * Compares the form with a snapshot after normalising, so surrounding spaces, or "" against
 * undefined, are no change. Phones are compared by digits alone, which makes formatting
 * irrelevant. withPhone is false for the bound client, since editing the phone unbinds it anyway.
 */
function differs(state: EditClientFormState, reference: ClientPickItem, withPhone: boolean) {
  const same = (a: string | undefined | null, b: string | undefined | null) =>
    trimmedOrNone(a ?? undefined) === trimmedOrNone(b ?? undefined);
  if (!same(state.name, reference.name)) return true;
  if (!same(state.surname, reference.surname)) return true;
  if (!same(state.patronymic, reference.patronymic)) return true;
  if (!same(state.email, reference.email)) return true;
  if (withPhone && digitsOf(state.phone) !== digitsOf(reference.phone)) return true;
  return agreementsDiffer(reference.agreements, state.agreements);
}

/**
 * The record's client form: keeps the fields, binds to a picked client, validates, asks the
 * phone check and decides which client the record gets. It never closes the page itself.
 */
export class EditClientFormBloc extends Bloc<EditClientFormEvent, EditClientFormState> {
  readonly access: ClientFormAccess;
  private readonly toast: ToastCalls;

  constructor(
    private readonly services: EditClientFormServices,
    client: RecordEditorClient | undefined,
    isEditMode: boolean,
    recordAccess: ClientFormRecordAccess | undefined,
  ) {
    super(EditClientFormBloc.initialState(client));
    this.toast = services.toast ?? appToasts;
    // Record access is taken into account only in edit mode; otherwise access rests on the
    // permissions and the company.
    this.access = ClientFormAccess.of(
      services.permissions.permissions,
      services.company.currentCompany,
      isEditMode ? recordAccess : undefined,
    );
    this.on(EditClientFormStarted, (_e, emit) => this._onStarted(emit));
    this.on(EditClientFormClientRequested, (e, emit) => this._onClientRequested(e, emit));
    this.on(EditClientFormPhoneChanged, (e, emit) => {
      // Typing a different phone unbinds the selected client, because the fields no longer stand
      // for that person. An event repeating the text already held, for instance right after a pick
      // filled it in, keeps the binding.
      const changed = e.text !== this.state.phone;
      emit(
        this.state.copyWith({
          phone: e.text,
          phoneError: undefined,
          ...(changed ? { autocompleteSelectedClient: undefined } : {}),
        }),
      );
    });
    this.on(EditClientFormSurnameChanged, (e, emit) =>
      emit(this.state.copyWith({ surname: e.text })),
    );
    this.on(EditClientFormNameChanged, (e, emit) =>
      emit(this.state.copyWith({ name: e.text, nameError: undefined })),
    );
    this.on(EditClientFormPatronymicChanged, (e, emit) =>
      emit(this.state.copyWith({ patronymic: e.text })),
    );
    this.on(EditClientFormEmailChanged, (e, emit) =>
      emit(this.state.copyWith({ email: e.text, emailError: undefined })),
    );
    this.on(EditClientFormClientPicked, (e, emit) => this._onClientPicked(e, emit));
    this.on(EditClientFormSubmitted, (e, emit) => this._onSubmitted(e, emit));
    this.on(EditClientFormPersonalDataConsentChanged, (e, emit) => {
      // Starts from both consents off when none are known, so switching one on never leaves the
      // other undefined.
      const agreements = (this.state.agreements ?? bothConsentsOff()).copyWith({
        isPersonalDataProcessingAllowed: e.value,
      });
      emit(this.state.copyWith({ agreements }));
    });
    this.on(EditClientFormNewsletterConsentChanged, (e, emit) => {
      const agreements = (this.state.agreements ?? bothConsentsOff()).copyWith({
        isNewsletterAllowed: e.value,
      });
      emit(this.state.copyWith({ agreements }));
    });
    this.on(EditClientFormNewClientCreated, (e) => {
      // Remembering the client is secondary: a throw here is logged and the result below is still
      // delivered.
      try {
        this.services.lastBooked.save(e.client);
      } catch (error) {
        LogService.error('EditClientFormBloc _onNewClientCreated', error, stackOf(error));
      }
      e.onResult(new ClientFormNewClient(e.client));
    });
    // Emits nothing, as the caller acts on the result alone.
    this.on(EditClientFormCleared, (e) => e.onResult(new ClientFormNoClient()));
  }

  /**
   * One ClientPickItem serves as both snapshots, so a form opened on a client starts bound and
   * unchanged. Without a client all fields keep their defaults.
   */
  static initialState(client: RecordEditorClient | undefined): EditClientFormState {
    if (!client) return new EditClientFormState();
    const item = ClientPickItem.fromClient(client);
    return new EditClientFormState({
      phone: client.phone ?? '',
      surname: client.surname ?? undefined,
      name: client.name ?? undefined,
      patronymic: client.patronymic ?? undefined,
      email: client.email ?? undefined,
      salonId: client.clientCompanyId ?? undefined,
      agreements: client.agreements ?? undefined,
      currentRecordClient: item,
      autocompleteSelectedClient: item,
    });
  }

  private async _onStarted(emit: EmitFn<EditClientFormState>): Promise<void> {
    const companyId = this.services.company.companyId;
    // The settings are looked up per company, so without an id the handler can't go on.
    if (companyId === undefined) throw new Error('Не указан айди компании');
    const settings = await this.services.companySettings.get(companyId);
    // The state is read after the await, so whatever the user typed while the settings loaded is
    // kept.
    emit(
      this.state.copyWith({
        isShowPersonalDataField: settings.isShowPersonalDataProcessingAgreement,
        isShowNewsletterField: settings.isShowNewsletterAgreement,
      }),
    );
    const current = this.state.currentRecordClient;
    // Consents are fetched only when both consent fields are enabled and the record's client came
    // without any. Id 0 has nothing to load; -1 passes this test but is turned away by
    // _onClientRequested.
    if (
      settings.isShowNewsletterAgreement &&
      settings.isShowPersonalDataProcessingAgreement &&
      current !== undefined &&
      current.id !== 0 &&
      this.state.agreements === undefined
    ) {
      this.add(new EditClientFormClientRequested(current.id, false));
    }
  }

  private async _onClientRequested(
    event: EditClientFormClientRequested,
    emit: EmitFn<EditClientFormState>,
  ): Promise<void> {
    const companyId = this.services.company.companyId;
    if (companyId === undefined) throw new Error('company id must not be null');
    // Ids 0 and -1 stand for clients with no stored details to fetch.
    if (event.clientId === 0 || event.clientId === -1) return;
    try {
      const loaded = await this.services.getClientWithAgreements(companyId, event.clientId);
      const agreements = loaded.agreements ?? undefined;
      // Both snapshots are read after the load, so the update applies to the form as it is now and
      // not as it was when requested.
      const selected = this.state.autocompleteSelectedClient;
      const current = this.state.currentRecordClient;
      // The record's client as it was now has its consents: they are not a change of the form.
      const baseline =
        !event.fromPick && current?.id === event.clientId
          ? { currentRecordClient: current.withAgreements(agreements) }
          : {};
      // The same consents go into the form and into the matching snapshot. Updating only the form
      // would make differs report a change the user never made. When none were loaded, the form's
      // own consents stay as they are.
      emit(
        this.state.copyWith({
          ...baseline,
          ...(agreements ? { agreements } : {}),
          ...((event.fromPick || selected?.id === event.clientId) && selected
            ? { autocompleteSelectedClient: selected.withAgreements(agreements) }
            : {}),
        }),
      );
    } catch (error) {
      // A failed load is logged and the form stays usable with the consents it had.
      LogService.error('EditClientFormBloc _onClientRequested', error, stackOf(error));
    }
  }

  private _onClientPicked(event: EditClientFormClientPicked, emit: EmitFn<EditClientFormState>) {
    const p = event.client;
    // Missing name parts and email become "" so that the previous client's text doesn't linger.
    // differs treats "" like undefined, so these blanks are no change. Old errors are dropped
    // because the fields they described are replaced.
    emit(
      this.state.copyWith({
        phone: p.phone,
        surname: p.surname ?? '',
        name: p.name,
        patronymic: p.patronymic ?? '',
        email: p.email ?? '',
        ...(p.salonId !== undefined ? { salonId: p.salonId } : {}),
        ...(p.agreements !== undefined ? { agreements: p.agreements } : {}),
        autocompleteSelectedClient: p,
        phoneError: undefined,
        nameError: undefined,
        emailError: undefined,
      }),
    );
    // Queued after the emit above, so the handler finds the picked client already bound and can
    // attach the loaded consents to it.
    if (p.id !== 0) this.add(new EditClientFormClientRequested(p.id, true));
  }

  /**
   * Runs the phone check on a snapshot of the fields, then passes its verdict to save. The check
   * may wait for the user's answer, and save reads the state again afterwards.
   */
  private async _onSubmitted(
    event: EditClientFormSubmitted,
    emit: EmitFn<EditClientFormState>,
  ): Promise<void> {
    const s = this.state;
    let check: PhoneCheckResult;
    try {
      const useCase = new FindClientByPhoneUseCase(this.services.source, this.services.company);
      check = await useCase.check(
        {
          name: s.name,
          surname: s.surname,
          patronymic: s.patronymic,
          email: s.email,
          phone: s.phone,
          isNewClient: !(
            (s.currentRecordClient?.id ?? 0) > 0 || (s.autocompleteSelectedClient?.id ?? 0) > 0
          ),
          selectedClient: s.autocompleteSelectedClient,
        },
        event.confirm,
      );
    } catch {
      // A failed check (no connection, say) does not keep the user from saving.
      check = new PhoneCheckNoConflict();
    }
    // The user backed out: no result is delivered and the form stays as it was.
    if (check instanceof PhoneCheckCancelled) return;
    // Only an existing-client verdict yields an id; proceeding without one travels as a separate
    // flag, since a missing id alone would let save fall back to the bound client.
    const foundId = check instanceof PhoneCheckExistingClient ? check.clientId : undefined;
    this.save(check instanceof PhoneCheckProceedWithoutId, foundId, event.onResult, emit);
  }

  /**
   * Validates, builds the client from the form and hands over the result chosen by decide. Every
   * exit before the last line leaves the caller without a result.
   */
  private save(
    proceedWithoutId: boolean,
    foundId: number | undefined,
    onResult: ResultCallback,
    emit: EmitFn<EditClientFormState>,
  ): void {
    const texts = AppLocalizations.current;
    const s = this.state;
    const nameError = (s.name ?? '').trim() === '' ? texts.enterClientName : undefined;
    const emailError = isInvalidEmail(s.email) ? texts.invalidEmailFormat : undefined;
    const phoneError = isInvalidPhone(s.phone) ? texts.invalidPhoneFormat : undefined;
    if (nameError || emailError || phoneError) {
      // All three errors are written together, so a field corrected since the last attempt loses
      // its message while the others gain theirs.
      emit(s.copyWith({ nameError, emailError, phoneError }));
      return;
    }
    const changed = this.currentRecordClientDiffers() || this.selectedClientDiffers();
    const selectedId = s.autocompleteSelectedClient?.id ?? 0;
    const currentId = s.currentRecordClient?.id ?? 0;
    // Priority is the id found by phone, then none if the user chose to proceed without one, then
    // the bound client, then the record's. With 7 found and 42 bound the id is 7; with nothing
    // found, bound id 0 and record id 42 it is 42.
    const id =
      foundId ??
      (proceedWithoutId
        ? undefined
        : selectedId > 0
          ? selectedId
          : currentId > 0
            ? currentId
            : undefined);
    // Text is trimmed and blanks become null. An incomplete phone is left out altogether, which
    // matches decide returning the "without phone" result for it.
    const client = RecordEditorClient.empty.copyWith({
      id: id ?? null,
      name: (s.name ?? '').trim(),
      phone: hasFullPhone(s.phone) ? s.phone : null,
      email: trimmedOrNone(s.email) ?? null,
      surname: trimmedOrNone(s.surname) ?? null,
      patronymic: trimmedOrNone(s.patronymic) ?? null,
      hasChanges: changed,
      clientCompanyId: s.salonId ?? null,
      agreements: s.agreements ?? null,
    });
    // Checked before remembering the client and before the callback, so neither happens without a
    // company.
    if (this.services.company.companyId === undefined) {
      LogService.error('save client | Company ID is null');
      this.toast.error('Не удалось получить данные о компании');
      throw new Error('Company ID is null');
    }
    try {
      this.services.lastBooked.save(client);
    } catch {
      // The list of last booked clients is a convenience: the save goes on without it.
    }
    onResult(this.decide(client));
  }

  /**
   * Picks the result type, first match winning. A missing full phone comes before everything else;
   * after that the record's own client is the reference if there was one, else the bound client.
   * An id found by phone doesn't steer the choice, it only travels inside the client: with no
   * snapshots and 7 found, the result is ClientFormNewClient holding id 7.
   */
  private decide(client: RecordEditorClient): ClientFormResult {
    const s = this.state;
    if (!hasFullPhone(s.phone)) return new ClientFormClientWithoutPhone(client.copyWith({}));
    let reference: ClientPickItem;
    let changed: boolean;
    if (s.currentRecordClient === undefined) {
      const selected = s.autocompleteSelectedClient;
      // An unbound form, or a bound client with id 0 or -1, means there is no stored client to
      // refer to.
      if (selected === undefined || selected.id < 1) return new ClientFormNewClient(client);
      if (!this.sameBranch()) return new ClientFormOtherBranchClient(client);
      reference = selected;
      changed = this.selectedClientDiffers();
    } else {
      // A pick of another person on a record that had a client is measured against the original
      // one, so it comes out as changed.
      reference = s.currentRecordClient;
      changed = this.currentRecordClientDiffers();
    }
    if (changed) return new ClientFormChangedClient(client);
    // Nothing differs, so the client is rebuilt from the snapshot rather than from the typed text,
    // and its stored spelling is kept.
    return new ClientFormExistingClient(
      reference.id,
      RecordEditorClient.empty.copyWith({
        id: reference.id,
        name: reference.name,
        phone: reference.phone,
        email: reference.email ?? null,
        surname: reference.surname ?? null,
        patronymic: reference.patronymic ?? null,
        hasChanges: false,
      }),
    );
  }

  /** False without a company; a salon id that is absent or not a number counts as this branch. */
  private sameBranch(): boolean {
    const companyId = this.services.company.companyId;
    if (companyId === undefined) return false;
    const salonId = this.state.salonId;
    // The pattern has to come before Number: "abc" would become NaN, which equals no id, and count
    // as another branch. For company 12, " 12 " matches and "15" doesn't.
    if (salonId === undefined || !/^-?\d+$/.test(salonId.trim())) return true;
    return Number(salonId.trim()) === companyId;
  }

  /**
   * False when the record had no client, as there is nothing to differ from.
   */
  private currentRecordClientDiffers(): boolean {
    const current = this.state.currentRecordClient;
    return current !== undefined && differs(this.state, current, true);
  }

  /**
   * Leaves the phone out: a pick copies the client's phone into the form, and a later edit of it
   * removes the selection.
   */
  private selectedClientDiffers(): boolean {
    const selected = this.state.autocompleteSelectedClient;
    return selected !== undefined && differs(this.state, selected, false);
  }
}
