import { orderSteps, StartupOrderError, type RegistrationStep } from '../register-services';

/**
 * The named steps with every step they need, in start-up order: the part of the start a test
 * of those steps runs.
 */
export function stepsFor(
  steps: readonly RegistrationStep[],
  names: readonly string[],
): readonly RegistrationStep[] {
  const ordered = orderSteps(steps);
  const byName = new Map(ordered.map((step) => [step.name, step]));
  const wanted = new Set<string>();
  const add = (name: string) => {
    const step = byName.get(name);
    if (!step) throw new StartupOrderError(`"${name}" is no registration step`);
    if (wanted.has(name)) return;
    wanted.add(name);
    step.needs.forEach(add);
  };
  names.forEach(add);
  return ordered.filter((step) => wanted.has(step.name));
}
