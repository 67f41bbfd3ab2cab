/*
 * Carries one client through the record editor: `fromJson` builds a value with read-only fields,
 * `copyWith` derives a changed one, and `toJson` writes it back under the keys it was read from.
 * Three fields live in memory alone, so a trip through JSON resets them, but they still count in
 * `props`. The consents are a nested value with a reader and writer of its own, and may be missing
 * as a whole.
 */
import type { Equatable } from '../state/equality';
import { readModel } from './json/model-reader';
import { withChanges, type ModelFields } from './json/model-fields';
import { FlexibleIntConverter, idText } from './json/converters';
import { typeMismatch } from './json/json-value';

/** The client's two consents. */
export class CreateClientAgreements implements Equatable {
  constructor(
    readonly isNewsletterAllowed: boolean,
    readonly isPersonalDataProcessingAllowed: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.isNewsletterAllowed, this.isPersonalDataProcessingAllowed];
  }

  /**
   * Both consents are read with `bool`, not `boolOrNull`, so an existing object has no unknown
   * consent; a client without the object holds null in `agreements` instead.
   */
  static fromJson(json: unknown): CreateClientAgreements {
    return readModel(
      'CreateClientAgreements',
      json,
      (r) =>
        new CreateClientAgreements(
          r.bool('is_newsletter_allowed'),
          r.bool('is_personal_data_processing_allowed'),
        ),
    );
  }

  toJson(): { is_newsletter_allowed: boolean; is_personal_data_processing_allowed: boolean } {
    return {
      is_newsletter_allowed: this.isNewsletterAllowed,
      is_personal_data_processing_allowed: this.isPersonalDataProcessingAllowed,
    };
  }
}

/**
 * An absent or null value becomes null, and an array is returned as it is, neither copied nor
 * checked item by item. Anything else throws: `[1, "a"]` passes, `"a"` does not.
 */
function anyList(value: unknown): readonly unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw typeMismatch('a list', value);
  return value;
}

/**
 * The client as the record editor holds it. Its JSON form is also what the last
 * booked clients are stored as, so `toJson` and `fromJson` stay symmetric.
 */
export class RecordEditorClient implements Equatable {
  /** Offline marker: the one key in camel case. */
  declare readonly isOffline: boolean | null;
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly phone: string | null;
  declare readonly card: string | null;
  declare readonly email: string | null;
  declare readonly successVisitsCount: number | null;
  declare readonly failVisitsCount: number | null;
  declare readonly discount: number | null;
  declare readonly isNew: boolean | null;
  declare readonly surname: string | null;
  declare readonly patronymic: string | null;
  declare readonly comment: string | null;
  declare readonly licensePlateNumber: string | null;
  /** Held as it came, items untested. */
  declare readonly clientTags: readonly unknown[] | null;
  declare readonly agreements: CreateClientAgreements | null;
  // Outside the JSON form; the record editors set them.
  /** The client's details were edited and are sent with the record. */
  declare readonly hasChanges: boolean;
  /** A client name without a client card, from a record's fictive name. */
  declare readonly fictiveName: string | null;
  /** The company whose client base the client comes from. */
  declare readonly clientCompanyId: string | null;

  /**
   * The fields above are only declared, so the compiler does not check that they are assigned. A
   * field added there but forgotten here would be undefined at run time, without an error. A new
   * field also needs its place in `empty`, `props` and `fromJson`, and in `toJson` if it is to be
   * stored.
   */
  constructor(fields: ModelFields<RecordEditorClient>) {
    this.isOffline = fields.isOffline;
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.card = fields.card;
    this.email = fields.email;
    this.successVisitsCount = fields.successVisitsCount;
    this.failVisitsCount = fields.failVisitsCount;
    this.discount = fields.discount;
    this.isNew = fields.isNew;
    this.surname = fields.surname;
    this.patronymic = fields.patronymic;
    this.comment = fields.comment;
    this.licensePlateNumber = fields.licensePlateNumber;
    this.clientTags = fields.clientTags;
    this.agreements = fields.agreements;
    this.hasChanges = fields.hasChanges;
    this.fictiveName = fields.fictiveName;
    this.clientCompanyId = fields.clientCompanyId;
  }

  /**
   * One shared instance stands for a client with nothing filled in; `copyWith` is the way to start
   * from it, as it returns a new object.
   */
  static readonly empty = new RecordEditorClient({
    isOffline: null,
    id: null,
    name: null,
    phone: null,
    card: null,
    email: null,
    successVisitsCount: null,
    failVisitsCount: null,
    discount: null,
    isNew: null,
    surname: null,
    patronymic: null,
    comment: null,
    licensePlateNumber: null,
    clientTags: null,
    agreements: null,
    hasChanges: false,
    fictiveName: null,
    clientCompanyId: null,
  });

  /**
   * The last three values have no JSON key, so two clients with the same JSON still differ here
   * if, say, one has `hasChanges` set. A field left out of this list would be missed by a
   * comparison based on it.
   */
  get props(): readonly unknown[] {
    return [
      this.isOffline,
      this.id,
      this.name,
      this.phone,
      this.card,
      this.email,
      this.successVisitsCount,
      this.failVisitsCount,
      this.discount,
      this.isNew,
      this.surname,
      this.patronymic,
      this.comment,
      this.licensePlateNumber,
      this.clientTags,
      this.agreements,
      this.hasChanges,
      this.fictiveName,
      this.clientCompanyId,
    ];
  }

  /** Reads the API's client or a stored one; reports the model name "Client". */
  static fromJson(json: unknown): RecordEditorClient {
    // The id goes through a converter because `toJson` writes it as text: 15 is stored as "15" and
    // has to come back as 15. The three fields outside the JSON get fixed values, so an edited
    // client that is stored and read again counts as unchanged.
    return readModel(
      'Client',
      json,
      (r) =>
        new RecordEditorClient({
          isOffline: r.boolOrNull('isOffline'),
          id: r.convert('id', FlexibleIntConverter.fromJson),
          name: r.textOrNull('name'),
          phone: r.textOrNull('phone'),
          card: r.textOrNull('card'),
          email: r.textOrNull('email'),
          successVisitsCount: r.intOrNull('success_visits_count'),
          failVisitsCount: r.intOrNull('fail_visits_count'),
          discount: r.intOrNull('discount'),
          isNew: r.boolOrNull('is_new'),
          surname: r.textOrNull('surname'),
          patronymic: r.textOrNull('patronymic'),
          comment: r.textOrNull('comment'),
          licensePlateNumber: r.textOrNull('license_plate_number'),
          clientTags: r.convert('client_tags', anyList),
          agreements: r.modelOrNull('agreements', CreateClientAgreements.fromJson),
          hasChanges: false,
          fictiveName: null,
          clientCompanyId: null,
        }),
    );
  }

  /** The sixteen keys in order, nulls included; the id as decimal text. */
  toJson(): Record<string, unknown> {
    // The tags are copied so that a caller who changes the written list does not change the
    // client; the items themselves are shared. For missing agreements `?.` gives undefined, and
    // `?? null` turns that into null, since `JSON.stringify` would drop an undefined key.
    return {
      isOffline: this.isOffline,
      id: idText(this.id),
      name: this.name,
      phone: this.phone,
      card: this.card,
      email: this.email,
      success_visits_count: this.successVisitsCount,
      fail_visits_count: this.failVisitsCount,
      discount: this.discount,
      is_new: this.isNew,
      surname: this.surname,
      patronymic: this.patronymic,
      comment: this.comment,
      license_plate_number: this.licensePlateNumber,
      client_tags: this.clientTags === null ? null : [...this.clientTags],
      agreements: this.agreements?.toJson() ?? null,
    };
  }

  /**
   * The current client serves as the base and stays as it is; `copyWith({ hasChanges: true })`
   * gives a second client that is marked as edited.
   */
  copyWith(changes: Partial<ModelFields<RecordEditorClient>>): RecordEditorClient {
    return new RecordEditorClient(withChanges<RecordEditorClient>(this, changes));
  }
}
