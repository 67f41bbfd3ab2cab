import type { JsonObject } from '../../../core/models/json';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** A country a new company can be in, with its phone template. */
export class CountryModel extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  fullTitle: field.text('full_title'),
  phoneCode: field.text('phone_code'),
  phoneTemplate: field.text('phone_template'),
  phoneExample: field.text('phone_example'),
  currency: field.text('currency'),
  exchange: field.real('exchange'),
  isoCode: field.text('iso_code'),
}) {
  static readonly fromJson = namedReader('CountryModel', CountryModel);
}

export class CityModel extends tableModel({
  id: field.int('id'),
  countryId: field.int('country_id'),
  title: field.text('title'),
}) {
  static readonly fromJson = namedReader('CityModel', CityModel);
}

export class BusinessTypeModel extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  businessGroupId: field.int('business_group_id'),
}) {
  static readonly fromJson = namedReader('BusinessTypeModel', BusinessTypeModel);
}

export class BusinessGroupModel extends tableModel({
  id: field.int('id'),
  image: field.text('image'),
  imageSmall: field.textOrNull('image_small'),
  title: field.text('title'),
  types: field.list('types', BusinessTypeModel.fromJson),
}) {
  static readonly fromJson = namedReader('BusinessGroupModel', BusinessGroupModel);
}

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
