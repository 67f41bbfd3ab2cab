import { field, plainReader, tableModel } from '../json/field-table';
import { parseDecimalIntOrThrow, textFormOfJson } from '../json/json-value';
import {
  optionalList,
  requireInt,
  requireText,
  textNumberInt,
  textNumberReal,
} from '../json/plain-readers';

/** A service's settings in one company; the numbers come as numbers or numeric texts. */
export class JournalServiceCompanyLink extends tableModel({
  id: field.plain('id', requireText),
  companyId: field.plain<number>('company_id', (json) =>
    parseDecimalIntOrThrow(textFormOfJson(json.company_id)),
  ),
  /** No value when its text does not parse (nothing reads it). */
  serviceId: field.plain<number | null>('service_id', (json) =>
    textNumberInt(json.service_id, null),
  ),
  /** No value when its text does not parse (nothing reads it). */
  priceMin: field.plain<number | null>('price_min', (json) => textNumberReal(json.price_min, null)),
  priceMax: field.plain<number>('price_max', (json) => textNumberReal(json.price_max, 0)),
}) {
  static readonly fromJson = plainReader(JournalServiceCompanyLink);
}

/** A service booked in a record; also the service of a group event. */
export class JournalServiceInfo extends tableModel({
  companyLinks: field.plain('company_links', optionalList, JournalServiceCompanyLink.fromJson),
  id: field.plain('id', requireText),
  title: field.plain('title', requireText),
  categoryId: field.plain('category_id', requireInt),
}) {
  static readonly fromJson = plainReader(JournalServiceInfo);
}
