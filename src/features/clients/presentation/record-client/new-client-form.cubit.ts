/*
 * Keeps the state of the new-client form and, on submit, validates it, looks the phone up among
 * the company's clients and hands the data back through a callback. The change methods only update
 * fields and clear the matching error; errors are set in submit alone. Company settings load in
 * the background from construction and switch on the consent fields. The id in the returned data
 * tells the caller whether an existing client was found or a new one is meant.
 */
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { CreateClientAgreements } from '../../domain/record-editor-client.model';
import {
  FindClientByPhoneUseCase,
  PhoneCheckCancelled,
  PhoneCheckExistingClient,
  PhoneCheckNoConflict,
  type ClientAutocompleteSource,
  type PhoneCheckResult,
  type ConfirmOverwrite,
} from '../../domain/find-client-by-phone.use-case';
import { bothConsentsOff, ClientPickItem, NewClientData } from '../../domain/record-client.model';
import { hasFullPhone, isInvalidEmail, isInvalidPhone } from '../../domain/record-client.rules';

/**
 * Text fields are plain strings here, with "" for nothing typed, while the errors are clearable so
 * that editing can remove them. Consents stay undefined until a switch is touched.
 */
export class NewClientFormState extends defineState({
  phone: stateField(''),
  surname: stateField(''),
  name: stateField(''),
  patronymic: stateField(''),
  email: stateField(''),
  phoneError: optionalField<string>().clearable(),
  nameError: optionalField<string>().clearable(),
  emailError: optionalField<string>().clearable(),
  isShowPersonalDataField: stateField(false),
  isShowNewsletterField: stateField(false),
  agreements: optionalField<CreateClientAgreements>(),
}) {}

/**
 * The company id may be undefined, in which case no settings are loaded and the consent fields
 * stay hidden.
 */
export interface NewClientFormServices {
  readonly source: ClientAutocompleteSource;
  readonly company: { readonly companyId: number | undefined };
  readonly companySettings: {
    get(companyId: number): Promise<{
      readonly isShowNewsletterAgreement: boolean;
      readonly isShowPersonalDataProcessingAgreement: boolean;
    }>;
  };
  readonly toast?: ToastCalls;
}

/**
 * Blank optional fields are handed on as undefined instead of "": "  " gives undefined.
 */
const noneWhenEmpty = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The new-client page's form: validated, checked against the company's clients by phone, handed back. */
export class NewClientFormCubit extends Cubit<NewClientFormState> {
  private readonly toast: ToastCalls;

  constructor(
    private readonly services: NewClientFormServices,
    initial: NewClientFormState,
  ) {
    super(initial);
    this.toast = services.toast ?? appToasts;
    // Not awaited, as a constructor can't wait; the form is usable with both consent flags off
    // until the settings arrive.
    void this.loadCompanySettings();
  }

  async loadCompanySettings(): Promise<void> {
    const companyId = this.services.company.companyId;
    if (companyId === undefined) return;
    const settings = await this.services.companySettings.get(companyId);
    // The page may have been left during the load, and a closed cubit must not emit.
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith({
        isShowPersonalDataField: settings.isShowPersonalDataProcessingAgreement,
        isShowNewsletterField: settings.isShowNewsletterAgreement,
      }),
    );
  }

  phoneChanged(phone: string): void {
    // Clears the error at once; the new text isn't judged before the next submit.
    this.emit(this.state.copyWith({ phone, phoneError: undefined }));
  }
  surnameChanged(surname: string): void {
    this.emit(this.state.copyWith({ surname }));
  }
  nameChanged(name: string): void {
    this.emit(this.state.copyWith({ name, nameError: undefined }));
  }
  patronymicChanged(patronymic: string): void {
    this.emit(this.state.copyWith({ patronymic }));
  }
  emailChanged(email: string): void {
    this.emit(this.state.copyWith({ email, emailError: undefined }));
  }
  newsletterConsentChanged(value: boolean): void {
    // The first touch creates a pair with both consents off, then sets just this one.
    const agreements = (this.state.agreements ?? bothConsentsOff()).copyWith({
      isNewsletterAllowed: value,
    });
    this.emit(this.state.copyWith({ agreements }));
  }
  personalDataConsentChanged(value: boolean): void {
    const agreements = (this.state.agreements ?? bothConsentsOff()).copyWith({
      isPersonalDataProcessingAllowed: value,
    });
    this.emit(this.state.copyWith({ agreements }));
  }

  /**
   * Validation comes first, so an invalid form never reaches the lookup or the overwrite question.
   * onDone is called at most once, and not at all on invalid input, a cancelled check or missing
   * rights.
   */
  async submit(
    confirm: ConfirmOverwrite,
    canAddNewClient: boolean,
    onDone: (data: NewClientData) => void,
  ): Promise<void> {
    const texts = AppLocalizations.current;
    // The fields come from this snapshot even if the user types during the check.
    const s = this.state;
    const nameError = s.name.trim() === '' ? texts.enterClientName : undefined;
    const emailError = isInvalidEmail(s.email) ? texts.invalidEmailFormat : undefined;
    const phoneError = isInvalidPhone(s.phone) ? texts.invalidPhoneFormat : undefined;
    if (nameError || emailError || phoneError) {
      this.emit(s.copyWith({ nameError, emailError, phoneError }));
      return;
    }
    // An incomplete phone counts as none, both for the check and in the returned data.
    const phone = hasFullPhone(s.phone) ? s.phone : '';
    const fields = {
      name: s.name.trim(),
      surname: noneWhenEmpty(s.surname),
      patronymic: noneWhenEmpty(s.patronymic),
      email: noneWhenEmpty(s.email),
    };
    const useCase = new FindClientByPhoneUseCase(this.services.source, this.services.company);
    let result: PhoneCheckResult;
    try {
      // isNewClient is fixed to true, because this form has no bound client to compare with.
      result = await useCase.check({ ...fields, phone, isNewClient: true }, confirm);
    } catch (error) {
      // As on the record's client form: a failed lookup does not keep the user from adding.
      reportError(error, stackOf(error), 'NewClientFormCubit submit');
      result = new PhoneCheckNoConflict();
    }
    if (result instanceof PhoneCheckCancelled) return;
    // Built only once the id is known. Consents are read from the current state at that moment,
    // unlike the other fields.
    const data = (id: number) =>
      new NewClientData(
        new ClientPickItem({ id, ...fields, phone, agreements: this.state.agreements }),
      );
    // An existing client is returned even without the right to add, since nothing new is created.
    // With 7 found the data has id 7.
    if (result instanceof PhoneCheckExistingClient) {
      onDone(data(result.clientId));
    } else if (canAddNewClient) {
      // -1 marks a client with no stored id; the record's client form likewise skips loading
      // details for it.
      onDone(data(-1));
    } else {
      // Rights are tested last, so the user learns of the missing right only after the phone
      // turned out to be free or was accepted without an id.
      this.toast.error(texts.notEnoughRightsToAddNewClient);
    }
  }
}
