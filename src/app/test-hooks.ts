import { AppLinksKey, ExternalBrowserKey } from '../core/deep-links/register-routing';
import { DeepLinks } from '../core/deep-links/deep-links';
import type { ServiceRegistry } from '../core/di/service-registry';
import { FeatureFlagService } from '../core/feature-flags/feature-flag.service';
import { UserPermissionsService } from '../core/permissions/user-permissions.service';
import { NavBarCubit } from '../core/nav-bar/nav-bar.cubit';
import { RouterPlatformKey } from '../core/router/create-app-router';
import { LateFeatureServices } from '../core/router/late-routes';
import { RootNavigatorKey, type RootNavigator } from '../core/router/root-navigator';
import type { AppRouter } from '../core/router/app-router';
import { PreferencesStorage } from '../core/services/preferences/preferences.storage';
import { IncidentWatch } from '../core/services/incident/incident-watch';
import { SocketService } from '../core/services/realtime/socket.service';
import { SessionCubit } from '../core/session/session.cubit';
import { SettingsCubit } from '../core/settings/settings.cubit';
import { features } from './features';

/** Service classes by name, so browser tests can look services up in the running app: core's, then each feature's. */
export const testServiceKeys: Readonly<Record<string, unknown>> = {
  PreferencesStorage,
  SettingsCubit,
  SessionCubit,
  FeatureFlagService,
  UserPermissionsService,
  NavBarCubit,
  DeepLinkService: DeepLinks,
  AppLinks: AppLinksKey,
  ExternalBrowser: ExternalBrowserKey,
  RouterPlatform: RouterPlatformKey,
  SocketService,
  IncidentService: IncidentWatch,
  ...Object.assign({}, ...features.map((feature) => feature.testServices ?? {})),
};

declare global {
  interface Window {
    __registry?: ServiceRegistry;
    __services?: Record<string, unknown>;
    /** The application router, once the root view has created it. */
    /** With the platform's own navigation by location, which browser tests use as a deep link. */
    readonly __router?: RootNavigator & Pick<AppRouter, 'goTo' | 'pushTo'>;
    /** Registers the late features' services now, if not yet (a test may need them early). */
    __lateServices?: () => Promise<unknown> | undefined;
  }
}

/** Exposes the registry to browser tests; only development and test builds call this. */
export function exposeForTests(
  registry: ServiceRegistry,
  keys: Record<string, unknown> = testServiceKeys,
): void {
  window.__registry = registry;
  window.__services = { ...window.__services, ...keys };
  window.__lateServices = () => window.__registry?.maybeGet(LateFeatureServices)?.load();
  if (!Object.getOwnPropertyDescriptor(window, '__router')) {
    Object.defineProperty(window, '__router', {
      // The key holds the router itself.
      get: () =>
        window.__registry &&
        (RootNavigatorKey.of(window.__registry).current as AppRouter | undefined),
      configurable: true,
    });
  }
}
