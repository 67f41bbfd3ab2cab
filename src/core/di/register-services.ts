import { logSinks } from '../logging/log-sinks';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import type { ServiceRegistry } from './service-registry';
import type { StartupEnvironment } from './startup-environment';

/** The cold-start performance event; its completion appends "_success". */
export const COLD_START_EVENT = 'app_cold_start';

export interface RegistrationStep {
  readonly name: string;
  /**
   * The steps that must have run before this one, by name: those that register what its run
   * reads from the registry, and those whose side effects it relies on (a listener that must be
   * there before this step makes something fire).
   */
  readonly needs: readonly string[];
  run(registry: ServiceRegistry, env: StartupEnvironment): void | Promise<void>;
}

/** A list of steps that cannot be put in order: a name given twice, a missing need, a cycle. */
export class StartupOrderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupOrderError';
  }
}

/**
 * The steps in start-up order: each after the steps it needs, and among the steps free to go,
 * the first given goes first. Throws `StartupOrderError` naming the steps at fault.
 */
export function orderSteps(steps: readonly RegistrationStep[]): readonly RegistrationStep[] {
  const byName = new Map<string, RegistrationStep>();
  for (const step of steps) {
    if (byName.has(step.name)) {
      throw new StartupOrderError(`Registration step "${step.name}" is given twice`);
    }
    byName.set(step.name, step);
  }
  for (const { name, needs } of steps) {
    const missing = needs.find((need) => !byName.has(need));
    if (missing !== undefined) {
      throw new StartupOrderError(
        `Registration step "${name}" needs "${missing}", which is no registration step`,
      );
    }
  }
  const done = new Set<string>();
  const ordered: RegistrationStep[] = [];
  let left = [...steps];
  while (left.length > 0) {
    const next = left.find((step) => step.needs.every((need) => done.has(need)));
    if (!next) throw new StartupOrderError(`Registration steps need each other: ${cycleIn(left)}`);
    done.add(next.name);
    ordered.push(next);
    left = left.filter((step) => step !== next);
  }
  return ordered;
}

/** A cycle among steps that all wait for one another, as "a → b → a". */
function cycleIn(waiting: readonly RegistrationStep[]): string {
  const byName = new Map(waiting.map((step) => [step.name, step]));
  const path: string[] = [];
  let step = waiting[0];
  // Every waiting step waits for another waiting one: following them comes back to a step met.
  while (!path.includes(step.name)) {
    path.push(step.name);
    step = byName.get(step.needs.find((need) => byName.has(need))!)!;
  }
  return [...path.slice(path.indexOf(step.name)), step.name].join(' → ');
}

/**
 * Puts the steps in order and fills the registry once at start. Never throws: steps that
 * cannot be put in order, or a failing step, are logged and reported, the steps after it do
 * not run, and start-up goes on.
 */
export async function registerServices(
  registry: ServiceRegistry,
  env: StartupEnvironment,
  steps: readonly RegistrationStep[],
): Promise<void> {
  try {
    for (const step of orderSteps(steps)) await step.run(registry, env);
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
