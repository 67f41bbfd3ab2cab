import { orderSteps, type RegistrationStep } from '../core/di/register-services';
import { registerOnFirstUse } from '../core/di/first-use-services';
import { LogService } from '../core/logging/log.service';
import { logSinks } from '../core/logging/log-sinks';
import { stackOf } from '../core/logging/logging';
import { whenFirstScreenDrawn } from '../core/perf/first-screen';
import { LateFeatureServices } from '../core/router/late-routes';
import { features } from './features';

/** Every feature's late steps, their files loaded together. */
export async function loadLateSteps(): Promise<readonly RegistrationStep[]> {
  const lists = await Promise.all(features.flatMap((feature) => feature.lateSteps?.() ?? []));
  return lists.flat();
}

/** The steps at start-up that the late ones need: they have all run when those run. */
export const LATE_STEPS_NEED = [
  'ApiClient',
  'CurrentCompanyService',
  'SessionCubit',
  'PreferencesStorage',
  'CommonApiRepository',
  'CordovaHelper',
];

/**
 * Registers `LateFeatureServices`: the features' late steps load, and run, once the
 * first screen is drawn, or sooner at the first late route or screen that needs them. The steps
 * run once, in the order their needs give (those that ran at start-up count as done); a failed
 * step is logged and reported, and every wait for them fails with it.
 */
export const lateRegistrationStep: RegistrationStep = {
  name: 'late registrations',
  needs: LATE_STEPS_NEED,
  run: (registry, env) => {
    let ran: Promise<void> | undefined;
    const services = registerOnFirstUse(registry, LateFeatureServices, async () => {
      const steps = await loadLateSteps();
      await (ran ??= runLateSteps(steps, (step) => step.run(registry, env)));
    });
    void whenFirstScreenDrawn()
      .then(() => services.load())
      .catch(() => undefined);
  },
};

/** Runs `steps` in order of their needs among themselves; a failure is logged and rethrown. */
export async function runLateSteps(
  steps: readonly RegistrationStep[],
  run: (step: RegistrationStep) => void | Promise<void>,
): Promise<void> {
  const names = new Set(steps.map((step) => step.name));
  const ordered = orderSteps(
    steps.map((step) => ({ ...step, needs: step.needs.filter((need) => names.has(need)) })),
  );
  try {
    for (const step of ordered) await run(step);
  } catch (error) {
    LogService.critical('Late dependency init error', error, stackOf(error));
    try {
      logSinks().crashReporter.captureException(error, stackOf(error));
    } catch {
      // A failed crash report is the reporter's concern.
    }
    throw error;
  }
}
