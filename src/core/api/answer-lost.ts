import { ModelReadError } from '../models/json/errors';
import { PlainException } from './errors';
import { HttpClientError } from './http-client-error';

/**
 * Whether a failed write may still have been made: the connection broke or timed out with no
 * answer, or a success answer came whose body does not read. A status other than success is
 * the server's refusal, and a request that never left (offline) was not made.
 */
export function answerMayBeLost(error: unknown): boolean {
  if (error instanceof HttpClientError) {
    const status = error.response?.statusCode;
    if (status !== undefined) return status >= 200 && status < 300;
    return error.kind !== 'cancel' && error.kind !== 'badCertificate';
  }
  // Both are thrown only over an answer that came with a success status.
  return error instanceof PlainException || error instanceof ModelReadError;
}
