import { LogService } from './log.service';
import { stackOf } from './logging';

/** Runs a remote operation; a failure is logged as "Owner => operation: error" and rethrown. */
export async function loggedRethrow<T>(
  owner: string,
  operation: string,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    LogService.error(`${owner} => ${operation}: ${String(error)}`, error, stackOf(error));
    throw error;
  }
}

/** Runs a repository operation; a failure is logged the same way and gives the fallback. */
export function loggedFallback<T>(
  owner: string,
  operation: string,
  fallback: T,
  run: () => Promise<T>,
): Promise<T> {
  return loggedRethrow(owner, operation, run).catch(() => fallback);
}
