/*
 * Holds the state of the add-company form and turns its events into new states, ending in one
 * create request. The load event fetches the reference lists, cuts countries and cities to the
 * offered countries and preselects the first country, city and business type. Later events mostly
 * replace single fields, while choosing a country also swaps the city list and the city, so the
 * two stay matched. Submitting works only on a complete form, and its outcome goes back through
 * the callback carried by the event. Errors from loading and sending are logged and shown through
 * `showError`.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import {
  defineState,
  optionalField,
  stateField,
  type StateChanges,
} from '../../../core/state/define-state';
import type { CommonApiRepository } from '../data/common-api.repository';
import type { CompanyModel } from '../domain/company.model';
import type {
  BusinessGroupModel,
  BusinessTypeModel,
  CityModel,
  CountryModel,
} from '../domain/company-reference.model';
import { CreateCompanyRequest } from '../domain/create-company.request';

/** The countries a company can be added in. */
const OFFERED_COUNTRY_IDS = new Set([1, 3]);

/**
 * Handlers make a new state with `copyWith`. `cities` holds the cities of the offered countries,
 * `countryCities` those of the chosen one, and `citySearchResults` the matches of the last search,
 * listed only while `isCitySearchActive` is set. `phoneText` is the number still being typed and
 * does not count as one of `phones`.
 */
export class AddCompanyState extends defineState({
  isLoading: stateField(false),
  /** The reference data did not load: the form offers a retry instead of sending. */
  loadFailed: stateField(false),
  countries: stateField<readonly CountryModel[]>([]),
  cities: stateField<readonly CityModel[]>([]),
  countryCities: stateField<readonly CityModel[]>([]),
  citySearchResults: stateField<readonly CityModel[]>([]),
  businessGroups: stateField<readonly BusinessGroupModel[]>([]),
  name: stateField(''),
  category: stateField(''),
  selectedBusinessType: optionalField<BusinessTypeModel>(),
  selectedCountry: optionalField<CountryModel>(),
  /** A country of its own clears it: a change given as undefined clears the city. */
  selectedCity: optionalField<CityModel>().clearable(),
  address: stateField(''),
  phoneText: stateField(''),
  phones: stateField<readonly string[]>([]),
  zip: stateField(''),
  site: stateField(''),
  isCitySearchActive: stateField(false),
  isSubmitting: stateField(false),
}) {
  /** The chosen city belongs to the chosen country. */
  get hasCityOfCountry(): boolean {
    return (
      this.selectedCity !== undefined && this.selectedCity.countryId === this.selectedCountry?.id
    );
  }
}

export class AddCompanyInitRequested {}
export class AddCompanyNameChanged {
  constructor(readonly text: string) {}
}
export class AddCompanyBusinessTypeSelected {
  constructor(readonly type: BusinessTypeModel) {}
}
export class AddCompanyCategoryChanged {
  constructor(readonly text: string) {}
}
export class AddCompanyAddressChanged {
  constructor(readonly text: string) {}
}
export class AddCompanyCountrySelected {
  constructor(readonly country: CountryModel) {}
}
export class AddCompanyCitySelected {
  constructor(readonly city: CityModel) {}
}
export class AddCompanyZipChanged {
  constructor(readonly text: string) {}
}
export class AddCompanyPhoneTextChanged {
  constructor(readonly text: string) {}
}
export class AddCompanySiteChanged {
  constructor(readonly text: string) {}
}
/**
 * `onDone` is called once the request has succeeded or failed. A submission refused beforehand,
 * for a missing field or because one is under way, gets no call at all.
 */
export class AddCompanySubmitted {
  /** `created`: the new company as the service answered it, when it could be read. */
  constructor(readonly onDone: (success: boolean, created?: CompanyModel) => void) {}
}
export class AddCompanyPhoneAdded {
  constructor(readonly text: string) {}
}
export class AddCompanyCitySearchChanged {
  constructor(readonly query: string) {}
}
export class AddCompanyCitySearchCleared {}
export class AddCompanyCitySearchModeChanged {
  constructor(
    readonly text: string,
    readonly active: boolean,
  ) {}
}

type AddCompanyEvent =
  | AddCompanyInitRequested
  | AddCompanyNameChanged
  | AddCompanyBusinessTypeSelected
  | AddCompanyCategoryChanged
  | AddCompanyAddressChanged
  | AddCompanyCountrySelected
  | AddCompanyCitySelected
  | AddCompanyZipChanged
  | AddCompanyPhoneTextChanged
  | AddCompanySiteChanged
  | AddCompanySubmitted
  | AddCompanyPhoneAdded
  | AddCompanyCitySearchChanged
  | AddCompanyCitySearchCleared
  | AddCompanyCitySearchModeChanged;

/** How many digits the country's phone template asks for. */
export function phoneTemplateDigits(country: CountryModel | undefined): number {
  // Counts placeholders and fixed digits alike: `+7 ### ###-##-##` would give 1 + 10 = 11. No
  // country, or a template without either, gives 0.
  return country ? (country.phoneTemplate.match(/[#\d]/g) ?? []).length : 0;
}

/** A phone number can be added when it has every digit of the country's template. */
export function isCompletePhone(text: string, country: CountryModel | undefined): boolean {
  const digits = text.replace(/\D/g, '').length;
  // The first test matters when the template asks for 0 digits, where an empty text would
  // otherwise pass. Extra digits are accepted. With 11 asked for, `+7 999 123` has 7 and fails,
  // while `+7 999 123-45-67` has 11 and passes.
  return digits > 0 && digits >= phoneTemplateDigits(country);
}

export class AddCompanyBloc extends Bloc<AddCompanyEvent, AddCompanyState> {
  constructor(
    private readonly repository: CommonApiRepository,
    private readonly showError: (message: string) => void,
  ) {
    super(new AddCompanyState());
    // Makes a handler that overlays some fields on the state. It reads `this.state` when the event
    // is handled, so changes from earlier events are kept.
    const set =
      (changes: StateChanges<typeof AddCompanyState.fields>) =>
      (_: unknown, emit: EmitFn<AddCompanyState>) =>
        emit(this.state.copyWith(changes));
    this.on(AddCompanyInitRequested, (_event, emit) => this.load(emit));
    this.on(AddCompanyNameChanged, (e, emit) => set({ name: e.text })(e, emit));
    this.on(AddCompanyBusinessTypeSelected, (e, emit) =>
      set({ selectedBusinessType: e.type })(e, emit),
    );
    this.on(AddCompanyCategoryChanged, (e, emit) => set({ category: e.text })(e, emit));
    this.on(AddCompanyAddressChanged, (e, emit) => set({ address: e.text })(e, emit));
    this.on(AddCompanyCountrySelected, (e, emit) => {
      // Compared by reference: choosing the listed country again must not put the city back to the
      // first one.
      if (e.country === this.state.selectedCountry) return;
      // A country without cities gives an empty list, and `countryCities[0]` is then undefined,
      // which clears the chosen city.
      const countryCities = this.state.cities.filter((c) => c.countryId === e.country.id);
      // A city of another country never stays chosen.
      emit(
        this.state.copyWith({
          countryCities,
          selectedCountry: e.country,
          selectedCity: countryCities[0],
        }),
      );
    });
    this.on(AddCompanyCitySelected, (e, emit) => set({ selectedCity: e.city })(e, emit));
    this.on(AddCompanyZipChanged, (e, emit) => set({ zip: e.text })(e, emit));
    this.on(AddCompanyPhoneTextChanged, (e, emit) => set({ phoneText: e.text })(e, emit));
    this.on(AddCompanySiteChanged, (e, emit) => set({ site: e.text })(e, emit));
    this.on(AddCompanySubmitted, (e, emit) => this.submit(e, emit));
    this.on(AddCompanyPhoneAdded, (e, emit) => {
      const { phones, selectedCountry } = this.state;
      if (phones.includes(e.text) || !isCompletePhone(e.text, selectedCountry)) return;
      emit(this.state.copyWith({ phones: [...phones, e.text], phoneText: '' }));
    });
    this.on(AddCompanyCitySearchChanged, (e, emit) => {
      const { cities, selectedCountry } = this.state;
      const query = e.query.toLowerCase();
      // Blank input has to be caught here, because every title includes the empty string and the
      // whole country would be listed. Letter case is ignored on both sides.
      const results =
        e.query.trim() === ''
          ? []
          : cities.filter(
              (c) => c.countryId === selectedCountry?.id && c.title.toLowerCase().includes(query),
            );
      emit(this.state.copyWith({ citySearchResults: results }));
    });
    this.on(AddCompanyCitySearchCleared, (e, emit) => set({ citySearchResults: [] })(e, emit));
    this.on(AddCompanyCitySearchModeChanged, (e, emit) => {
      // The guard keeps the results on screen when the user leaves an input that still holds text;
      // a caller that must switch regardless sends an empty text.
      if (e.text === '') emit(this.state.copyWith({ isCitySearchActive: e.active }));
    });
  }

  private async load(emit: EmitFn<AddCompanyState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, loadFailed: false }));
    try {
      // One rejected call rejects all three, so the lists are stored together or not at all.
      const [allCountries, allCities, businessGroups] = await Promise.all([
        this.repository.getCountries(),
        this.repository.getCities(),
        this.repository.getBusinessGroups(),
      ]);
      const countries = allCountries.filter((c) => OFFERED_COUNTRY_IDS.has(c.id));
      const cities = allCities.filter((c) => OFFERED_COUNTRY_IDS.has(c.countryId));
      const selectedCountry = countries[0];
      const countryCities = cities.filter((c) => c.countryId === selectedCountry?.id);
      // Goes out while `isLoading` is still true; the flag falls in a separate state after it, so
      // the form has its lists by the time it replaces the spinner.
      emit(
        this.state.copyWith({
          countries,
          cities,
          countryCities,
          businessGroups,
          selectedBusinessType: businessGroups[0]?.types[0],
          selectedCountry,
          selectedCity: countryCities[0],
        }),
      );
    } catch (error) {
      // The `finally` ends the loading state even if logging or the message lookup throws, so that
      // the page can offer its retry.
      try {
        ZvLogger.severeReported(
          `AddCompanyBloc => reference data not loaded: ${String(error)}`,
          error,
        );
        this.showError(errorMessageOf(error));
      } finally {
        emit(this.state.copyWith({ isLoading: false, loadFailed: true }));
      }
      return;
    }
    emit(this.state.copyWith({ isLoading: false }));
  }

  private async submit(event: AddCompanySubmitted, emit: EmitFn<AddCompanyState>): Promise<void> {
    const s = this.state;
    if (s.isSubmitting) return;
    // `hasCityOfCountry` alone would rule out a missing city, yet the separate checks also narrow
    // the types for the `.id` reads below.
    if (!s.selectedBusinessType || !s.selectedCountry || !s.selectedCity || !s.hasCityOfCountry)
      return;
    if (s.phones.length === 0 || s.name === '' || s.category === '' || s.address === '') return;
    // Set before the first await, so a second submission finds it and stops. It is not reset after
    // a success, so this bloc sends no further company.
    emit(s.copyWith({ isSubmitting: true }));
    try {
      const created = await this.repository.createCompany(
        new CreateCompanyRequest(
          s.name,
          s.category,
          s.selectedBusinessType.id,
          s.selectedCountry.id,
          s.selectedCity.id,
          s.address,
          s.phones,
          s.zip,
          s.site,
        ),
      );
      event.onDone(true, created);
    } catch (error) {
      ZvLogger.severeReported(`Ошибка при создании компании: ${String(error)}`, error);
      this.showError(errorMessageOf(error));
      event.onDone(false);
      // Built on `this.state`, not on `s`, to keep what was typed during the request; with the
      // flag down the form can be sent again.
      emit(this.state.copyWith({ isSubmitting: false }));
    }
  }
}
