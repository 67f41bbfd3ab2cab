import type { JsonObject } from '../../../core/models/json';

/** The body of the request that creates a company, keys in the order the service reads them. */
export class CreateCompanyRequest {
  constructor(
    readonly title: string,
    readonly shortDescr: string,
    readonly businessTypeId: number,
    readonly countryId: number,
    readonly cityId: number,
    readonly address: string,
    readonly phones: readonly string[],
    readonly zip: string,
    readonly site: string,
  ) {}

  toJson(): JsonObject {
    return {
      title: this.title,
      short_descr: this.shortDescr,
      business_type_id: this.businessTypeId,
      country_id: this.countryId,
      city_id: this.cityId,
      address: this.address,
      phones: [...this.phones],
      zip: this.zip,
      site: this.site,
    };
  }
}
