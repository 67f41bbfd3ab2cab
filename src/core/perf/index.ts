import type { RegistrationStep } from '../di/register-services';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import { TrackingService } from '../services/tracking/tracking.service';
import { CacheSizeAnalyzer } from './cache-size.analyzer';
import { FrameMetricsCollector } from './frame-metrics.collector';
import { PerfMetricsService } from './perf-metrics.service';

export { CacheSizeAnalyzer, cacheSizeText } from './cache-size.analyzer';
export { FrameMetricsCollector } from './frame-metrics.collector';
export { PerfMetricsService } from './perf-metrics.service';
export { coldStartTimer, startupTimers } from './startup-timer';
export { markFirstScreenDrawn, whenFirstScreenDrawn } from './first-screen';
import { coldStartTimer } from './startup-timer';
import { settleFirstScreenAfter } from './first-screen';

/** The start-up and smoothness measurements. */
export const perfSteps: readonly RegistrationStep[] = [
  {
    step: 8,
    name: 'CacheSizeAnalyzer',
    run: (registry, env) =>
      void registry.registerSingleton(CacheSizeAnalyzer, new CacheSizeAnalyzer(env.files)),
  },
  {
    step: 9,
    name: 'FrameMetricsCollector',
    run: (registry, env) =>
      void registry.registerSingleton(
        FrameMetricsCollector,
        new FrameMetricsCollector(env.frameTimings),
      ),
  },
  {
    step: 10,
    name: 'PerfMetricsService',
    run: (registry, env) => {
      const tracking = registry.get(TrackingService);
      registry.registerSingleton(
        PerfMetricsService,
        new PerfMetricsService(
          (type, params) => tracking.track(type, params),
          registry.get(CacheSizeAnalyzer),
          registry.get(FrameMetricsCollector),
          registry.get(PreferencesStorage),
          env.lifecycle,
          env.clock,
        ),
      );
    },
  },
];

/**
 * The root view's first initialisation: the cold start ends (reported when it
 * was not interrupted), and the start-up metrics begin after the next frame.
 */
export function onRootViewReady(
  tracking: TrackingService | undefined,
  perf: PerfMetricsService | undefined,
  nextFrame: (callback: () => void) => void = (callback) => requestAnimationFrame(callback),
): void {
  settleFirstScreenAfter();
  coldStartTimer.stop();
  const elapsed = coldStartTimer.measuredMs;
  if (elapsed !== undefined) {
    tracking?.track('perf', {
      element_name: 'transition',
      element_text: 'cold_start',
      element_value: elapsed,
    });
  }
  nextFrame(() => {
    perf
      ?.sendStartupMetrics()
      .catch((error: unknown) => LogService.error(String(error), error, stackOf(error)));
  });
}
