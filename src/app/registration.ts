import { coreSteps } from './core-steps';
import type { RegistrationStep } from '../core/di/register-services';
import { perfSteps } from '../core/perf';
import { cacheSteps } from '../core/services/cache';
import { features } from './features';
import { infrastructureSteps } from './infrastructure-steps';
import { lateRegistrationStep } from './late-registration';
import { sessionSteps } from './session-steps';

/**
 * Every shared service's registration step: each takes already registered ones in its
 * constructor, and several start work as soon as they exist, so each names the steps it needs;
 * `registerServices` runs them in that order (`orderSteps`), among the steps free to go in the
 * order of this list.
 */
export const registrationSteps: readonly RegistrationStep[] = [
  ...coreSteps,
  ...perfSteps,
  ...infrastructureSteps,
  ...sessionSteps,
  ...cacheSteps,
  ...features.flatMap((feature) => feature.steps ?? []),
  // What the first screen does not use registers once it is drawn (the features' late steps).
  lateRegistrationStep,
];
