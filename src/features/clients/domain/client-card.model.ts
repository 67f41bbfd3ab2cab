/*
 * Reads the parts of a client's card from JSON: attached files, custom fields and attendance
 * counts. Reading is strict, and several keys are checked although their values are not kept.
 * ClientFileModel wraps each failure in a ModelReadError that names the model and, past the first
 * check, the key; the other readers let the errors of their helpers through as they are. A custom
 * field nests its definition, which nests its type, and toJson follows the same nesting back to
 * the wire names.
 */
import { withoutDirectionControls } from './file-name';
import { ModelReadError } from '../../../core/models/json/errors';
import { parseDateTime } from '../../../core/models/json/date-time';
import {
  isJsonObject,
  textFormOfJson,
  truncate,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';
import {
  requireBool,
  requireInt,
  requireNumber,
  requireText,
} from '../../../core/models/json/plain-readers';

/**
 * Narrows the value for the readers below, which index it by key right after.
 */
function objectOf(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw typeMismatch('an object', json);
  return json;
}

const FILE = 'ClientFileModel';

/** One document or picture attached to a client; only read. */
export class ClientFileModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly dateCreate: Date,
    readonly mime: string,
    readonly fullLink: string,
    readonly userName: string,
    readonly size: string,
  ) {}

  static fromJson(value: unknown): ClientFileModel {
    // Wrapped apart from the keys because there is no key to name yet when the value itself is not
    // an object.
    const json = (() => {
      try {
        return objectOf(value);
      } catch (error) {
        throw new ModelReadError(FILE, undefined, error);
      }
    })();
    // Runs one key's reader and puts the key's name on whatever it throws. Reads run in the order
    // written, so with several bad keys the first one is reported.
    const k = <T>(key: string, read: (json: JsonObject, key: string) => T): T => {
      try {
        return read(json, key);
      } catch (error) {
        throw new ModelReadError(FILE, key, error);
      }
    };
    // Any JSON number is accepted and its fraction cut off, so 12.7 would become 12.
    const id = truncate(k('id', requireNumber));
    // The result is dropped on purpose here and in the similar calls below: a file with this key
    // missing or of the wrong type is refused as a whole.
    k('client_id', requireNumber);
    // Shown as it reads: a direction control in it could show another extension than it has.
    const name = withoutDirectionControls(k('name', requireText));
    k('description', requireText);
    // The parsing happens inside the callback so that a text which is no date is also reported
    // under "date_create".
    const dateCreate = k('date_create', (j, key) => parseDateTime(requireText(j, key)));
    k('extension', requireText);
    const mime = k('mime', requireText);
    k('link', requireText);
    const fullLink = k('full_link', requireText);
    k('user_avatar', requireText);
    const userName = k('user_name', requireText);
    const size = k('size', requireText);
    k('can_edit', requireBool);
    return new ClientFileModel(id, name, dateCreate, mime, fullLink, userName, size);
  }
}

/** The custom field kind's wire values; any other slug is shown as nothing. */
export class ClientCustomFieldType {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly slug: string,
    readonly title: string,
  ) {}

  /**
   * All four keys are required once a type is given; a definition without a type never gets here.
   */
  static fromJson(value: unknown): ClientCustomFieldType {
    const json = objectOf(value);
    return new ClientCustomFieldType(
      requireInt(json, 'id'),
      requireText(json, 'code'),
      requireText(json, 'slug'),
      requireText(json, 'title'),
    );
  }

  toJson() {
    return { id: this.id, code: this.code, slug: this.slug, title: this.title };
  }
}

/**
 * Missing and null both give null, but a present value of the wrong type throws with its key in
 * the message. A wrong type is therefore never mistaken for an absent value.
 */
function optional<T>(
  json: JsonObject,
  key: string,
  check: (v: unknown) => v is T,
  kind: string,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`"${key}": ${typeMismatch(kind, value).message}`);
  return value;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * JSON's 5.0 passes, since it parses to the same number as 5, while 5.5 is refused rather than
 * cut.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The definition of a client custom field as the company has it. */
export class ClientCustomFieldDefinition {
  constructor(
    readonly id: number,
    readonly code: string | null,
    readonly resource: string | null,
    readonly entityType: unknown,
    readonly showInUi: boolean | null,
    readonly title: string | null,
    readonly userCanEdit: boolean,
    readonly isRequired: boolean | null,
    readonly weight: number | null,
    readonly type: ClientCustomFieldType | null,
    readonly values: readonly string[] | null,
  ) {}

  /**
   * Only "user_can_edit" is required. A missing id becomes 0, other missing keys become null, and
   * "entity_type" is kept whatever its shape. Elements of "values" are turned into text, so [1,
   * "два", true] is read as ["1", "два", "true"].
   */
  static fromJson(value: unknown): ClientCustomFieldDefinition {
    const json = objectOf(value);
    const type = json.type;
    const values = json.values;
    // Checked before the constructor call because the conversion there turns anything that is not
    // a list into null, which would hide a wrong type.
    if (values !== undefined && values !== null && !Array.isArray(values))
      throw new TypeError(`"values": ${typeMismatch('a list', values).message}`);
    return new ClientCustomFieldDefinition(
      optional(json, 'id', isInt, 'an integer') ?? 0,
      optional(json, 'code', isText, 'a string'),
      optional(json, 'resource', isText, 'a string'),
      json.entity_type ?? null,
      optional(json, 'show_in_ui', isBool, 'a boolean'),
      optional(json, 'title', isText, 'a string'),
      requireBool(json, 'user_can_edit'),
      optional(json, 'is_required', isBool, 'a boolean'),
      optional(json, 'weight', isInt, 'an integer'),
      type === undefined || type === null ? null : ClientCustomFieldType.fromJson(type),
      Array.isArray(values) ? values.map((v) => textFormOfJson(v)) : null,
    );
  }

  /**
   * All 11 keys are written, with null for what is absent. The list is copied, so changing the
   * result leaves this definition as it was.
   */
  toJson() {
    return {
      id: this.id,
      code: this.code,
      resource: this.resource,
      entity_type: this.entityType ?? null,
      show_in_ui: this.showInUi,
      title: this.title,
      user_can_edit: this.userCanEdit,
      is_required: this.isRequired,
      weight: this.weight,
      type: this.type?.toJson() ?? null,
      values: this.values ? [...this.values] : null,
    };
  }
}

/** One client custom field of the company. */
export class ClientCustomField {
  constructor(
    readonly id: number,
    readonly salonId: number,
    readonly customField: ClientCustomFieldDefinition,
  ) {}

  static fromJson(value: unknown): ClientCustomField {
    const json = objectOf(value);
    const definition = json.custom_field;
    // Tested here so that the error names "custom_field"; the definition's own check would only
    // say that an object was expected.
    if (!isJsonObject(definition))
      throw new TypeError(`"custom_field": ${typeMismatch('an object', definition).message}`);
    return new ClientCustomField(
      requireInt(json, 'id'),
      requireInt(json, 'salon_id'),
      ClientCustomFieldDefinition.fromJson(definition),
    );
  }

  toJson() {
    return { id: this.id, salon_id: this.salonId, custom_field: this.customField.toJson() };
  }
}

/** A client's attended and missed visits, from the flattened JSON:API resource. */
export class ClientAttendanceStatistics {
  constructor(
    readonly successfulAttendancesCount: number,
    readonly failedAttendancesCount: number,
  ) {}

  /**
   * Only the two counts are kept. The id, company, amounts and last visit are still required, so a
   * null "balance_amount" fails the read, while an empty text passes for the last visit.
   */
  static fromJson(value: unknown): ClientAttendanceStatistics {
    const json = objectOf(value);
    requireText(json, 'id');
    requireInt(json, 'company_id');
    const successful = requireInt(json, 'successful_attendances_count');
    const failed = requireInt(json, 'failed_attendances_count');
    requireNumber(json, 'balance_amount');
    requireNumber(json, 'spent_amount');
    requireNumber(json, 'paid_amount');
    requireText(json, 'last_successful_attendance_datetime');
    return new ClientAttendanceStatistics(successful, failed);
  }
}
