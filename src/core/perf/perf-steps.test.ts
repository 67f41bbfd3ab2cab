/*
 * Checks when the code behind the measurement steps is loaded, not what it measures. Each mocked
 * module keeps its real content but notes its name in `loaded` when it is first imported. The
 * order matters: modules are reset and mocks set before `./index` is imported, and the steps then
 * run against a registry built from the same fresh modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testEnvironment } from '../di/testing/test-environment';
import { MemoryPreferencesBackend } from '../services/preferences/preferences-backend';

// `doMock` registrations outlast a test, so they are removed here to keep one test's recorder out
// of the next.
afterEach(() => {
  vi.doUnmock('./cache-size.analyzer');
  vi.doUnmock('./perf-metrics.service');
  vi.doUnmock('./frame-metrics.collector');
});

/** The registry the steps need, from fresh modules: the late services load nothing of their own. */
async function stepsRegistry() {
  // Imported inside the function because classes serve as registry keys: a static import would
  // give the class from before `resetModules`, which the steps would not recognise.
  const { ServiceRegistry } = await import('../di/service-registry');
  const { registerOnFirstUse } = await import('../di/first-use-services');
  const { LateFeatureServices } = await import('../router/late-routes');
  const { PreferencesStorage } = await import('../services/preferences/preferences.storage');
  const { TrackingService } = await import('../services/tracking/tracking.service');
  const registry = new ServiceRegistry();
  registry.registerSingleton(
    PreferencesStorage,
    await PreferencesStorage.load(new MemoryPreferencesBackend()),
  );
  registry.registerSingleton(TrackingService, new TrackingService());
  registerOnFirstUse(registry, LateFeatureServices, async () => undefined);
  return { registry, LateFeatureServices };
}

describe('the measurement steps', () => {
  it('load the cache scan with its first call, and the start-up metrics once the first screen is drawn', async () => {
    vi.resetModules();
    const loaded: string[] = [];
    vi.doMock('./cache-size.analyzer', async (original) => {
      loaded.push('cache scan');
      return original();
    });
    vi.doMock('./perf-metrics.service', async (original) => {
      loaded.push('start-up metrics');
      return original();
    });
    // Fresh modules, so that the keys are those of the steps under test.
    const { perfSteps, CacheSizeAnalyzerKey, PerfMetricsServiceKey, markFirstScreenDrawn } =
      await import('./index');
    const { registry } = await stepsRegistry();
    const env = testEnvironment();
    for (const step of perfSteps) await step.run(registry, env);
    expect(loaded).toEqual([]);

    // Two calls at the same time must share one import, hence the single `cache scan` entry below.
    const [first, second] = await Promise.all([
      registry.get(CacheSizeAnalyzerKey).scan(),
      registry.get(CacheSizeAnalyzerKey).scan(),
    ]);
    expect(first).toEqual({ totalBytes: 0, entries: [] });
    expect(second).toEqual(first);
    expect(loaded).toEqual(['cache scan']);
    // The run's code waits for the first screen; the run itself goes on for 20 s.
    void registry.get(PerfMetricsServiceKey).sendStartupMetrics();
    // A short real wait gives a premature import time to show up; this test uses no fake timers.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded).toEqual(['cache scan']);
    markFirstScreenDrawn();
    // The import finishes some time after the signal, so the check is repeated until it holds.
    await vi.waitFor(() => expect(loaded).toEqual(['cache scan', 'start-up metrics']));
  });

  it('register the frame counter once its code has loaded, with the late services, for the developer page', async () => {
    vi.resetModules();
    const loaded: string[] = [];
    vi.doMock('./frame-metrics.collector', async (original) => {
      loaded.push('frame counter');
      return original();
    });
    const { perfSteps, FrameMetricsCollectorKey } = await import('./index');
    const { registry, LateFeatureServices } = await stepsRegistry();
    const frames: unknown[] = [];
    // This frame source never delivers a frame; the function it returns for unsubscribing leaves
    // `detached` as its trace.
    const env = { ...testEnvironment(), frameTimings: () => () => void frames.push('detached') };
    for (const step of perfSteps) await step.run(registry, env);
    expect(loaded).toEqual([]);
    expect(registry.isRegistered(FrameMetricsCollectorKey)).toBe(false);

    // Loading the late services is what brings in the frame counter and registers its key, which
    // was absent until now.
    await registry.get(LateFeatureServices).load();
    expect(loaded).toEqual(['frame counter']);
    const collector = registry.get(FrameMetricsCollectorKey);
    collector.setRefreshRate(60);
    collector.start();
    expect(collector.collecting).toBe(true);
    // No frames means no summary, yet `stop` must still unsubscribe from the source.
    expect(collector.stop()).toBeUndefined();
    expect(frames).toEqual(['detached']);
  });
});
