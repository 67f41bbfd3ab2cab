import type { RegistrationStep } from '../di/register-services';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import { TrackingService } from '../services/tracking/tracking.service';
import { CacheSizeAnalyzer } from './cache-size.analyzer';
import { FrameMetricsCollector } from './frame-metrics.collector';
import { PerfMetricsService } from './perf-metrics.service';

export { CacheSizeAnalyzer, cacheSizeText } from './cache-size.analyzer';
export { FrameMetricsCollector } from './frame-metrics.collector';
export { PerfMetricsService } from './perf-metrics.service';
export { coldStartTimer, startupTimers } from './startup-timer';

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
