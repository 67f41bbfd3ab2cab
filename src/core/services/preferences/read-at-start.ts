import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import type { SelectedCompanySource } from '../../session/session-identities';
import { PrefKeys } from './preference-keys';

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

/** The stored user as start-up reads it: one that does not read is nobody. */
export function storedUserAtStart<U>(users: {
  readonly currentUser: U | undefined;
}): U | undefined {
  return readAtStart(PrefKeys.user, () => users.currentUser);
}

/** The selected company's id as start-up reads it: one that does not read is none. */
export function storedCompanyIdAtStart(companies: SelectedCompanySource): number | undefined {
  return readAtStart(PrefKeys.companyId, () => companies.companyId);
}
