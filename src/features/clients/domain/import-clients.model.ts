import { ModelReadError } from '../../../core/models/json/errors';
import { isJsonObject, typeMismatch } from '../../../core/models/json/json-value';
import { ClientModel } from './client.model';

/** The error text given to every contact of a bulk request that failed as a whole. */
export const IMPORT_REQUEST_FAILED = 'Внутренняя ошибка';

function optionalText(model: string, json: Record<string, unknown>, key: string) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new ModelReadError(model, key, typeMismatch('a string', value));
  return value;
}

/** One contact the service refused to create. */
export class ImportClientError {
  constructor(
    readonly phone: string | undefined,
    readonly name: string | undefined,
    readonly error: string | undefined,
  ) {}

  get props(): readonly unknown[] {
    return [this.phone, this.name, this.error];
  }

  static fromJson(json: unknown): ImportClientError {
    const model = 'ImportClientError';
    if (!isJsonObject(json))
      throw new ModelReadError(model, undefined, typeMismatch('an object', json));
    return new ImportClientError(
      optionalText(model, json, 'phone'),
      optionalText(model, json, 'name'),
      optionalText(model, json, 'error'),
    );
  }

  toJson(): Record<string, unknown> {
    return { phone: this.phone ?? null, name: this.name ?? null, error: this.error ?? null };
  }
}

function listOf<T>(key: string, value: unknown, read: (item: unknown) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new ModelReadError('ImportClientsResult', key, typeMismatch('a list', value));
  return value.map(read);
}

/** The answer of a bulk creation: the clients made and the contacts refused. */
export class ImportClientsResult {
  constructor(
    readonly created: readonly ClientModel[] | undefined,
    readonly errors: readonly ImportClientError[] | undefined,
  ) {}

  static fromJson(data: unknown): ImportClientsResult {
    if (!isJsonObject(data))
      throw new ModelReadError('ImportClientsResult', undefined, typeMismatch('an object', data));
    return new ImportClientsResult(
      listOf('created', data.created, (item) => ClientModel.fromJson(item)),
      listOf('errors', data.errors, (item) => ImportClientError.fromJson(item)),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.created) json.created = this.created.map((c) => c.toJson());
    if (this.errors) json.errors = this.errors.map((e) => e.toJson());
    return json;
  }
}

const UNSET = new ClientModel({ name: '', phone: '' }).toJson();
const ALWAYS_WRITTEN = new Set(['name', 'phone', 'birth_date']);

/**
 * A client of a bulk creation in its JSON form, where every value the client does not set is
 * null (a contact brings only a name and a number); the birth date stays an empty text.
 */
export function bulkClientJson(client: ClientModel): Record<string, unknown> {
  const json = client.toJson();
  for (const [key, value] of Object.entries(json))
    if (!ALWAYS_WRITTEN.has(key) && value === UNSET[key]) json[key] = null;
  return json;
}
