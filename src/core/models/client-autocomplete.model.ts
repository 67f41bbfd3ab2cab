import { readModel } from './json/model-reader';
import { withChanges, type ModelFields } from './json/model-fields';
import { textFormOfJson, type JsonObject } from './json/json-value';

function textOf(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textFormOfJson(value);
}

/** A visitor (a vehicle, say) linked to a client; each member is the text form of what came. Never fails. */
export class AutocompleteComer {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly slug: string,
  ) {}

  static readonly empty = new AutocompleteComer('0', '', '');

  static fromJson(json: JsonObject): AutocompleteComer {
    return new AutocompleteComer(
      textOf(json.id, '0'),
      textOf(json.title, ''),
      textOf(json.slug, ''),
    );
  }

  toJson(): { id: string; title: string; slug: string } {
    return { id: this.id, title: this.title, slug: this.slug };
  }
}

/** One hit of the existing-client lookup while the user types. */
export class ClientAutocompleteResponse {
  declare readonly additionalPhone: string | null;
  /** None when the hit carries no list (not an empty one). */
  declare readonly comers: readonly AutocompleteComer[] | null;
  declare readonly displayName: string | null;
  declare readonly email: string | null;
  declare readonly fullname: string | null;
  /** The client id as the JSON string it came as. */
  declare readonly id: string | null;
  declare readonly patronymic: string | null;
  declare readonly phone: string | null;
  declare readonly phoneCode: string | null;
  declare readonly phoneCountryId: number | null;
  declare readonly salonId: string | null;
  declare readonly surname: string | null;
  declare readonly licensePlateNumber: string | null;
  // Not read from JSON; the client pickers fill them on copies.
  /** The title of the comer a hit stands for. */
  declare readonly comerTitle: string;
  /** The line that describes the client of a comer hit. */
  declare readonly clientLine: string | null;
  /** The phone as shown to a user who may not see phone numbers. */
  declare readonly maskedPhone: string | null;

  constructor(fields: ModelFields<ClientAutocompleteResponse>) {
    this.additionalPhone = fields.additionalPhone;
    this.comers = fields.comers;
    this.displayName = fields.displayName;
    this.email = fields.email;
    this.fullname = fields.fullname;
    this.id = fields.id;
    this.patronymic = fields.patronymic;
    this.phone = fields.phone;
    this.phoneCode = fields.phoneCode;
    this.phoneCountryId = fields.phoneCountryId;
    this.salonId = fields.salonId;
    this.surname = fields.surname;
    this.licensePlateNumber = fields.licensePlateNumber;
    this.comerTitle = fields.comerTitle;
    this.clientLine = fields.clientLine;
    this.maskedPhone = fields.maskedPhone;
  }

  static fromJson(json: unknown): ClientAutocompleteResponse {
    return readModel(
      'ClientAutocompleteResponse',
      json,
      (r) =>
        new ClientAutocompleteResponse({
          additionalPhone: r.textOrNull('additional_phone'),
          comers: r.listOrNull('comers', AutocompleteComer.fromJson),
          displayName: r.textOrNull('display_name'),
          email: r.textOrNull('email'),
          fullname: r.textOrNull('fullname'),
          id: r.textOrNull('id'),
          patronymic: r.textOrNull('patronymic'),
          phone: r.textOrNull('phone'),
          phoneCode: r.textOrNull('phone_code'),
          phoneCountryId: r.intOrNull('phone_country_id'),
          salonId: r.textOrNull('salon_id'),
          surname: r.textOrNull('surname'),
          licensePlateNumber: r.textOrNull('license_plate_number'),
          comerTitle: '',
          clientLine: null,
          maskedPhone: null,
        }),
    );
  }

  copyWith(changes: Partial<ModelFields<ClientAutocompleteResponse>>): ClientAutocompleteResponse {
    return new ClientAutocompleteResponse(withChanges<ClientAutocompleteResponse>(this, changes));
  }
}
