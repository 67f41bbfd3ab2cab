/*
 * Checks when the welcome screen's services reach the registry and how their set-up fails. The
 * first test runs the start-up step, finds the repository still absent, then preloads the
 * `/welcome` screen and finds the services there. The second calls the set-up directly on an empty
 * registry.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { installLogSinks } from '../../../core/logging/log-sinks';
import { AppLog } from '../../../core/logging/log.service';
import { testEnvironment } from '../../../core/di/testing/test-environment';
import { GeoIpRepository } from '../data/geo-ip.repository';
import { BuildWelcomeSlidesUseCase, GetRegionUseCase } from '../data/welcome.use-case';
import { features } from '../../../app/features';
import { registrationSteps } from '../../../app/registration';
import { stepsFor } from '../../../core/di/testing/steps-for';
import { WelcomeDiException } from './welcome-di.exception';
import { setUpWelcomeServices } from './welcome.registration';

describe('the welcome screen’s services', () => {
  it('are registered by the first load of the screen, not by the start-up step', async () => {
    const registry = new ServiceRegistry();
    const env = testEnvironment();
    for (const step of stepsFor(registrationSteps, ['setUpWelcomeDI']))
      await step.run(registry, env);
    const auth = features.find((feature) => feature.name === 'auth')!;
    expect(auth.steps?.map((s) => s.name)).toContain('setUpWelcomeDI');
    // `maybeGet` answers undefined for an unregistered service, so absence can be asserted before
    // the preload.
    expect(registry.maybeGet(GeoIpRepository)).toBeUndefined();

    // The cast reaches the lazy screen's `preload`, which the route's declared type does not
    // offer.
    const welcome = auth.routes?.find(
      (route) => (route as { path?: string }).path === '/welcome',
    ) as unknown as { screen: { preload(): Promise<void> } };
    await welcome.screen.preload();
    expect(registry.get(GeoIpRepository)).toBeInstanceOf(GeoIpRepository);
    expect(registry.get(GetRegionUseCase)).toBeInstanceOf(GetRegionUseCase);
    expect(registry.get(BuildWelcomeSlidesUseCase)).toBeInstanceOf(BuildWelcomeSlidesUseCase);
  });

  it('fail with WelcomeDiException, logged, when a service they need is missing', () => {
    const log = new AppLog({ log: () => undefined });
    const restore = installLogSinks({ appLog: log });
    try {
      // With nothing registered, building the geo-IP repository asks for the missing geolocation
      // service, and that error surfaces here wrapped.
      expect(() => setUpWelcomeServices(new ServiceRegistry())).toThrow(WelcomeDiException);
      expect(log.entries.map((entry) => entry.message)).toEqual([
        expect.stringMatching(/^setUpWelcomeDI: ServiceNotRegisteredError/),
      ]);
    } finally {
      // Restores the log sinks even when an assertion throws, so later tests do not write into
      // this log.
      restore();
    }
  });
});
