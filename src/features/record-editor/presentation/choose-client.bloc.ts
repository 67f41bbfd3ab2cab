/*
 * Holds the state of the sheet in which a client is found or typed in for a record. Typed text
 * goes into the state at once, while the search it leads to is a second, debounced event that the
 * bloc adds to itself. Taking a hit or the last booked client fills the form and then loads that
 * client's earlier visits; a counter shared by both paths drops visits that arrive after another
 * client was taken. Initialisation has to finish first, because it brings the permissions, staff
 * member and company data the later steps read. The finished form is turned into an editor client
 * for the caller.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { ChoosingFieldType, ClientAutocompleteField } from '../../../core/models/enums/record.enum';
import { type Permissions, RecordFormPermissions } from '../../../core/models/permissions';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { Bloc, debounce, restartable, type EmitFn } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import { showErrorToast } from '../../../core/ui/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import {
  phoneCountries,
  type PhoneCountry,
} from '../../../plumeria/text-editing/formatters/input-presets';
import type { CompanyDetailedModel } from '../../companies';
import type { AttendanceClientModel } from '../../clients';
import type { EditorServiceCatalog } from '../domain/classic-editor.ports';
import {
  type ClientAutocompleteResponse,
  RecordEditorClient,
  type ClientAutocompleteRemoteDataSource,
} from '../../clients';
import type { HistoryRecord, NewVisitHistory } from '../../records';
import { editorClientOfAttendance } from './editor-clients';

type TextField = 'name' | 'phone' | 'email' | 'surname' | 'patronymic' | 'licensePlateNumber';

/** The client data the sheet assembles. */
export class RecordClientFormData extends defineState({
  /** A client card's id; none (or 0) for a client without a card yet. */
  id: optionalField<number>(),
  name: stateField(''),
  phone: stateField(''),
  email: stateField(''),
  surname: stateField(''),
  patronymic: stateField(''),
  licensePlateNumber: stateField(''),
  /** The company whose client base the client comes from. */
  clientCompanyId: optionalField<string>(),
  discount: stateField(0),
}) {
  static readonly empty = new RecordClientFormData();

  /**
   * Missing values become empty strings, so the form compares text against '' alone and has no
   * null to handle.
   */
  static fromClient(client: RecordEditorClient): RecordClientFormData {
    return new RecordClientFormData({
      id: client.id ?? undefined,
      name: client.name ?? '',
      phone: client.phone ?? '',
      email: client.email ?? '',
      surname: client.surname ?? '',
      patronymic: client.patronymic ?? '',
      licensePlateNumber: client.licensePlateNumber ?? '',
      clientCompanyId: client.clientCompanyId ?? undefined,
      discount: client.discount ?? 0,
    });
  }

  /** A hit whose id is not a whole number fails. */
  static fromAutocomplete(hit: ClientAutocompleteResponse): RecordClientFormData {
    // A hit without an id is accepted and leaves the form without one; "501" becomes 501, and "x1"
    // throws before a form exists. The form's discount is not set from the hit and stays at its
    // default of 0.
    let id: number | undefined;
    if (hit.id !== null) {
      if (!/^-?\d+$/.test(hit.id)) throw new Error('The client hit has no whole-number id');
      id = Number(hit.id);
    }
    return new RecordClientFormData({
      id,
      name: hit.fullname ?? '',
      phone: hit.phone ?? '',
      email: hit.email ?? '',
      surname: hit.surname ?? '',
      patronymic: hit.patronymic ?? '',
      licensePlateNumber: hit.licensePlateNumber ?? '',
      clientCompanyId: hit.salonId ?? undefined,
    });
  }

  /** One field typed anew; the id, discount and client base stay. */
  withField(field: TextField, text: string): RecordClientFormData {
    // The computed key works because the names in TextField are also keys of the form; renaming
    // one side alone breaks the link.
    return this.copyWith({ [field]: text });
  }

  /** The client the sheet hands the editor: id 0 is none, the discount in whole percent. */
  toEditorClient(): RecordEditorClient {
    // Both 0 and a missing id become null. The discount is cut towards zero, so 7.9 is handed over
    // as 7.
    return RecordEditorClient.empty.copyWith({
      id: this.id ? this.id : null,
      name: this.name,
      phone: this.phone,
      email: this.email,
      surname: this.surname,
      patronymic: this.patronymic,
      licensePlateNumber: this.licensePlateNumber,
      discount: Math.trunc(this.discount),
      clientCompanyId: this.clientCompanyId ?? null,
    });
  }

  /** Surname and patronymic alone are no client data. */
  get hasClientData(): boolean {
    return (
      this.name !== '' || this.phone !== '' || this.email !== '' || this.licensePlateNumber !== ''
    );
  }
}

/**
 * Taken by position: reordering the preset list changes the country the sheet starts with.
 */
const russia = phoneCountries[0];

/**
 * A copy that does not name isLoading turns it off. An emit of copyWith({}) therefore ends the
 * loading state and changes nothing else, and a handler that wants it to stay on has to pass it
 * again.
 */
export class ChooseClientState extends defineState({
  isLoading: stateField(false).resetOnCopy(false),
  /** Goes false once the last booked client was taken. */
  canOfferLastBookedClient: stateField(true),
  /** The record's staff member; whose services decide which visits can be repeated. */
  staff: optionalField<StaffModel>(),
  formData: stateField(RecordClientFormData.empty),
  fieldType: stateField<ChoosingFieldType>(ChoosingFieldType.form),
  autocompleteResults: stateField<readonly ClientAutocompleteResponse[]>([]),
  lastBookedClient: optionalField<RecordEditorClient>(),
  previousVisits: stateField<readonly HistoryRecord[]>([]),
  recordFormPermissions: stateField(RecordFormPermissions.empty),
  searchText: stateField(''),
  phoneCountry: stateField<PhoneCountry>(russia),
  company: optionalField<CompanyDetailedModel>(),
}) {}

export abstract class ChooseClientEvent {
  /**
   * The private member makes the type nominal, so a look-alike object with the same fields is not
   * accepted as an event; declare keeps it out of the running code.
   */
  declare private readonly chooseClientEvent: void;
}
export class ChooseClientInitRequested extends ChooseClientEvent {
  constructor(
    readonly client?: RecordEditorClient,
    readonly staff?: StaffModel,
    readonly isNewRecord = true,
  ) {
    super();
  }
}
/**
 * The raw text after a change in the search box, before the length check and the clean-up for
 * phones and plates.
 */
export class ChooseClientSearchTextChanged extends ChooseClientEvent {
  constructor(readonly text: string) {
    super();
  }
}
/**
 * Added by the bloc itself with the cleaned text. Being a separate event lets the debounce delay
 * the request without delaying the text in the state.
 */
export class ChooseClientSearchRequested extends ChooseClientEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ChooseClientAutocompleteSelected extends ChooseClientEvent {
  constructor(readonly hit: ClientAutocompleteResponse) {
    super();
  }
}
export class ChooseClientLastBookedSelected extends ChooseClientEvent {
  constructor(readonly client: RecordEditorClient) {
    super();
  }
}
/**
 * Without a fieldType the text goes to the field being edited at that moment.
 */
export class ChooseClientFieldCommitted extends ChooseClientEvent {
  constructor(
    readonly text: string,
    readonly fieldType?: ChoosingFieldType,
  ) {
    super();
  }
}
export class ChooseClientFieldChosen extends ChooseClientEvent {
  constructor(readonly fieldType: ChoosingFieldType) {
    super();
  }
}

/**
 * The narrow slices of the app this bloc needs, so a test can pass small objects in place of whole
 * services. Permissions, user and company are read when used, not kept from the construction.
 */
export interface ChooseClientDeps {
  readonly clientSearch: Pick<
    ClientAutocompleteRemoteDataSource,
    'searchClientsAutocomplete' | 'autocompleteRegistrationNumber'
  >;
  readonly catalog: Pick<EditorServiceCatalog, 'getServices'>;
  /**
   * The bloc fills one of the two keys: an id with a null phone, or an empty id with the phone's
   * digits.
   */
  readonly common: {
    searchClientVisits(
      clientId: string,
      clientPhone: string | null,
      companyId: number,
    ): Promise<NewVisitHistory>;
  };
  /**
   * The company can be undefined. Initialisation, the search and the last booked client then stop
   * quietly, while taking a hit reports an error.
   */
  readonly companies: {
    readonly companyId: number | undefined;
    cachedCompany(companyId: number): CompanyDetailedModel | undefined;
  };
  readonly currentUserId: () => number | undefined;
  readonly permissions: { readonly permissions: Permissions };
  /** The licence-plates debug switch, read when used. */
  readonly debug: { readonly licencePlates: boolean };
  /** The id of the client the user last booked in the company. */
  readonly lastBooked: { read(companyId: number, userId: number): number | undefined };
  readonly clients: {
    getAttendanceClient(clientId: number, companyId: number): Promise<AttendanceClientModel>;
  };
  readonly toast?: (message: string) => void;
}

const SEARCH_DEBOUNCE_MS = 200;

/**
 * The plate number and the form itself have no entry, so a search while either is chosen ends
 * without a name lookup.
 */
const autocompleteFields: Partial<Record<ChoosingFieldType['name'], ClientAutocompleteField>> = {
  name: ClientAutocompleteField.name,
  phone: ClientAutocompleteField.phone,
  email: ClientAutocompleteField.email,
  surname: ClientAutocompleteField.surname,
  patronymic: ClientAutocompleteField.patronymic,
};

/** The phone as a user without the phone right sees it. */
export function maskedPhoneOf(phone: string): string {
  // "+79001112233" becomes "+790XXXXX33", while "123" is too short and stays as it is. The number
  // of X is fixed, so the result does not tell how many digits were hidden.
  return phone.length < 4 ? phone : `${phone.slice(0, 4)}XXXXX${phone.slice(-2)}`;
}

/**
 * Falls back to the Russian texts when no localisation has been set, so an error message can be
 * built in either case.
 */
function texts(): AppLocalizations {
  return AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru');
}

/** The client sheet of the classic record editor: search by any field, last booked client, earlier visits. */
export class ChooseClientBloc extends Bloc<ChooseClientEvent, ChooseClientState> {
  private readonly toast: (message: string) => void;
  /** The latest client taken: the earlier visits of one taken before are dropped. */
  private clientTaken = 0;

  constructor(private readonly deps: ChooseClientDeps) {
    super(new ChooseClientState());
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.on(ChooseClientInitRequested, (e, emit) => this._init(e, emit));
    this.on(ChooseClientSearchTextChanged, (e, emit) => this._onSearchTextChanged(e, emit));
    // The wait restarts with each new request, and a search that is still running is given up when
    // a newer one starts, so a late answer cannot replace newer hits.
    this.on(
      ChooseClientSearchRequested,
      (e, emit) => this._search(e, emit),
      debounce(SEARCH_DEBOUNCE_MS, restartable()),
    );
    this.on(ChooseClientAutocompleteSelected, (e, emit) => this._setValueFromAutoComplete(e, emit));
    this.on(ChooseClientLastBookedSelected, (e, emit) => this._setLastBookedClient(e, emit));
    this.on(ChooseClientFieldCommitted, (e, emit) => this._onFieldCommitted(e, emit));
    this.on(ChooseClientFieldChosen, (e, emit) =>
      emit(this.state.copyWith({ fieldType: e.fieldType })),
    );
  }

  /**
   * Reports the error and shows its message to the user; the handlers decide for themselves what
   * happens to the state afterwards.
   */
  private fail(tag: string, error: unknown): void {
    ZvLogger.severeReported(`ChooseClientBloc ${tag}`, error);
    this.toast(errorMessageOf(error));
  }

  /** The company's last booked client, loaded afresh by its id; none without the client right. */
  async readLastBookedClient(companyId: number): Promise<RecordEditorClient | undefined> {
    if (!this.deps.permissions.permissions.recordForm.recordFormClientAccess) return undefined;
    // The id is remembered per company and user, so without a signed-in user there is nothing to
    // look up.
    const userId = this.deps.currentUserId();
    const id = userId === undefined ? undefined : this.deps.lastBooked.read(companyId, userId);
    if (id === undefined) return undefined;
    try {
      return editorClientOfAttendance(await this.deps.clients.getAttendanceClient(id, companyId));
    } catch (error) {
      // Logged without a toast: the user asked for nothing here, and the sheet simply opens
      // without the offer.
      ZvLogger.severeReported('ChooseClientBloc readLastBookedClient', error);
      return undefined;
    }
  }

  private async _init(event: ChooseClientInitRequested, emit: EmitFn<ChooseClientState>) {
    const companyId = this.deps.companies.companyId;
    // Nothing is emitted without a company, so the state keeps its empty permissions and typing
    // starts no search.
    if (companyId === undefined) return;
    const company = this.deps.companies.cachedCompany(companyId);
    // Without a cached company or a matching row this stays undefined, and the copy below then
    // keeps the country already in the state.
    const country = company && phoneCountries.find((row) => row.countryId === company.countryId);
    const lastBookedClient = await this.readLastBookedClient(companyId);
    // Comes after the last booked client has been read, so staff, form, permissions and offer
    // appear together. The state is read after that wait, which keeps text typed in the meantime.
    emit(
      this.state.copyWith({
        staff: event.staff,
        formData: event.client
          ? RecordClientFormData.fromClient(event.client)
          : RecordClientFormData.empty,
        company,
        phoneCountry: country ?? undefined,
        lastBookedClient,
        recordFormPermissions: this.deps.permissions.permissions.recordForm,
      }),
    );
  }

  private _onFieldCommitted(event: ChooseClientFieldCommitted, emit: EmitFn<ChooseClientState>) {
    const field = event.fieldType ?? this.state.fieldType;
    // The form is the resting state and not a text field, so there is nowhere to put the text.
    if (field === ChoosingFieldType.form) return;
    // The cast relies on the names of the remaining field types being keys of the form data.
    emit(
      this.state.copyWith({
        formData: this.state.formData.withField(field.name as TextField, event.text),
      }),
    );
    // Builds on the state emitted just above, so the new text is kept while the hits go and the
    // sheet returns to the form.
    emit(this.state.copyWith({ autocompleteResults: [], fieldType: ChoosingFieldType.form }));
  }

  private _onSearchTextChanged(
    event: ChooseClientSearchTextChanged,
    emit: EmitFn<ChooseClientState>,
  ) {
    const allowed = this.state.recordFormPermissions.recordsAutocompleteAccess;
    // Has to be read before the next emit overwrites it, or the comparison further down would see
    // the new text.
    const previous = this.state.searchText;
    // Runs before the permission check: a user without the autocomplete right still sees what was
    // typed.
    emit(this.state.copyWith({ searchText: event.text }));
    if (!allowed) return;
    // Counts the raw characters, so "+7 " passes with its three although just the digit 7 is left
    // for the search.
    if (event.text.length < 3) {
      // The copy cannot set a field to nothing: the hits and the text are given empty.
      emit(this.state.copyWith({ searchText: '', autocompleteResults: [] }));
      return;
    }
    let text = event.text;
    // Phones shrink to their digits, "+7 9" to "79"; plates are upper-cased and lose everything
    // but letters and digits, "а123вс 77" to "А123ВС77". Other fields are searched as typed.
    if (this.state.fieldType === ChoosingFieldType.phone) text = text.replace(/[^0-9]/g, '');
    else if (this.state.fieldType === ChoosingFieldType.licensePlateNumber)
      text = text.toUpperCase().replace(/[^A-Z0-9А-ЯЁ]/g, '');
    // A finished search leaves its cleaned text in the state. After one for "79", typing "7-9" in
    // the phone field gives "79" again and starts no second search.
    if (text === previous) return;
    // Switched on before the debounce starts, so the waiting time already counts as loading; the
    // search's own emits switch it off.
    emit(this.state.copyWith({ isLoading: true }));
    this.add(new ChooseClientSearchRequested(text));
  }

  private async _search(event: ChooseClientSearchRequested, emit: EmitFn<ChooseClientState>) {
    const companyId = this.deps.companies.companyId;
    // Nothing to search: the pending look ends.
    if (companyId === undefined) return emit(this.state.copyWith({}));
    try {
      let hits: ClientAutocompleteResponse[];
      const fieldType = this.state.fieldType;
      // Plates have their own lookup, used while the debug switch is on. With it off they fall
      // through to the field table, which has no entry for them, and the search ends.
      if (this.deps.debug.licencePlates && fieldType === ChoosingFieldType.licensePlateNumber) {
        hits = await this.deps.clientSearch.autocompleteRegistrationNumber(companyId, event.text);
      } else {
        const field = autocompleteFields[fieldType.name];
        if (!field) return emit(this.state.copyWith({}));
        hits = await this.deps.clientSearch.searchClientsAutocomplete(companyId, field, event.text);
      }
      if (!this.state.recordFormPermissions.recordsAutocompletePhoneAccess) {
        // Masked for display only: the hit keeps its phone, so the form, the visit search and
        // the save see the real number.
        hits = hits.map((hit) =>
          hit.phone === null ? hit : hit.copyWith({ maskedPhone: maskedPhoneOf(hit.phone) }),
        );
      }
      // Stores the cleaned text for the comparison with the next input, and ends the loading state
      // because the copy does not name it.
      emit(this.state.copyWith({ searchText: event.text, autocompleteResults: hits }));
    } catch (error) {
      this.fail('_search', error);
      // Empties the list so hits for an older text do not stand under the new one; the copy also
      // ends the loading state.
      emit(this.state.copyWith({ autocompleteResults: [] }));
    }
  }

  private async _setValueFromAutoComplete(
    event: ChooseClientAutocompleteSelected,
    emit: EmitFn<ChooseClientState>,
  ) {
    // Numbers this choice before the first wait. If client 1 is taken and then client 2, the
    // visits of the first come back with 1 against a counter of 2 and are dropped.
    const taken = ++this.clientTaken;
    try {
      const form = RecordClientFormData.fromAutocomplete(event.hit);
      // Fills the form before the visits are loaded and empties the old list, so the previous
      // client's visits do not show under the new name.
      emit(
        this.state.copyWith({
          formData: form,
          fieldType: ChoosingFieldType.form,
          autocompleteResults: [],
          previousVisits: [],
        }),
      );
      const companyId = this.deps.companies.companyId;
      const userId = this.deps.currentUserId();
      // Checked after the form was emitted, so the chosen client stays in the form even when this
      // error is shown.
      if (companyId === undefined || userId === undefined)
        throw new Error(texts().companyNotSelected);
      // Without this right the visits are not requested, and the list stays empty as set above.
      if (this.deps.permissions.permissions.clients.clientsShowAttendanceHistoryAccess) {
        const previousVisits = await this._getFilteredRecords(form.phone, form.id, companyId);
        if (taken === this.clientTaken) emit(this.state.copyWith({ previousVisits }));
      }
    } catch (error) {
      this.fail('_setValueFromAutoComplete', error);
    }
  }

  private async _setLastBookedClient(
    event: ChooseClientLastBookedSelected,
    emit: EmitFn<ChooseClientState>,
  ) {
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) return;
    const taken = ++this.clientTaken;
    try {
      const form = RecordClientFormData.fromClient(event.client);
      // The offer is withdrawn at once, before the visits are asked for, so a failing request does
      // not bring it back.
      emit(this.state.copyWith({ formData: form, canOfferLastBookedClient: false }));
      if (form.phone === '') return;
      if (this.deps.currentUserId() === undefined) return;
      if (this.deps.permissions.permissions.clients.clientsShowAttendanceHistoryAccess) {
        // Uses the same counter as taking a hit, so whichever client was taken last decides whose
        // visits are shown.
        const previousVisits = await this._getFilteredRecords(form.phone, form.id, companyId);
        if (taken === this.clientTaken) emit(this.state.copyWith({ previousVisits }));
      }
    } catch (error) {
      this.fail('_setLastBookedClient', error);
    }
  }

  /** The client's earlier visits at this company, each marked whether the record's staff member can repeat it. */
  private async _getFilteredRecords(
    phone: string,
    clientId: number | undefined,
    companyId: number,
  ): Promise<HistoryRecord[]> {
    try {
      // The search expects bare digits: "+79001112233" goes out as "79001112233".
      const digits = phone.replace(/[^0-9]/g, '');
      // Without a phone the client's own id finds the visits; a client with neither has none.
      if (digits === '' && !clientId) return [];
      const history =
        digits === ''
          ? await this.deps.common.searchClientVisits(String(clientId), null, companyId)
          : await this.deps.common.searchClientVisits('', digits, companyId);
      const records = history.records ?? [];
      // Read again after the wait: if the company was switched meanwhile, the visits and services
      // are judged by the new one.
      const current = this.deps.companies.companyId;
      if (current === undefined) return [];
      const staff = this.state.staff;
      // Without a staff member the list is empty, so no service matches and the visits keep their
      // own repeat flag.
      const staffServices = staff
        ? await this.deps.catalog.getServices(current, { staffId: staff.id })
        : [];
      const offered = new Set(staffServices.map((service) => service.serviceId));
      return records.flatMap((record) => {
        // A search by phone can also find visits at other branches; those, and records that name
        // no company, are left out.
        if (record.company?.id !== current) return [];
        // The first service the staff member provides decides for the whole visit, even if others
        // in it are not provided.
        const match = record.services.find((service) => offered.has(service.id));
        // A match with isMulti true blocks repeating and one with false allows it, whatever the
        // record said. With no match the record's own flag stays.
        const disabled = match?.isMulti ?? record.repeatDisabled;
        return [record.copyWith({ repeatDisabled: disabled })];
      });
    } catch (error) {
      // The failure is handled here and becomes an empty list, so the callers' catch blocks do not
      // show a second toast for it.
      this.fail('_getFilteredRecords', error);
      return [];
    }
  }
}
