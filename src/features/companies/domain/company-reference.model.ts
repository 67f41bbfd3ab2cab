import { readModel, type JsonObject } from '../../../core/models/json';

/** A country a new company can be in, with its phone template. */
export class CountryModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly fullTitle: string,
    readonly phoneCode: string,
    readonly phoneTemplate: string,
    readonly phoneExample: string,
    readonly currency: string,
    readonly exchange: number,
    readonly isoCode: string,
  ) {}

  static fromJson(json: unknown): CountryModel {
    return readModel(
      'CountryModel',
      json,
      (r) =>
        new CountryModel(
          r.int('id'),
          r.text('title'),
          r.text('full_title'),
          r.text('phone_code'),
          r.text('phone_template'),
          r.text('phone_example'),
          r.text('currency'),
          r.real('exchange'),
          r.text('iso_code'),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      full_title: this.fullTitle,
      phone_code: this.phoneCode,
      phone_template: this.phoneTemplate,
      phone_example: this.phoneExample,
      currency: this.currency,
      exchange: this.exchange,
      iso_code: this.isoCode,
    };
  }
}

export class CityModel {
  constructor(
    readonly id: number,
    readonly countryId: number,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): CityModel {
    return readModel(
      'CityModel',
      json,
      (r) => new CityModel(r.int('id'), r.int('country_id'), r.text('title')),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, country_id: this.countryId, title: this.title };
  }
}

export class BusinessTypeModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly businessGroupId: number,
  ) {}

  static fromJson(json: unknown): BusinessTypeModel {
    return readModel(
      'BusinessTypeModel',
      json,
      (r) => new BusinessTypeModel(r.int('id'), r.text('title'), r.int('business_group_id')),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, business_group_id: this.businessGroupId };
  }
}

export class BusinessGroupModel {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly imageSmall: string | null,
    readonly title: string,
    readonly types: readonly BusinessTypeModel[],
  ) {}

  static fromJson(json: unknown): BusinessGroupModel {
    return readModel(
      'BusinessGroupModel',
      json,
      (r) =>
        new BusinessGroupModel(
          r.int('id'),
          r.text('image'),
          r.textOrNull('image_small'),
          r.text('title'),
          r.list('types', BusinessTypeModel.fromJson),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      image: this.image,
      image_small: this.imageSmall,
      title: this.title,
      types: this.types.map((t) => t.toJson()),
    };
  }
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
