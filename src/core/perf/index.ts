import { FirstUseServices, registerOnFirstUse } from '../di/first-use-services';
import { onFirstCall } from '../di/on-first-call';
import type { RegistrationStep } from '../di/register-services';
import { ServiceToken } from '../di/service-registry';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import { TrackingService } from '../services/tracking/tracking.service';
import type { CacheSizeAnalyzer as CacheScanner } from './cache-size.analyzer';
import { LateFeatureServices } from '../router/late-routes';
import type * as FrameMetricsModule from './frame-metrics.collector';
import type { FrameMetricsCollector } from './frame-metrics.collector';
import type { PerfMetricsService as StartupMetrics } from './perf-metrics.service';

export type { FrameMetricsCollector } from './frame-metrics.collector';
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
export const FrameMetricsCollectorKey = new ServiceToken<FrameMetricsCollector>(
  'FrameMetricsCollector',
);

/**
 * The frame counter's code, which only the start-up metrics (after the first screen) and the
 * developer page use: its load registers the collector under `FrameMetricsCollectorKey`.
 */
export class FrameMetrics extends FirstUseServices<typeof FrameMetricsModule> {}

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
    needs: ['late registrations'],
    name: 'FrameMetricsCollector',
    run: (registry, env) => {
      const frames = registerOnFirstUse(
        registry,
        FrameMetrics,
        () => import('./frame-metrics.collector'),
      );
      frames.add(
        (module) =>
          void registry.registerSingleton(
            FrameMetricsCollectorKey,
            new module.FrameMetricsCollector(env.frameTimings),
          ),
      );
      // The developer page, a late route, reads the collector as it renders.
      registry.get(LateFeatureServices).add(async () => void (await frames.load()));
    },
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
            const [{ PerfMetricsService }] = await Promise.all([
              import('./perf-metrics.service'),
              registry.get(FrameMetrics).load(),
            ]);
            return new PerfMetricsService(
              (type, params) => tracking.track(type, params),
              cache,
              registry.get(FrameMetricsCollectorKey),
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
