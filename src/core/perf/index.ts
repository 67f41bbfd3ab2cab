import { onFirstCall } from '../di/on-first-call';
import type { RegistrationStep } from '../di/register-services';
import { ServiceToken } from '../di/service-registry';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import { TrackingService } from '../services/tracking/tracking.service';
import type { CacheSizeAnalyzer as CacheScanner } from './cache-size.analyzer';
import { FrameMetricsCollector } from './frame-metrics.collector';
import type { PerfMetricsService as StartupMetrics } from './perf-metrics.service';

export { FrameMetricsCollector } from './frame-metrics.collector';
export { coldStartTimer, startupTimers } from './startup-timer';
export { markFirstScreenDrawn, whenFirstScreenDrawn } from './first-screen';
import { coldStartTimer } from './startup-timer';
import { settleFirstScreenAfter, whenFirstScreenDrawn } from './first-screen';

/**
 * The cache scan and the start-up metrics run only after the first frame: registered under
 * these keys as stand-ins whose code loads with the first call.
 */
export type CacheScan = Pick<CacheScanner, 'scan'>;
export const CacheSizeAnalyzerKey = new ServiceToken<CacheScan>('CacheSizeAnalyzer');
export type StartupMetricsRun = Pick<StartupMetrics, 'sendStartupMetrics'>;
export const PerfMetricsServiceKey = new ServiceToken<StartupMetricsRun>('PerfMetricsService');

/** The start-up and smoothness measurements. */
export const perfSteps: readonly RegistrationStep[] = [
  {
    needs: [],
    name: 'CacheSizeAnalyzer',
    run: (registry, env) =>
      void registry.registerSingleton(
        CacheSizeAnalyzerKey,
        onFirstCall(
          async () => new (await import('./cache-size.analyzer')).CacheSizeAnalyzer(env.files),
          { scan: true },
        ),
      ),
  },
  {
    needs: [],
    name: 'FrameMetricsCollector',
    run: (registry, env) =>
      void registry.registerSingleton(
        FrameMetricsCollector,
        new FrameMetricsCollector(env.frameTimings),
      ),
  },
  {
    needs: ['TrackingService', 'CacheSizeAnalyzer', 'FrameMetricsCollector', 'PreferencesStorage'],
    name: 'PerfMetricsService',
    run: (registry, env) => {
      const tracking = registry.get(TrackingService);
      const cache = registry.get(CacheSizeAnalyzerKey);
      registry.registerSingleton(
        PerfMetricsServiceKey,
        onFirstCall(
          async () => {
            // Asked for right after the root view's first frame: the run starts once the first
            // screen is drawn, so its code is not fetched beside the first screen's.
            await whenFirstScreenDrawn();
            const { PerfMetricsService } = await import('./perf-metrics.service');
            return new PerfMetricsService(
              (type, params) => tracking.track(type, params),
              cache,
              registry.get(FrameMetricsCollector),
              registry.get(PreferencesStorage),
              env.lifecycle,
              env.clock,
            );
          },
          { sendStartupMetrics: true },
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
  perf: StartupMetricsRun | undefined,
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
