import type { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { registerServices, type RegistrationStep } from '../di/register-services';
import type { ServiceRegistry } from '../di/service-registry';
import type { StartupEnvironment } from '../di/startup-environment';
import { coldStartTimer, startupTimers } from '../perf/startup-timer';
import { installLogSinks, logSinks } from '../logging/log-sinks';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { attachCrashLogging, routeLogging } from '../logging/root-listener';
import { ZvLogger } from '../logging/zv-logger';

export interface StartupHooks {
  env: StartupEnvironment;
  registry: ServiceRegistry;
  /** The registration steps, run each after the steps it needs. */
  steps: readonly RegistrationStep[];
  /** Starts the error tracker; undefined when no report address is set. */
  initCrashReporter?: () => Promise<CrashReporter>;
  /** Mounts the root view (wrapped in the crash reporter's root). */
  renderRoot: () => void;
  /** Where uncaught errors arrive; the window in the app. */
  errorTarget?: Pick<Window, 'addEventListener'>;
}

function report(error: unknown): void {
  try {
    logSinks().crashReporter.captureException(error, stackOf(error));
  } catch {
    // A failed crash report is the reporter's concern.
  }
}

/** The process entry: logging routes, the crash reporter, then the runner. */
export async function main(hooks: StartupHooks): Promise<void> {
  routeLogging(logSinks().facility);
  if (hooks.initCrashReporter) {
    try {
      installLogSinks({ crashReporter: await hooks.initCrashReporter() });
    } catch (error) {
      // The app runs without crash reports rather than not at all.
      console.error('Crash reporter failed to start', error);
    }
  }
  attachCrashLogging(logSinks().facility, () => logSinks().crashReporter);
  // The cold start runs until the root view is up, unless the app goes to the background first.
  startupTimers.guard(hooks.env.lifecycle);
  coldStartTimer.restart();
  appRunner(hooks);
}

export function appRunner(hooks: StartupHooks): void {
  const target = hooks.errorTarget ?? globalThis.window;
  target?.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    LogService.error('global', event.reason, stackOf(event.reason));
  });
  target?.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    LogService.error('global', event.error ?? event.message, stackOf(event.error));
  });
  ZvLogger.info('Invoke app runner start');
  void startApplication(hooks);
  ZvLogger.info('Invoke app runner end');
}

export async function startApplication({
  env,
  registry,
  steps,
  renderRoot,
}: StartupHooks): Promise<void> {
  // The lock goes on while the services are registered; the root view waits for it.
  const locked = env.orientation.lockPortrait().catch((error: unknown) => {
    // The browser build has no orientation lock; the device shell always does.
    ZvLogger.info(`Orientation lock unavailable: ${String(error)}`);
  });
  await registerServices(registry, env, steps);
  await locked;
  activateAnalytics(env);
  renderRoot();
}

function activateAnalytics({ analytics, settings }: StartupEnvironment): void {
  if (!settings.analyticsApiKey) return;
  try {
    analytics
      .activate({
        apiKey: settings.analyticsApiKey,
        appBuildNumber: settings.buildNumber,
        appEnvironment: { release: 'true' },
        appVersion: settings.appVersion,
      })
      .catch((error: unknown) => {
        ZvLogger.info(`AppMetrica activate error: ${String(error)}`);
        report(error);
      });
  } catch (error) {
    ZvLogger.severe('Ошибка активации аппметрики, внешний обработчик', error, stackOf(error));
    report(error);
  }
}
