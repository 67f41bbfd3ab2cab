import type { ApiClient } from '../../../core/api/api-client';
import { pathId, pathSegment } from '../../../core/api/path-segments';
import { dataListOf, readObjects } from '../../../core/api/v2-access';
import type { ClientAutocompleteField } from '../../../core/models/enums/record.enum';
import { typeMismatch } from '../../../core/models/json/json-value';
import { ClientAutocompleteResponse } from '../domain/client-autocomplete.model';

/** Licence plates are letters and digits; anything else never reaches the path. */
export const REGISTRATION_NUMBER_PATTERN = /^[0-9A-Za-zА-Яа-яЁё]{1,20}$/u;

/** The existing-client lookups while the user types: by a field, or by a licence plate. */
export class ClientAutocompleteRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    /** The service's main web site, where the licence-plate lookup lives. */
    private readonly websiteBaseUrl: string,
  ) {}

  async searchClientsAutocomplete(
    companyId: number,
    field: ClientAutocompleteField,
    term: string,
  ): Promise<ClientAutocompleteResponse[]> {
    const body = await this.api.get(`company/${pathId(companyId)}/clients/autocomplete/`, {
      queryParameters: { [field.name]: term, limit: '25' },
    });
    return readObjects(dataListOf(body), ClientAutocompleteResponse.fromJson);
  }

  /** One row per vehicle: a copy of the client hit carrying that vehicle's plate. */
  async autocompleteRegistrationNumber(
    companyId: number,
    term: string,
  ): Promise<ClientAutocompleteResponse[]> {
    const path = `timetable/autocompleteRegistrationNumber/${pathId(companyId)}/${pathSegment(term, REGISTRATION_NUMBER_PATTERN)}`;
    const body = await this.api.get(path, {
      baseUrl: this.websiteBaseUrl,
      customHeaders: { 'x-requested-with': 'XMLHttpRequest' },
    });
    if (!Array.isArray(body)) {
      // The answer holds client names and phones: say what it was, not what it said.
      throw new Error(`Unexpected response format: ${typeMismatch('a list', body).message}`);
    }
    return body
      .map(ClientAutocompleteResponse.fromJson)
      .flatMap((hit) =>
        (hit.comers ?? []).map((comer) => hit.copyWith({ licensePlateNumber: comer.title })),
      );
  }
}
