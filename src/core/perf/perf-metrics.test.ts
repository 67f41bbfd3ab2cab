/*
 * Checks the cache scan, the frame collector, the start-up stopwatch and the service that combines
 * the first two. The collector and stopwatch tests use a hand-set `now`, while the service tests
 * run on fake timers, so 40 seconds of measuring pass at once. Frames enter through
 * `ManualFrames`, backgrounding through `MemoryAppLifecycle`, and what the service sends is
 * gathered in `tracked`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file-system';
import { MemoryAppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { PrefKeys } from '../services/preferences/preference-keys';
import { MemoryPreferencesBackend } from '../services/preferences/preferences-backend';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import type { TrackingParams } from '../services/tracking/tracking-params';
import { CacheSizeAnalyzer, cacheScanParams } from './cache-size.analyzer';
import { FrameMetricsCollector, type FrameTiming } from './frame-metrics.collector';
import { PerfMetricsService } from './perf-metrics.service';
import { StartupTimer, StartupTimerRegistry } from './startup-timer';

/** Frames fed by hand while the collector listens. */
class ManualFrames {
  /**
   * Set only while a collector is subscribed, so a test can also read it to see whether the
   * collector has let go.
   */
  listener: ((timings: readonly FrameTiming[]) => void) | undefined;
  readonly source = (listener: (timings: readonly FrameTiming[]) => void) => {
    this.listener = listener;
    return () => (this.listener = undefined);
  };
  /** One frame with build and raster times in ms. */
  frame(buildMs: number, rasterMs: number): void {
    // Raster starts the moment build ends, and milliseconds become microseconds: `frame(5, 10)`
    // finishes building at 5000 and rastering at 15000. A frame fed while nobody listens is lost.
    this.listener?.([
      {
        vsyncStartUs: 0,
        buildStartUs: 0,
        buildFinishUs: buildMs * 1000,
        rasterStartUs: buildMs * 1000,
        rasterFinishUs: (buildMs + rasterMs) * 1000,
      },
    ]);
  }
}

describe('CacheSizeAnalyzer', () => {
  it('one file of 1536 bytes is one entry of 2 KiB and a total of 1536', async () => {
    const files = new MemoryFileSystem();
    files.addFile('cache', 'a.bin', 1536);
    const result = await new CacheSizeAnalyzer(files).scan();
    expect(result.totalBytes).toBe(1536);
    // The entry's size is in KiB, 1536 / 1024 = 1.5 reported as 2, while the total stays in exact
    // bytes.
    expect(JSON.parse(cacheScanParams(result).json as string)).toEqual({
      entries: [{ name: 'a.bin', path: 'a.bin', type: 'file', size: 2, isDirectory: false }],
    });
  });

  it('sums folders recursively and sorts the entries largest first', async () => {
    const files = new MemoryFileSystem();
    files.addFile('cache', 'small.tmp', 10);
    files.addFile('cache', 'images/a/1.jpg', 3000);
    files.addFile('cache', 'images/2.jpg', 2000);
    const result = await new CacheSizeAnalyzer(files).scan();
    // Files below `images` fold into one top-level entry: 3000 + 2000 = 5000 bytes, ahead of the
    // 10-byte file although that was added first.
    expect(result.entries.map((e) => [e.name, e.type.name, e.size])).toEqual([
      ['images', 'directory', 5000],
      ['small.tmp', 'file', 10],
    ]);
    expect(cacheScanParams(result, 'startup', true)).toMatchObject({
      element_name: 'cache_scan',
      element_number: 5010,
      element_count: 2,
      page_name: 'startup',
      branch_id: true,
    });
  });
});

describe('FrameMetricsCollector', () => {
  it('counts slow frames over the budget and averages the times', () => {
    let now = 0;
    const frames = new ManualFrames();
    const collector = new FrameMetricsCollector(frames.source, () => now);
    // At 60 Hz a frame has 1000 / 60, about 16.7 ms. The first frame below fits with 15 ms in
    // total; the second exceeds it with its build of 20 ms and the third with its raster of 17 ms.
    collector.setRefreshRate(60);
    collector.start();
    frames.frame(5, 10);
    frames.frame(20, 5);
    frames.frame(2, 17);
    now = 10_500;
    const summary = collector.stop()!;
    // 10.5 seconds on the clock are reported as 10 whole seconds.
    expect(summary).toMatchObject({ frames: 3, slowFrames: 2, measuredSeconds: 10 });
    // Build times average (5 + 20 + 2) / 3 = 9, raster times (10 + 5 + 17) / 3.
    expect(summary.averageBuildMs).toBeCloseTo(9);
    expect(summary.averageRasterMs).toBeCloseTo(32 / 3);
    expect(frames.listener).toBeUndefined();
  });

  it('gives nothing without a budget, and a refresh-rate change ends a collection', () => {
    const frames = new ManualFrames();
    const collector = new FrameMetricsCollector(frames.source, () => 0);
    collector.setRefreshRate(0);
    collector.start();
    expect(collector.collecting).toBe(false);
    collector.setRefreshRate(60);
    collector.start();
    frames.frame(1, 1);
    // The frame already taken was measured against the 60 Hz budget, so the change discards it and
    // `stop` has nothing to return.
    collector.setRefreshRate(120);
    expect(collector.stop()).toBeUndefined();
  });
});

describe('StartupTimer', () => {
  it('is valid only when completed without going to the background', () => {
    let now = 0;
    // A registry of its own keeps this timer out of the shared one, and `guard` reaches it because
    // the constructor adds it.
    const registry = new StartupTimerRegistry();
    const lifecycle = new MemoryAppLifecycle();
    registry.guard(lifecycle);
    const timer = new StartupTimer(() => now, registry);
    timer.restart();
    now = 250;
    timer.stop();
    expect(timer.measuredMs).toBe(250);

    timer.restart();
    now = 300;
    lifecycle.emit('paused');
    // The interruption already ended the stopwatch, so this `stop` returns early and cannot mark
    // the phase completed.
    timer.stop();
    expect(timer.measuredMs).toBeUndefined();
  });
});

describe('PerfMetricsService', () => {
  let preferences: PreferencesStorage;
  let tracked: { type: string; params: TrackingParams }[];
  let lifecycle: MemoryAppLifecycle;
  let frames: ManualFrames;
  let files: MemoryFileSystem;

  beforeEach(async () => {
    vi.useFakeTimers();
    // A fixed start of 09:00:00 lets the stored time be checked to the second.
    vi.setSystemTime(Date.UTC(2025, 0, 10, 9, 0, 0));
    preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
    tracked = [];
    lifecycle = new MemoryAppLifecycle();
    frames = new ManualFrames();
    files = new MemoryFileSystem();
    files.addFile('cache', 'a.bin', 1536);
  });

  afterEach(() => vi.useRealTimers());

  // A rate of 0 leaves the collector without a budget. Repeated calls share preferences, files and
  // lifecycle, so a second service behaves like the next start of the same app.
  function makeService(refreshRate = 60): PerfMetricsService {
    const collector = new FrameMetricsCollector(frames.source, () => Date.now());
    collector.setRefreshRate(refreshRate);
    return new PerfMetricsService(
      (type, params) => tracked.push({ type, params }),
      new CacheSizeAnalyzer(files),
      collector,
      preferences,
      lifecycle,
    );
  }

  // `branch_id` carries the second-pass flag, so `cache_scan:true` is the scan of the second pass.
  const names = () => tracked.map((t) => `${t.params.element_name}:${String(t.params.branch_id)}`);

  it('sends frame metrics and a cache scan, then both again 20 s later, and stores the time', async () => {
    const service = makeService();
    // Not awaited here: the run sleeps on fake timers and can finish only while the test advances
    // them.
    const run = service.sendStartupMetrics();
    await vi.advanceTimersByTimeAsync(100);
    // Fed after the collector has subscribed; without a frame there would be no frame metrics to
    // send.
    frames.frame(4, 4);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['perf_fps_metrics:false', 'cache_scan:false']);
    expect(tracked[0].params).toMatchObject({ element_value: 1, page_name: 'startup' });
    await vi.advanceTimersByTimeAsync(20_000);
    // The clock stands at 30.1 s and the second window opened at 30 s (10 s window plus 20 s
    // pause), so this frame belongs to the second pass.
    frames.frame(4, 4);
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(names()).toEqual([
      'perf_fps_metrics:false',
      'cache_scan:false',
      'perf_fps_metrics:true',
      'cache_scan:true',
    ]);
    expect(preferences.getJson(PrefKeys.perfMetricsLastSentAtByTrigger)).toEqual({
      // The second pass's own time.
      startup: Date.UTC(2025, 0, 10, 9, 0, 30),
    });

    // A second start within 4 hours sends nothing.
    tracked = [];
    // A new instance has no memory of the first run, so the stored time alone holds it back.
    await makeService().sendStartupMetrics();
    expect(tracked).toEqual([]);
  });

  it('going to the background after 5 s sends nothing and stores nothing, so the next start sends', async () => {
    const service = makeService();
    const run = service.sendStartupMetrics();
    await vi.advanceTimersByTimeAsync(5000);
    lifecycle.emit('paused');
    // One second is more than the 250 ms between checks, so the run sees the cancellation and
    // ends.
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(tracked).toEqual([]);
    expect(preferences.containsKey(PrefKeys.perfMetricsLastSentAtByTrigger)).toBe(false);

    const next = makeService().sendStartupMetrics();
    await vi.advanceTimersByTimeAsync(10_000);
    // No frame was fed in this window, so there is no summary and only the scan goes out.
    expect(names()).toEqual(['cache_scan:false']);
    // The run is still in its 20-second pause, and awaiting it without advancing the timers would
    // hang the test.
    void next;
  });

  it('an unknown refresh rate sends only the cache scans', async () => {
    const run = makeService(0).sendStartupMetrics();
    // With no frame window the first scan is sent at once and the second after the 20-second
    // pause, so 21 seconds cover both.
    await vi.advanceTimersByTimeAsync(21_000);
    await run;
    expect(names()).toEqual(['cache_scan:false', 'cache_scan:true']);
  });
});
