/*
 * Holds the client as the endpoints exchange it, the rows of a client search, and the bodies of
 * search and messaging requests. Reading starts at a fromJson, passes each key through small typed
 * helpers and wraps their errors with the model and key; only the outer shape of a search answer
 * throws bare mismatches. Absent optional values become defaults, but a present value of the wrong
 * type is an error. Writing goes through toJson, where a request calls its filters, which call
 * their state.
 */
import { ModelReadError } from '../../../core/models/json/errors';
import { parseDateTime } from '../../../core/models/json/date-time';
import {
  isJsonObject,
  truncate,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';

/**
 * Runs the read at once and rethrows its error under the model and key. The helpers below
 * therefore throw plain mismatches and need not know which model they serve.
 */
function keyed<T>(model: string, key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new ModelReadError(model, key, error);
  }
}

/**
 * The overloads tie the result to the fallback: with 0 the caller gets a plain number, with null
 * it must handle null.
 */
function intOf(json: JsonObject, key: string, fallback: number): number;
function intOf(json: JsonObject, key: string, fallback: null): number | null;
function intOf(json: JsonObject, key: string, fallback: number | null): number | null {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw typeMismatch('a number', value);
  // A fraction is cut, not refused: a discount of 12.7 is read as 12. A number sent as text such
  // as "5" has already failed the check above.
  return truncate(value);
}

/**
 * Unlike intOf it keeps the fraction, which the money fields spent, balance and paid need.
 */
function realOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw typeMismatch('a number', value);
  return value;
}

/**
 * An absent optional text gives null, so each caller chooses between null and an empty text. With
 * required set null cannot come back, though the type still allows it, hence the casts in
 * ClientModel.fromJson.
 */
function textOf(json: JsonObject, key: string, required: boolean): string | null {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw typeMismatch('a string', value);
    return null;
  }
  if (typeof value !== 'string') throw typeMismatch('a string', value);
  return value;
}

/** A calendar date at local midnight, or none for an empty or unreadable text. */
export function readBirthDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  // Stands outside the try so that a wrong type is reported, while a text that is merely no date
  // gives null below.
  if (typeof value !== 'string') throw typeMismatch('a string', value);
  if (value === '') return null;
  try {
    const parsed = parseDateTime(value);
    // Rebuilt from the local year, month and day to drop any time of day: "1990-03-08" becomes 8
    // March 1990, 00:00 local time.
    return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
  } catch {
    return null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function formatBirthDate(date: Date): string {
  // Uses the same local parts as readBirthDate, so a day survives reading and writing without
  // shifting. For new Date(2001, 4, 1) the month is 4 + 1, giving "2001-05-01".
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Null is allowed only where absence means something of its own; other texts default to empty and
 * other numbers to 0.
 */
export interface ClientFields {
  readonly id: number | null;
  readonly name: string;
  readonly surname: string;
  readonly patronymic: string;
  readonly phone: string;
  readonly email: string;
  readonly sex: string | null;
  readonly sexId: number | null;
  readonly discount: number;
  readonly importance: string | null;
  readonly importanceId: number | null;
  readonly card: string;
  readonly comment: string;
  readonly spent: number;
  readonly balance: number;
  readonly paid: number;
  readonly visits: number;
  readonly birthDate: Date | null;
  readonly smsCheck: number;
  readonly smsNot: number;
  readonly customFields: Readonly<Record<string, unknown>> | null;
}

const MODEL = 'ClientModel';

/** One client as the client endpoints give it; written back with all 21 keys in order. */
export class ClientModel implements ClientFields {
  readonly id: number | null;
  readonly name: string;
  readonly surname: string;
  readonly patronymic: string;
  readonly phone: string;
  readonly email: string;
  readonly sex: string | null;
  readonly sexId: number | null;
  readonly discount: number;
  readonly importance: string | null;
  readonly importanceId: number | null;
  readonly card: string;
  readonly comment: string;
  readonly spent: number;
  readonly balance: number;
  readonly paid: number;
  readonly visits: number;
  readonly birthDate: Date | null;
  readonly smsCheck: number;
  readonly smsNot: number;
  readonly customFields: Readonly<Record<string, unknown>> | null;

  /**
   * Name and phone must be given; the rest may be left out. The ?? operator replaces only null and
   * undefined, so an explicit 0 or empty text is kept.
   */
  constructor(fields: Partial<ClientFields> & Pick<ClientFields, 'name' | 'phone'>) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.surname = fields.surname ?? '';
    this.patronymic = fields.patronymic ?? '';
    this.phone = fields.phone;
    this.email = fields.email ?? '';
    this.sex = fields.sex ?? null;
    this.sexId = fields.sexId ?? null;
    this.discount = fields.discount ?? 0;
    this.importance = fields.importance ?? null;
    this.importanceId = fields.importanceId ?? null;
    this.card = fields.card ?? '';
    this.comment = fields.comment ?? '';
    this.spent = fields.spent ?? 0;
    this.balance = fields.balance ?? 0;
    this.paid = fields.paid ?? 0;
    this.visits = fields.visits ?? 0;
    this.birthDate = fields.birthDate ?? null;
    this.smsCheck = fields.smsCheck ?? 0;
    this.smsNot = fields.smsNot ?? 0;
    this.customFields = fields.customFields ?? null;
  }

  /**
   * Keys are read in the order written, and the first bad one stops the read. Only "name" and
   * "phone" must be present, and an empty text satisfies both.
   */
  static fromJson(json: unknown): ClientModel {
    if (!isJsonObject(json))
      throw new ModelReadError(MODEL, undefined, typeMismatch('an object', json));
    const k = <T>(key: string, read: () => T) => keyed(MODEL, key, read);
    return new ClientModel({
      id: k('id', () => intOf(json, 'id', null)),
      name: k('name', () => textOf(json, 'name', true) as string),
      surname: k('surname', () => textOf(json, 'surname', false) ?? ''),
      patronymic: k('patronymic', () => textOf(json, 'patronymic', false) ?? ''),
      phone: k('phone', () => textOf(json, 'phone', true) as string),
      email: k('email', () => textOf(json, 'email', false) ?? ''),
      sex: k('sex', () => textOf(json, 'sex', false)),
      sexId: k('sex_id', () => intOf(json, 'sex_id', null)),
      discount: k('discount', () => intOf(json, 'discount', 0)),
      importance: k('importance', () => textOf(json, 'importance', false)),
      importanceId: k('importance_id', () => intOf(json, 'importance_id', null)),
      card: k('card', () => textOf(json, 'card', false) ?? ''),
      comment: k('comment', () => textOf(json, 'comment', false) ?? ''),
      spent: k('spent', () => realOf(json, 'spent')),
      balance: k('balance', () => realOf(json, 'balance')),
      paid: k('paid', () => realOf(json, 'paid')),
      visits: k('visits', () => intOf(json, 'visits', 0)),
      birthDate: k('birth_date', () => readBirthDate(json.birth_date)),
      smsCheck: k('sms_check', () => intOf(json, 'sms_check', 0)),
      smsNot: k('sms_not', () => intOf(json, 'sms_not', 0)),
      customFields: k('custom_fields', () => {
        const value = json.custom_fields;
        if (value === undefined || value === null) return null;
        if (!isJsonObject(value)) throw typeMismatch('an object', value);
        // The object is handed on as it came, not copied, and toJson returns that same object.
        // Changing it in one place changes it in all.
        return value;
      }),
    });
  }

  /**
   * Absent values are written out, not left out: null for the nullable fields, but an empty text
   * for the birth date, which readBirthDate reads back as none.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      surname: this.surname,
      patronymic: this.patronymic,
      phone: this.phone,
      email: this.email,
      sex: this.sex,
      sex_id: this.sexId,
      discount: this.discount,
      importance: this.importance,
      importance_id: this.importanceId,
      card: this.card,
      comment: this.comment,
      spent: this.spent,
      balance: this.balance,
      paid: this.paid,
      visits: this.visits,
      birth_date: this.birthDate ? formatBirthDate(this.birthDate) : '',
      sms_check: this.smsCheck,
      sms_not: this.smsNot,
      custom_fields: this.customFields,
    };
  }
}

/** One row of a search answer: the client as the list shows it. */
export class ClientListRow {
  constructor(
    readonly name: string,
    readonly surname: string,
    readonly id: number | null,
    readonly phone: string,
    readonly email: string | null,
  ) {}

  /** A null element of the answer is read as an empty object. */
  static fromJson(json: unknown): ClientListRow {
    // Only null is forgiven, giving a row with empty texts and no id. A list or a number in place
    // of a row is an error.
    const row: JsonObject = json === null ? {} : isJsonObject(json) ? json : fail(json);
    const id = row.id;
    // Stricter than intOf: an id of 3.5 is refused here, where ClientModel would cut it to 3.
    if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id)))
      throw new ModelReadError('ClientListRow', 'id', typeMismatch('an integer', id));
    // Null and missing both come back as null. The email keeps that null, while the name, surname
    // and phone turn it into an empty text.
    const text = (key: string) => keyed('ClientListRow', key, () => textOf(row, key, false));
    return new ClientListRow(
      text('name') ?? '',
      text('surname') ?? '',
      (id as number | null | undefined) ?? null,
      text('phone') ?? '',
      text('email'),
    );
  }
}

/**
 * Throwing needs a statement, so the conditional in fromJson calls this instead. The never result
 * lets the row keep its plain JsonObject type.
 */
function fail(json: unknown): never {
  throw new ModelReadError('ClientListRow', undefined, typeMismatch('an object', json));
}

/** What a search found: its rows and the server's count of matches. */
export class ClientsSearchResult {
  constructor(
    readonly clients: readonly ClientListRow[],
    readonly totalCount: number,
  ) {}

  static readonly empty = new ClientsSearchResult([], 0);

  static fromJson(answer: unknown): ClientsSearchResult {
    // An answer that is not an object is treated as empty, so it fails on the next line as a
    // missing "data" list.
    const body = isJsonObject(answer) ? answer : {};
    if (!Array.isArray(body.data)) throw typeMismatch('a list under "data"', body.data);
    if (!isJsonObject(body.meta)) throw typeMismatch('an object under "meta"', body.meta);
    // A missing or null total gives 0 even when rows came, so totalCount can be smaller than the
    // number of clients.
    const total = body.meta.total_count;
    if (
      total !== undefined &&
      total !== null &&
      (typeof total !== 'number' || !Number.isInteger(total))
    )
      throw typeMismatch('an integer "total_count"', total);
    // Each row is read strictly, and one that throws fails the whole search.
    return new ClientsSearchResult(
      body.data.map((row) => ClientListRow.fromJson(row)),
      (total as number | null | undefined) ?? 0,
    );
  }
}

/** The text the quick search looks for; "from" and "to" are always null. */
export class ClientsSearchFilterState {
  constructor(readonly value: string) {}

  toJson() {
    return { value: this.value, from: null, to: null };
  }
}

/** The one kind of filter: the quick search. */
export class ClientsSearchFilter {
  constructor(readonly state: ClientsSearchFilterState) {}

  /**
   * The text goes into the filter untouched: blanks are not trimmed, and an empty text still makes
   * a filter.
   */
  static quickSearch(value: string): ClientsSearchFilter {
    return new ClientsSearchFilter(new ClientsSearchFilterState(value));
  }

  toJson() {
    return { type: 'quick_search', state: this.state.toJson() };
  }
}

/** The body of a search. */
export class ClientsSearchRequest {
  /**
   * Only the fields are required. A null page or size is sent as null and not replaced by a number
   * here.
   */
  constructor(
    readonly fields: readonly string[],
    readonly page: number | null = null,
    readonly pageSize: number | null = null,
    readonly filters: readonly ClientsSearchFilter[] | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      page: this.page,
      page_size: this.pageSize,
      fields: [...this.fields],
      order_by: null,
      order_by_direction: null,
      operation: null,
    };
    // Null leaves the key out. An empty list still counts as given and is written as "filters":
    // [].
    if (this.filters) json.filters = this.filters.map((f) => f.toJson());
    return json;
  }
}

/** An SMS to the clients a filter finds. */
export class ClientsBulkSmsRequest {
  constructor(
    readonly filters: readonly ClientsSearchFilter[],
    readonly message: string,
  ) {}

  /**
   * In contrast to a search, "filters" is always written, since the constructor requires the list.
   */
  toJson() {
    return { filters: this.filters.map((f) => f.toJson()), message: this.message };
  }
}

/** The body of an SMS to clients given by id. */
export class ClientsSmsRequest {
  constructor(
    readonly clientIds: readonly number[],
    readonly text: string,
  ) {}

  /**
   * The ids are copied in their given order, duplicates included, and an empty list is sent as it
   * is.
   */
  toJson() {
    return { client_ids: [...this.clientIds], text: this.text };
  }
}

/** The body of an e-mail to clients given by id. */
export class ClientsEmailRequest {
  constructor(
    readonly clientIds: readonly number[],
    readonly text: string,
    readonly subject: string,
  ) {}

  /**
   * Adds the subject to the shape used for an SMS; neither text is checked for being empty.
   */
  toJson() {
    return { client_ids: [...this.clientIds], text: this.text, subject: this.subject };
  }
}
