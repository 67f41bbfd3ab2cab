import { ApiValidationException } from '../../../core/api/api-validation-exception';
import { HttpClientError } from '../../../core/api/http-client-error';

/** The HTTP status of a refused request; none for a failure without an answer. */
export function httpStatusOf(error: unknown): number | undefined {
  if (error instanceof HttpClientError) return error.response?.statusCode;
  if (error instanceof ApiValidationException) return error.statusCode;
  return undefined;
}
