/** A refusal in the service's own form; the error handler writes it as a v1 failure body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    readonly data: unknown = null,
  ) {
    super(message);
  }

  body(): unknown {
    const meta: Record<string, unknown> = { message: this.message };
    if (this.errors) meta.errors = this.errors;
    return { success: false, data: this.data, meta };
  }
}

export const unauthorized = () => new ApiError(401, 'Необходима авторизация');
export const forbidden = () => new ApiError(403, 'Недостаточно прав');
export const notFound = (what = 'Объект не найден') => new ApiError(404, what);

/** 422 with errors by field; the message is the first of them. */
export function invalid(errors: Record<string, string[]>): ApiError {
  const first = Object.values(errors)[0]?.[0] ?? 'Ошибка валидации';
  return new ApiError(422, first, errors);
}

/** Collects field errors of a request body and throws them together. */
export class Validation {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  required(
    body: Record<string, unknown>,
    field: string,
    kind: 'string' | 'number' | 'boolean' | 'array' | 'object',
    path = field,
  ): unknown {
    const value = body[field];
    if (value === undefined || value === null || value === '') {
      this.add(path, `Поле ${path} обязательно`);
      return undefined;
    }
    const actual = Array.isArray(value) ? 'array' : typeof value;
    if (actual !== kind || (kind === 'number' && !Number.isFinite(value))) {
      this.add(path, `Поле ${path} имеет неверный тип`);
      return undefined;
    }
    return value;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
