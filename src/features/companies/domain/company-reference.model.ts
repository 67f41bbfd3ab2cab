/*
 * Declares the reference records behind the creation of a company: countries, cities, and business
 * groups with their types. Each class takes its members from a field table that ties a property to
 * its wire key and kind, and its reader carries the model's name for use in read errors.
 */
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
  /**
   * A field holding a function, not a method, so it can be passed on bare, as in
   * `dataList(CountryModel.fromJson)`.
   */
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

/**
 * `BusinessTypeModel` has to be declared above, because its reader is used while this class is
 * being defined. `imageSmall` is the one member here that may be null.
 */
export class BusinessGroupModel extends tableModel({
  id: field.int('id'),
  image: field.text('image'),
  imageSmall: field.textOrNull('image_small'),
  title: field.text('title'),
  types: field.list('types', BusinessTypeModel.fromJson),
}) {
  static readonly fromJson = namedReader('BusinessGroupModel', BusinessGroupModel);
}
