/*
 * Checks where the partner banner's step stands among the registration steps, and how it ends when
 * a dependency is absent. Each test gets its own log, and the previous sinks are restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registrationSteps } from '../../../app/registration';
import { testSettings } from '../../../core/api/testing/api-test-kit';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { AppLog } from '../../../core/logging/app-log';
import { installLogSinks } from '../../../core/logging/log-sinks';
import { IbtSetupException, setUpIbtDI } from './ibt.registration';

let log: AppLog;
let restore: () => void;
beforeEach(() => {
  log = new AppLog({ log: () => undefined });
  restore = installLogSinks({ appLog: log });
});
afterEach(() => restore());

describe('setUpIbtDI', () => {
  it('runs right after the onboarding registration and before the visit steps', () => {
    const names = registrationSteps.map((step) => step.name);
    const at = (name: string) => names.indexOf(name);
    // `indexOf` gives -1 for an absent name, so a removed `setUpIbtDI` step fails here: the right
    // side is at least 0.
    expect(at('setUpIbtDI')).toBe(at('setUpOnboardingDI') + 1);
    expect(at('setUpIbtDI')).toBeLessThan(at('setUpVisitDI'));
  });

  it('a failure is logged and ends the step with IbtSetupException', () => {
    // No API client registered yet.
    expect(() => setUpIbtDI(new ServiceRegistry(), testSettings('127.0.0.1:1'))).toThrow(
      IbtSetupException,
    );
    // Comparing the whole list also shows that the failure is logged once, with the original
    // error's text and not the wrapper's.
    expect(log.entries.map((e) => e.message)).toEqual([
      'setUpIbtDI: ServiceNotRegisteredError: Service ApiClient is not registered',
    ]);
  });
});
