import { logSinks } from '../logging/log-sinks';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import type { ServiceRegistry } from './service-registry';
import type { StartupEnvironment } from './startup-environment';

/** The cold-start performance event; its completion appends "_success". */
export const COLD_START_EVENT = 'app_cold_start';

export interface RegistrationStep {
  /** The step's place in the start-up order. */
  readonly step: number;
  readonly name: string;
  run(registry: ServiceRegistry, env: StartupEnvironment): void | Promise<void>;
}

/**
 * The steps in start-up order: by number, and steps sharing a number in the
 * order given (core's before the features').
 */
export function orderSteps(steps: readonly RegistrationStep[]): readonly RegistrationStep[] {
  const names = new Set<string>();
  for (const { name } of steps) {
    if (names.has(name)) throw new Error(`Registration step "${name}" is given twice`);
    names.add(name);
  }
  return [...steps].sort((a, b) => a.step - b.step);
}

/**
 * Fills the registry once at start. Never throws: a failing step is logged and
 * reported, the steps after it do not run, and start-up goes on.
 */
export async function registerServices(
  registry: ServiceRegistry,
  env: StartupEnvironment,
  steps: readonly RegistrationStep[],
): Promise<void> {
  try {
    for (const step of steps) await step.run(registry, env);
    LogService.info('Dependency init success');
  } catch (error) {
    LogService.critical('Dependency init error', error, stackOf(error));
    try {
      logSinks().crashReporter.captureException(error, stackOf(error));
    } catch {
      // A failed crash report is the reporter's concern.
    }
  }
}
