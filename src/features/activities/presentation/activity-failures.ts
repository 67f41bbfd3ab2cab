import { ApiValidationException } from '../../../core/api/api-validation-exception';
import { HttpClientError } from '../../../core/api/http-client-error';

/** The HTTP status a failed group-event request was answered with; none without an answer. */
export function activityRequestStatusOf(error: unknown): number | undefined {
  if (error instanceof HttpClientError) return error.response?.statusCode;
  if (error instanceof ApiValidationException) return error.statusCode;
  return undefined;
}
