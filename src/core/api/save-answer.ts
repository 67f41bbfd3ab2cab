import { ModelReadError } from '../models/json/errors';
import { PlainException } from './errors';
import { HttpClientError } from './http-client-error';

/** The save went out but its answer was lost, so it may have been made. */
export class SaveUnconfirmed extends Error {
  constructor(readonly failure: unknown) {
    super('The answer to a save was lost');
  }
}

// Failures of the connection itself (refused, no such host, no route, the connect timing out):
// no byte of the request reached the server.
const NOT_CONNECTED_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The transport's failure code (axios' and Node's), kept as the error's cause. */
function transportCodeOf(error: HttpClientError): string | undefined {
  const cause = error.cause;
  if (typeof cause !== 'object' || cause === null) return undefined;
  const code = (cause as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Whether a failed write may still have been made: the connection broke or timed out with no
 * answer, or a success answer came whose body does not read. A status other than success is
 * the server's refusal, and a request that never left (offline, or no connection could be
 * made) was not made.
 */
export function answerLost(error: unknown): boolean {
  if (error instanceof HttpClientError) {
    const status = error.response?.statusCode;
    if (status !== undefined) return status >= 200 && status < 300;
    if (error.kind === 'cancel' || error.kind === 'badCertificate') return false;
    const code = transportCodeOf(error);
    return code === undefined || !NOT_CONNECTED_CODES.has(code);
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
