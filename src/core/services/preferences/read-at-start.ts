import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';

/**
 * A start-up read: a stored value that fails to read counts as absent and is
 * logged with its key, so one bad preference never stops the application.
 */
export function readAtStart<T>(key: string, read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    ZvLogger.severe(
      `Preference "${key}" could not be read and is treated as absent`,
      error,
      stackOf(error),
    );
    return undefined;
  }
}
