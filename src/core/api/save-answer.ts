import { ModelReadError } from '../models/json/errors';
import { PlainException } from './errors';
import { HttpClientError } from './http-client-error';

/** The save went out but its answer was lost, so it may have been made. */
export class SaveUnconfirmed extends Error {
  constructor(readonly failure: unknown) {
    super('The answer to a save was lost');
  }
}

/**
 * Whether a failed write may still have been made: the connection broke or timed out with no
 * answer, or a success answer came whose body does not read. A status other than success is
 * the server's refusal, and a request that never left (offline) was not made.
 */
export function answerLost(error: unknown): boolean {
  if (error instanceof HttpClientError) {
    const status = error.response?.statusCode;
    if (status !== undefined) return status >= 200 && status < 300;
    return error.kind !== 'cancel' && error.kind !== 'badCertificate';
  }
  // Both are thrown only over an answer that came with a success status.
  return error instanceof PlainException || error instanceof ModelReadError;
}

/** Sends a save; a failure that may hide a made save becomes `SaveUnconfirmed`. */
export async function sendSave<T>(save: () => Promise<T>): Promise<T> {
  try {
    return await save();
  } catch (error) {
    throw answerLost(error) ? new SaveUnconfirmed(error) : error;
  }
}
