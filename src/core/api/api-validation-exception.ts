import { isJsonObject } from '../models/json/json-value';

/*
 * Only a record's save makes one from the server's answer (and the sheets that read its
 * errors), so it has a file of its own rather than coming with the errors every request may meet.
 */

export const COST_PER_UNIT_FIELD = '[records][0][attendance_good_items][0][cost_per_unit]';

/** A value's text form as the server's errors are shown. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A rejected request with the server's errors by field. */
export class ApiValidationException extends Error {
  constructor(
    message: string,
    readonly errors: Readonly<Record<string, readonly string[]>>,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ApiValidationException';
  }

  static fromResponse(body: unknown, statusCode: number): ApiValidationException {
    const meta = isJsonObject(body) && isJsonObject(body.meta) ? body.meta : {};
    const rawErrors = isJsonObject(meta.errors) ? meta.errors : {};
    const errors: Record<string, string[]> = {};
    for (const [field, value] of Object.entries(rawErrors)) {
      errors[field] = Array.isArray(value) ? value.map(textOf) : [textOf(value)];
    }
    const firstError = Object.values(errors).find((list) => list.length > 0)?.[0];
    const present = meta.message !== undefined && meta.message !== null;
    const message = firstError ?? (present ? textOf(meta.message) : 'Произошла ошибка');
    return new ApiValidationException(message, errors, statusCode);
  }

  /** The first field error, else the message when there is one. */
  get displayMessage(): string | undefined {
    const first = Object.values(this.errors).find((list) => list.length > 0)?.[0];
    if (first !== undefined) return first;
    return this.message ? this.message : undefined;
  }

  get costPerUnitErrors(): readonly string[] {
    return this.errors[COST_PER_UNIT_FIELD] ?? [];
  }

  toEnvelope(): {
    success: false;
    data: null;
    meta: { message: string; errors: Record<string, readonly string[]> };
  } {
    return {
      success: false,
      data: null,
      meta: { message: this.message, errors: { ...this.errors } },
    };
  }

  toJSON(): ReturnType<ApiValidationException['toEnvelope']> {
    return this.toEnvelope();
  }

  override toString(): string {
    let text = `ApiValidationException(${this.statusCode}): ${this.message}`;
    const fields = Object.entries(this.errors);
    if (fields.length === 0) return text;
    text += '\n';
    for (const [field, list] of fields)
      for (const error of list) text += `  • ${field}: ${error}\n`;
    return text;
  }
}
