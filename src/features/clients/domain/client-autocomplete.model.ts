import { field, namedReader, plainReader, tableModel } from '../../../core/models/json/field-table';
import { textFormOfJson } from '../../../core/models/json/json-value';

function textOf(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textFormOfJson(value);
}

/** A visitor (a vehicle, say) linked to a client; each member is the text form of what came. Never fails. */
export class AutocompleteComer extends tableModel({
  id: field.plain<string>('id', (json) => textOf(json.id, '0')),
  title: field.plain<string>('title', (json) => textOf(json.title, '')),
  slug: field.plain<string>('slug', (json) => textOf(json.slug, '')),
}) {
  static readonly fromJson = plainReader(AutocompleteComer);

  static readonly empty = new AutocompleteComer({ id: '0', title: '', slug: '' });
}

/** One hit of the existing-client lookup while the user types. */
export class ClientAutocompleteResponse extends tableModel({
  additionalPhone: field.textOrNull('additional_phone'),
  /** None when the hit carries no list (not an empty one). */
  comers: field.listOrNull('comers', AutocompleteComer.fromJson),
  displayName: field.textOrNull('display_name'),
  email: field.textOrNull('email'),
  fullname: field.textOrNull('fullname'),
  /** The client id as the JSON string it came as. */
  id: field.textOrNull('id'),
  patronymic: field.textOrNull('patronymic'),
  phone: field.textOrNull('phone'),
  phoneCode: field.textOrNull('phone_code'),
  phoneCountryId: field.intOrNull('phone_country_id'),
  salonId: field.textOrNull('salon_id'),
  surname: field.textOrNull('surname'),
  licensePlateNumber: field.textOrNull('license_plate_number'),
  // Not read from JSON; the client pickers fill them on copies.
  /** The title of the comer a hit stands for. */
  comerTitle: field.local<string>(''),
  /** The line that describes the client of a comer hit. */
  clientLine: field.local<string | null>(null),
  /** The phone as shown to a user who may not see phone numbers. */
  maskedPhone: field.local<string | null>(null),
}) {
  static readonly fromJson = namedReader('ClientAutocompleteResponse', ClientAutocompleteResponse);
}
