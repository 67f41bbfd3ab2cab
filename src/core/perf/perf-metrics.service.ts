/*
 * Measures frame timing and cache folder size in two passes and hands the results to the injected
 * tracking callback. `sendStartupMetrics` first checks that no run is active and that the stored
 * time is old enough, then calls `measureAndSend` for each pass. The lifecycle listener shares
 * only a counter with the run: a pass compares the value captured at the start with the current
 * one after its waits and gives up when they differ.
 */
import type { AppLifecycleSource } from '../../platform/lifecycle/app-lifecycle';
import { PrefKeys } from '../services/preferences/preference-keys';
import type { PreferencesStorage } from '../services/preferences/preferences.storage';
import type { TrackingParams } from '../services/tracking/tracking-params';
import { systemClock, type Clock } from '../state/clock';
import { cacheScanParams, type CacheSizeAnalyzer } from './cache-size.analyzer';
import type { FrameMetricsCollector, FrameMetricsSummary } from './frame-metrics.collector';

/** Start-up metrics go out at most every 4 hours. */
export const STARTUP_METRICS_INTERVAL_MS = 14_400_000;
export const FRAME_WINDOW_MS = 10_000;
/**
 * Also bounds how late a cancelled frame window is noticed: about 250 ms, not the full 10 seconds.
 */
export const FRAME_CHECK_MS = 250;
export const SECOND_PASS_DELAY_MS = 20_000;

export function frameMetricsParams(
  summary: FrameMetricsSummary,
  trigger = 'regular',
  secondPass = false,
): Record<string, unknown> {
  return {
    element_name: 'perf_fps_metrics',
    element_value: summary.frames,
    element_duration: summary.budgetMs,
    element_count: summary.slowFrames,
    element_number: summary.averageRasterMs,
    part_id: summary.averageBuildMs,
    part_number: summary.averageTotalMs,
    page_name: trigger,
    branch_id: secondPass,
    business_entity_id: summary.measuredSeconds,
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After start, at most every 4 hours: frame metrics over 10 seconds and a
 * scan of the cache folder, once after the first frame and again 20 s later.
 * Any move to the background cancels the run.
 */
export class PerfMetricsService {
  private sending = false;
  /**
   * Only ever goes up, so a run that captured an older value stays cancelled even after the app
   * returns to the foreground.
   */
  private generation = 0;

  constructor(
    private readonly track: (type: string, params: TrackingParams) => void,
    private readonly cache: Pick<CacheSizeAnalyzer, 'scan'>,
    private readonly frames: FrameMetricsCollector,
    private readonly preferences: PreferencesStorage,
    lifecycle: AppLifecycleSource,
    private readonly clock: Clock = systemClock,
  ) {
    lifecycle.subscribe((state) => {
      if (state === 'paused' || state === 'inactive' || state === 'detached') this.generation += 1;
    });
  }

  /**
   * An absent or unreadable record counts as never sent, so a failed read cannot block the
   * metrics.
   */
  private lastSent(): Record<string, unknown> {
    try {
      return this.preferences.getJson(PrefKeys.perfMetricsLastSentAtByTrigger) ?? {};
    } catch {
      return {};
    }
  }

  async sendStartupMetrics(): Promise<void> {
    if (this.sending) return;
    const now = this.clock.nowMs();
    const last = this.lastSent().startup;
    if (typeof last === 'number' && now - last < STARTUP_METRICS_INTERVAL_MS) return;
    // Set before the first await, so a second call made during the run returns at once.
    this.sending = true;
    const generation = this.generation;
    try {
      if (!(await this.measureAndSend(now, generation, false))) return;
      await sleep(SECOND_PASS_DELAY_MS);
      if (this.generation === generation) {
        await this.measureAndSend(this.clock.nowMs(), generation, true);
      }
    } finally {
      this.sending = false;
    }
  }

  private async measureAndSend(
    time: number,
    generation: number,
    secondPass: boolean,
  ): Promise<boolean> {
    const changed = () => this.generation !== generation;
    if (changed()) return false;
    let summary: FrameMetricsSummary | undefined;
    // Without a frame budget the 10-second window is skipped and the pass sends just the cache
    // scan.
    if (this.frames.budgetMs !== undefined) {
      this.frames.start();
      const started = this.clock.nowMs();
      while (this.clock.nowMs() - started < FRAME_WINDOW_MS) {
        await sleep(FRAME_CHECK_MS);
        if (changed()) {
          this.frames.stop();
          return false;
        }
      }
      summary = this.frames.stop();
    }
    if (changed()) return false;
    const scan = await this.cache.scan();
    if (changed()) return false;
    if (summary) this.track('perf', frameMetricsParams(summary, 'startup', secondPass));
    this.track('perf', cacheScanParams(scan, 'startup', secondPass));
    // Written after tracking, so a pass cancelled earlier leaves the old time in force. The spread
    // keeps the times stored under other triggers.
    await this.preferences.setJson(PrefKeys.perfMetricsLastSentAtByTrigger, {
      ...this.lastSent(),
      startup: time,
    });
    return true;
  }
}
