import { Fragment, StrictMode, Suspense, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app-root';
import { appRouteTree, loadLateRoutesAfterFirstScreen } from './app/route-table';
import { registrationSteps } from './app/registration';
import { exposeForTests } from './app/test-hooks';
import { readAppSettings, SettingsError } from './core/config/app-settings';
import { defaultEnvironment } from './core/di/default-environment';
import { RegistryProvider } from './core/di/registry-context';
import { createAppRouter } from './core/router/create-app-router';
import { preloadShownScreens } from './core/router/lazy-screen';
import { ServiceRegistry } from './core/di/service-registry';
import { main } from './core/startup/app-runner';
import { loadShownTexts } from './l10n/message-lookup';
import { devPageFor } from './dev/dev-pages';
import { lazyModule } from './core/state/lazy-module';
import { whenFirstScreenDrawn } from './core/perf/first-screen';
import { loadDateTablesWhenIdle } from './core/ui/dates/date-tables';

const loadCrashReporter = lazyModule(
  () => import('./platform/crash-reporter/sentry-crash-reporter'),
);
// The faces later sheets draw with: fetched once the first screen is drawn.
const laterFaces = lazyModule(() => import('./plumeria/typography/later-faces'));

const container = document.getElementById('root')!;
const root = createRoot(container);

function start(): void {
  // The start-up benchmark reports when the first file has been evaluated.
  performance.mark('app-main-start');
  let settings;
  try {
    settings = readAppSettings(import.meta.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // Nothing can work without valid settings: say which one is wrong.
    console.error(error.message);
    container.textContent = error.message;
    return;
  }
  const registry = new ServiceRegistry();
  const env = defaultEnvironment(settings);
  if (import.meta.env.VITE_DEV_PAGES === 'true') exposeForTests(registry);
  const { crashReportDsn: dsn, appVersion: release } = settings;
  // The error tracker's SDK is loaded only when reports can be sent.
  let CrashReporterRoot: ComponentType<{ children: ReactNode }> = Fragment;
  void main({
    env,
    registry,
    steps: registrationSteps,
    initCrashReporter: dsn
      ? async () => {
          const sentry = await loadCrashReporter();
          CrashReporterRoot = sentry.CrashReporterRoot;
          return sentry.initSentry({ dsn, release });
        }
      : undefined,
    renderRoot: () => {
      const render = () =>
        root.render(
          <StrictMode>
            <CrashReporterRoot>
              <RegistryProvider registry={registry}>
                <AppRoot lifecycle={env.lifecycle} />
              </RegistryProvider>
            </CrashReporterRoot>
          </StrictMode>,
        );
      // The first screen's code comes before the first render, so it is drawn in that render;
      // so do its texts when it is not in this file (the build gives this file only its own
      // code's texts; the development server none).
      void (async () => {
        const fromOtherFile = await preloadShownScreens(createAppRouter(registry, appRouteTree));
        if (fromOtherFile || import.meta.env.DEV) await loadShownTexts();
      })()
        .catch(() => undefined)
        .then(render);
      loadLateRoutesAfterFirstScreen();
      void whenFirstScreenDrawn()
        .then(async () => (await laterFaces()).loadLaterFaces())
        .catch(() => undefined);
      loadDateTablesWhenIdle();
    },
  });
}

const DevPage =
  import.meta.env.VITE_DEV_PAGES === 'true' ? devPageFor(location.pathname) : undefined;
if (DevPage) {
  root.render(
    <Suspense fallback={null}>
      <DevPage />
    </Suspense>,
  );
} else {
  start();
}
