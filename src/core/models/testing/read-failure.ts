import { ModelReadError } from '../json/errors';

/** The model reading error a read raises; any other outcome fails the test. */
export function readFailure(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

/** The model and the key a failed read names. */
export function failedAt(read: () => unknown): [string | undefined, string | undefined] {
  const error = readFailure(read);
  return [error.modelName, error.key];
}

/** The model, the key and the cause line a failed read names. */
export function failedWith(read: () => unknown): [string | undefined, string | undefined, string] {
  const error = readFailure(read);
  return [error.modelName, error.key, error.message.split('\n').at(-1)!];
}
