import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';

/**
 * Runs one set-up of a data layer: a failure is logged under the set-up's name and passed on,
 * so the layer's load fails as the set-up did.
 */
export function runNamedSetUp(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    LogService.error(`${name}: ${String(error)}`, error, stackOf(error));
    throw error;
  }
}
