/*
 * Builds the application's component tree from whatever the service registry holds and ties those
 * services to the router. Most look-ups are optional, so the tree also renders after a start-up
 * that stopped half way and registered part of the services. The router is made once per mount and
 * shared by the page view, the sheets and toasts, and the reactions object, so they all navigate
 * the same place. Effects do the rest after the commit: they mark the first render, fetch code
 * once the first screen is past, and start the reactions, which are disposed on unmount.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ApiClient } from '../core/api/api-client';
import { useOptionalService, useRegistry } from '../core/di/registry-context';
import { DebugService } from '../core/debug/debug.service';
import { NavBarCubit } from '../core/nav-bar/nav-bar.cubit';
import { AppRouterView } from '../core/router/app-router-view';
import { createAppRouter } from '../core/router/create-app-router';
import { PlaceholderScreen } from '../core/router/lazy-screen';
import { whenPastFirstScreen } from '../core/router/past-first-screen';
import { AppRouterContext } from '../core/router/router-context';
import { RealtimeConnectionManager } from '../core/services/realtime/realtime-connection.manager';
import { SessionCubit } from '../core/session/session.cubit';
import { SessionSignedOut } from '../core/session/session.state';
import { initialSettings } from '../core/settings/initial-settings';
import type { LocaleState } from '../core/settings/locale.state';
import { SettingsScope } from '../core/settings/settings-scope';
import { SettingsTextScale } from '../core/settings/settings-text-scale';
import { SettingsCubit } from '../core/settings/settings.cubit';
import { lazyModule } from '../core/state/lazy-module';
import { useBlocState } from '../core/state/use-bloc';
import { onRootViewReady, PerfMetricsServiceKey } from '../core/perf';
import { TrackingService } from '../core/services/tracking/tracking.service';
import { LazyModalHost, preloadModalHost } from '../core/ui/modal/lazy-modal-host';
import { LazyToastHost, preloadToastHost } from '../core/ui/toast/lazy-toast-host';
import type { ToastCenter } from '../core/ui/toast/toast-center';
import { KitLabelsScope } from '../core/ui/kit-labels-scope';
import { AppLocalizationsScope } from '../l10n/localizations-scope';
import { loadShownTexts } from '../l10n/message-lookup';
import type { AppLifecycleSource } from '../platform/lifecycle/app-lifecycle';
import { KitHapticsScope } from '../plumeria/pickers/haptics';
import { DsThemeProvider } from '../plumeria/theme/theme-provider';
import {
  CommonApiRepository,
  CompanyFlagCubit,
  CompanyFlagScope,
  CurrentCompanyService,
} from '../features/companies';
import {
  AppRootReactions,
  deviceShellPlatform,
  HiddenGestureDetector,
  MainNavigationBar,
  preloadOfflineViews,
  ShellPlatformKey,
  WebRouteResetWatcher,
} from '../features/shell';
import { IbtService } from '../features/promotions';
import { CordovaHelper } from '../features/web-app';
import { appRouteTree } from './route-table';
import { appRoutes } from '../core/router/app-routes';

// The sheets' and dialogs' code: the confirmation opens offline too, so it is fetched early.
const modalCode = lazyModule(() => import('../core/ui/modal/show-modal'));

/**
 * The root view: the application-wide state holders, the toast host, and the
 * router under the kit's theme, the chosen language and text scale, every
 * screen inside the hidden debug gesture. It also owns the reactions to the
 * connection, the web application's unread counter and the lifecycle.
 */
export function AppRoot({
  lifecycle,
  toasts,
}: {
  /**
   * Passed through to the reactions as it is, so a new object here makes the effect below dispose
   * the running reactions and start new ones.
   */
  readonly lifecycle?: AppLifecycleSource;
  /** The toast centre the host shows; the app's own unless a test brings one. */
  readonly toasts?: ToastCenter;
}) {
  // Settings are undefined when the step that registers them did not run; the state hook then
  // reads the initial settings, so a locale is there for the first render either way.
  const registry = useRegistry();
  const settings = useOptionalService(SettingsCubit);
  const platform = useOptionalService(ShellPlatformKey) ?? fallbackPlatform;
  const state = useBlocState<LocaleState>(settings ?? initialSettings);
  // The initialiser runs for the first render and the setter is dropped, so the router keeps one
  // identity for the life of the component. The effects below list it as a dependency and would
  // restart if it changed.
  const [router] = useState(() => createAppRouter(registry, appRouteTree));

  // The system bars keep one look whatever a screen does.
  platform.statusBar.applyLight();

  // A layout effect runs right after the DOM is committed and before the browser paints, which
  // places the mark as close to the first render as React allows. The two services may be missing,
  // hence maybeGet.
  useLayoutEffect(() => {
    performance.mark('app-root-first-render');
    onRootViewReady(registry.maybeGet(TrackingService), registry.maybeGet(PerfMetricsServiceKey));
  }, [registry]);

  // Views a user may need without the network load once start-up is over.
  useEffect(() => {
    // The promise below cannot be cancelled, so this flag is what keeps a root view that has gone
    // from starting the downloads.
    let mounted = true;
    // The loads start together, and each carries its own catch: one that fails, for example
    // without a network, neither stops the others nor turns into an unhandled rejection, since
    // nobody awaits the result.
    void whenPastFirstScreen(router).then(() =>
      !mounted
        ? undefined
        : Promise.all(
            [
              preloadOfflineViews(),
              PlaceholderScreen.preload(),
              modalCode().then((modal) => modal.preloadConfirmDialog()),
              preloadModalHost(),
              preloadToastHost(),
              loadShownTexts(),
            ].map((load) => load.catch(() => undefined)),
          ),
    );
    return () => {
      mounted = false;
    };
  }, [router]);

  // Starts the reactions for the current registry, router, platform and lifecycle. When one of
  // these changes, React runs the clean-up first, so two sets of reactions do not listen at the
  // same time.
  useEffect(() => {
    const api = registry.maybeGet(ApiClient);
    const webApp = registry.maybeGet(CordovaHelper);
    const navBar = registry.maybeGet(NavBarCubit);
    // Attached before the check below, so the watcher gets the router even when the reactions
    // cannot be built.
    registry.maybeGet(WebRouteResetWatcher)?.attach(router);
    // The reactions need these three services. Leaving here returns no clean-up, as nothing was
    // started.
    if (!api || !webApp || !navBar) return;
    const session = registry.maybeGet(SessionCubit);
    const realtime = registry.maybeGet(RealtimeConnectionManager);
    const reactions = new AppRootReactions({
      api,
      webApp,
      navBar,
      navigator: () => router,
      // The state is read at the moment of the call, so a sign-out is seen without rebuilding the
      // reactions. Without a session service the user counts as signed out.
      isSignedIn: () => session !== undefined && !(session.state instanceof SessionSignedOut),
      badge: platform.badge,
      lifecycle,
      followers: {
        realtime: realtime && {
          // Arrow functions keep the manager as the receiver of its own methods. When the manager
          // is not registered, the whole follower is undefined.
          onOnline: () => realtime.onNetworkReturned(),
          onOffline: () => realtime.onNetworkLost(),
        },
        banners: registry.maybeGet(IbtService),
      },
    });
    reactions.start();
    return () => reactions.dispose();
  }, [registry, router, platform, lifecycle]);

  return (
    <AppProviders settings={settings}>
      <DsThemeProvider>
        <AppLocalizationsScope locale={state.locale}>
          <KitLabelsScope>
            <SettingsTextScale>
              <main
                data-testid="app-root"
                lang={state.locale}
                style={{ position: 'fixed', inset: 0 }}
              >
                <HiddenGestureDetector
                  haptics={platform.haptics}
                  onTriggered={() => {
                    // The flag is set before the push, so the debug route is entered with it
                    // already on. Without the service the gesture just navigates.
                    const debug = registry.maybeGet(DebugService);
                    if (debug) debug.unlocked = true;
                    void router.push(appRoutes.debug);
                  }}
                >
                  <AppRouterView
                    router={router}
                    bottomBar={registry.isRegistered(NavBarCubit) ? MainNavigationBar : undefined}
                  />
                </HiddenGestureDetector>
              </main>
              {/* Sheets and toasts are drawn outside the router's view: they navigate too. */}
              <AppRouterContext.Provider value={router}>
                <LazyModalHost />
                <LazyToastHost center={toasts} />
              </AppRouterContext.Provider>
            </SettingsTextScale>
          </KitLabelsScope>
        </AppLocalizationsScope>
      </DsThemeProvider>
    </AppProviders>
  );
}

/**
 * Kept at module level so that both components and every render get the same object. Built during
 * render, it would be a new dependency each time and would restart the reactions effect.
 */
const fallbackPlatform = deviceShellPlatform('');

/**
 * The registry's settings as they are, a company flag holder built on first look-up, and the
 * device's taps for the kit's wheels.
 */
export function AppProviders({
  settings,
  children,
}: {
  readonly settings: SettingsCubit | undefined;
  readonly children: ReactNode;
}) {
  const registry = useRegistry();
  // The same look-up and fallback as in the root view, so the wheels and the hidden gesture use
  // the same haptics.
  const platform = useOptionalService(ShellPlatformKey) ?? fallbackPlatform;
  // The two registry.get calls sit inside the create function, so rendering the providers does not
  // require these services. They have to be registered by the time a descendant first asks for the
  // flag holder.
  const content = (
    <CompanyFlagScope.Provider
      create={() =>
        new CompanyFlagCubit(registry.get(CurrentCompanyService), registry.get(CommonApiRepository))
      }
    >
      <KitHapticsScope haptics={platform.haptics}>{children}</KitHapticsScope>
    </CompanyFlagScope.Provider>
  );
  // Without settings the scope is left out rather than given an undefined value. The two branches
  // have different element types at the top, so going from one to the other would remount the
  // children and lose their state.
  return settings ? (
    <SettingsScope.Provider value={settings}>{content}</SettingsScope.Provider>
  ) : (
    content
  );
}
