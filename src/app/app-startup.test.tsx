/*
 * Runs the real registration steps and the real root view against an in-memory environment, and
 * checks what start-up logs, reports, registers and renders. Each test builds hooks, passes them
 * to one of the runner's entry points and waits for the promise that the render hook resolves. Log
 * output is observed through replaced sinks, which are process-wide and therefore installed again
 * before each test.
 */
import { installLogSinks, logSinks } from '../core/logging/log-sinks';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsSdk } from '../platform/analytics/analytics-sdk';
import { MemoryCrashReporter } from '../platform/crash-reporter/crash-reporter';
import { AppRoot } from './app-root';
import { readAppSettings } from '../core/config/app-settings';
import { registrationSteps } from './registration';
import { orderSteps } from '../core/di/register-services';
import { RegistryProvider } from '../core/di/registry-context';
import { ServiceRegistry } from '../core/di/service-registry';
import { testEnvironment } from '../core/di/testing/test-environment';
import type { StartupEnvironment } from '../core/di/startup-environment';
import { AppLog } from '../core/logging/log.service';
import { LoggingFacility } from '../core/logging/logging';
import { MemoryPreferencesBackend } from '../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../core/services/preferences/preferences.storage';
import { SettingsCubit } from '../core/settings/settings.cubit';
import { DebugService } from '../core/debug/debug.service';
import { TrackingService } from '../core/services/tracking/tracking.service';
import { VpnStatusNotifier } from '../core/services/vpn/vpn-orchestrator';
import { appRunner, main, startApplication, type StartupHooks } from '../core/startup/app-runner';

/**
 * There is no analytics key here; the tests that expect an activation add one through the
 * overrides.
 */
const settings = readAppSettings({
  VITE_API_HOST: '127.0.0.1:4010',
  VITE_PARTNER_TOKEN: 'abcdefghij0123456789',
});

/**
 * The overrides are spread last and win over the defaults. The orientation spy is made per call,
 * so calls counted in one test do not show up in another.
 */
function environment(overrides: Partial<StartupEnvironment> = {}): StartupEnvironment {
  return testEnvironment({
    settings,
    orientation: { lockPortrait: vi.fn(async () => undefined) },
    ...overrides,
  });
}

/**
 * Builds the runner's hooks around one registry, which is given both to the steps and to the
 * provider of the rendered tree, so the view sees exactly what the steps registered. The added
 * promise tells a test when the render happened, which it needs because appRunner returns earlier.
 */
function hooks(
  env: StartupEnvironment,
  registry = new ServiceRegistry(),
): StartupHooks & { rendered: Promise<void> } {
  // The Promise constructor calls its executor synchronously, so the variable is set before
  // renderRoot can use it; the exclamation mark tells the compiler so.
  let done!: () => void;
  const rendered = new Promise<void>((r) => (done = r));
  return {
    env,
    registry,
    steps: registrationSteps,
    errorTarget: { addEventListener: () => undefined },
    renderRoot: () => {
      render(
        <RegistryProvider registry={registry}>
          <AppRoot />
        </RegistryProvider>,
      );
      // Resolved after render has returned, so a test that awaited it can query the DOM at once.
      done();
    },
    rendered,
  };
}

describe('start-up', () => {
  let reporter: MemoryCrashReporter;
  let log: AppLog;
  let lines: string[];

  // Collects text from two sources in one array: the lines the app log prints and the messages of
  // the logging facility. The listener is added after the new facility is installed; added
  // earlier, it would listen to the one from the previous test.
  beforeEach(() => {
    reporter = new MemoryCrashReporter();
    installLogSinks({ crashReporter: reporter });
    lines = [];
    log = new AppLog({ log: (line: string) => lines.push(line) });
    installLogSinks({ appLog: log });
    installLogSinks({ facility: new LoggingFacility() });
    logSinks().facility.onRecord((r) => lines.push(r.message));
  });

  // A fresh log takes the place of the one that writes into this test's array.
  afterEach(() => {
    installLogSinks({ appLog: new AppLog() });
  });

  it('writes the runner lines before services are registered, then registers and renders', async () => {
    // The spy sits on the prototype because the tracking service is created during start-up and no
    // instance exists yet. It has no replacement body, so the real method still runs.
    const tracked = vi.spyOn(TrackingService.prototype, 'track');
    const h = hooks(environment());
    appRunner(h);
    // Checked with no await after the call, so this is what the runner does synchronously: two
    // lines, and nothing from the services.
    expect(lines).toEqual([
      'ZV_LOGGER: Invoke app runner start',
      'ZV_LOGGER: Invoke app runner end',
    ]);
    await h.rendered;
    // The runner's lines hold indexes 0 and 1, so the success line must come later. A missing line
    // gives -1 and fails as well.
    expect(lines.indexOf('[INFO] Dependency init success')).toBeGreaterThan(1);
    expect(h.registry.get(PreferencesStorage)).toBeInstanceOf(PreferencesStorage);
    expect(h.registry.get(DebugService)).toBeInstanceOf(DebugService);
    expect(h.registry.get(VpnStatusNotifier).restricted).toBe(false);
    // The first event of a run starts the tracking session.
    expect(tracked.mock.calls.map(([type, params]) => [type, params.element_name])).toEqual([
      ['perf', 'fl_session_start'],
      ['perf', 'app_cold_start'],
      ['perf', 'app_cold_start_success'],
    ]);
    expect(h.env.orientation.lockPortrait).toHaveBeenCalled();
    expect(await screen.findByTestId('app-root')).toHaveAttribute('lang', 'ru');
  });

  it('a failing step logs "Dependency init error", skips the later steps and still renders', async () => {
    const backend = new MemoryPreferencesBackend();
    // Loading the preferences is an early step that others need, so its rejection stops the chain
    // near the start.
    backend.loadAll = () => Promise.reject(new Error('storage unavailable'));
    const h = hooks(environment({ preferencesBackend: backend }));
    await startApplication(h);
    await h.rendered;
    const critical = log.entries.find((e) => e.level === 'critical');
    expect(critical?.message).toBe('Dependency init error');
    expect((critical?.error as Error).message).toBe('storage unavailable');
    expect(reporter.of('exception')).toHaveLength(2);
    // The settings step needs the preferences, so it did not run. The root view then falls back on
    // the initial settings, which is why the last assertion can still find it.
    expect(h.registry.isRegistered(SettingsCubit)).toBe(false);
    expect(log.entries.some((e) => e.message === 'Dependency init success')).toBe(false);
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
  });

  // The flag in the second column makes the fake SDK fail at once or later. The two failures take
  // different paths and leave different lines, but both must reach the crash reporter.
  it.each([
    ['asynchronously', false, 'ZV_LOGGER: AppMetrica activate error: Error: sdk refused'],
    ['immediately', true, 'ZV_LOGGER: Ошибка активации аппметрики, внешний обработчик'],
  ])(
    'a failing analytics activation (%s) is logged and reported, and the root view starts',
    async (_how, sync, line) => {
      const analytics = new MemoryAnalyticsSdk();
      analytics.failWith = { error: new Error('sdk refused'), sync };
      const h = hooks(
        environment({
          analytics,
          settings: { ...settings, analyticsApiKey: '123e4567-e89b-12d3-a456-426614174000' },
        }),
      );
      await startApplication(h);
      await h.rendered;
      // An asynchronous failure may still be on its way after the render; a zero-delay timer lets
      // the pending promise callbacks run before the lines are read.
      await new Promise((r) => setTimeout(r, 0));
      expect(lines).toContain(line);
      expect(
        reporter.of('exception').some((c) => (c.error as Error).message === 'sdk refused'),
      ).toBe(true);
      expect(screen.getByTestId('app-root')).toBeInTheDocument();
    },
  );

  it('activates analytics with the release environment and the version', async () => {
    const analytics = new MemoryAnalyticsSdk();
    const key = '123e4567-e89b-12d3-a456-426614174000';
    const h = hooks(environment({ analytics, settings: { ...settings, analyticsApiKey: key } }));
    await startApplication(h);
    // Comparing the whole array also proves that the SDK was activated once.
    expect(analytics.activations).toEqual([
      {
        apiKey: key,
        appBuildNumber: 22501,
        appEnvironment: { release: 'true' },
        appVersion: '22.5.0+1',
      },
    ]);
  });

  it('logs uncaught errors as "global", reports them and marks them handled', async () => {
    const target = new EventTarget();
    // The spread keeps the render hook and its promise from the same set of hooks, and replaces
    // the inert error target with one that really delivers events.
    const h = { ...hooks(environment()), errorTarget: target as unknown as Window };
    appRunner(h);
    await h.rendered;
    const error = new Error('nobody caught me');
    // The event is a plain one with a reason attached, which is the field a rejection handler
    // reads. It has to be cancelable, or preventDefault would have no effect and the check below
    // would fail.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: error,
    });
    target.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(log.entries.filter((e) => e.message === 'global').map((e) => e.error)).toEqual([error]);
    expect(reporter.of('exception').some((c) => c.error === error)).toBe(true);
  });

  it('starts the crash reporter before the runner, and runs without one when it fails to start', async () => {
    const started = new MemoryCrashReporter();
    const h = hooks(environment());
    // The hook's result becomes the installed crash reporter, which is compared by identity with
    // the one it returned.
    await main({ ...h, initCrashReporter: async () => started });
    expect(logSinks().crashReporter).toBe(started);
    await h.rendered;

    const again = hooks(environment());
    await main({ ...again, initCrashReporter: () => Promise.reject(new Error('no SDK')) });
    await again.rendered;
    // The failed hook changed nothing: the reporter of the first start is still installed, and the
    // second start rendered all the same.
    expect(logSinks().crashReporter).toBe(started);
  });

  it('puts every registration step in start-up order after the steps it needs', () => {
    // Set equality shows that ordering neither loses nor invents a step. Then, for each step, the
    // needs found further down the list are collected as text: a step at index 2 whose need sits
    // at index 5 would appear as "step before need", so a failure names the pair.
    const ordered = orderSteps(registrationSteps);
    expect(new Set(ordered)).toEqual(new Set(registrationSteps));
    const late = ordered.flatMap((step, at) =>
      step.needs
        .filter((need) => ordered.findIndex((s) => s.name === need) > at)
        .map((need) => `${step.name} before ${need}`),
    );
    expect(late).toEqual([]);
  });
});
