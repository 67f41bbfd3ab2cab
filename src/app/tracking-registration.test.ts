/*
 * Runs the registration steps up to the cold start's event with a fake HTTP layer and checks that
 * tracked events wait for the first screen. The fake collects posted event names and requested
 * addresses in two arrays, which must stay empty until the screen is marked as drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../core/di/service-registry';
import { testEnvironment } from '../core/di/testing/test-environment';
import { markFirstScreenDrawn, resetFirstScreenForTest } from '../core/perf/first-screen';
import { TrackingService } from '../core/services/tracking/tracking.service';
import { registrationSteps } from './registration';
import { stepsFor } from '../core/di/testing/steps-for';

afterEach(() => resetFirstScreenForTest());

const settle = async (until: () => boolean) => {
  // Polls for about a second at most (200 rounds of 5 ms) and then returns without an error, so
  // the expectation after it reports what is missing.
  for (let i = 0; i < 200 && !until(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the tracking registration (up to the cold start’s event)', () => {
  it('sends nothing before the first screen is drawn, then every event in the order tracked', async () => {
    resetFirstScreenForTest();
    const posted: string[] = [];
    const asked: string[] = [];
    const env = testEnvironment({
      trackingHttp: {
        post: async (_url, body) => {
          // Only the first event of each posted batch is noted, so the final list also requires
          // the three events to arrive in separate posts.
          const [event] = JSON.parse(body) as { context: { element_name: string } }[];
          posted.push(event.context.element_name);
          return 200;
        },
        get: async (url) => {
          asked.push(url);
          return { status: 404, body: '' };
        },
      },
    });
    const registry = new ServiceRegistry();
    const steps = stepsFor(registrationSteps, ['cold-start perf event']);
    for (const step of steps) await step.run(registry, env);
    const tracking = registry.get(TrackingService);
    tracking.track('perf', { element_name: 'before_first_screen' });
    // Real time has to pass here: an event sent too early would go out asynchronously, and an
    // immediate check would miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([posted, asked]).toEqual([[], []]);

    markFirstScreenDrawn();
    await settle(() => posted.length === 3);
    expect(posted).toEqual(['fl_session_start', 'app_cold_start', 'before_first_screen']);
    // The sender's own start-up read (the location) went out with it.
    expect(asked.some((url) => url.endsWith('/api/v1/geoip'))).toBe(true);
  });
});
