import { lazyScreen } from '../../core/router/lazy-screen';
import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import type { ServiceRegistry } from '../../core/di/service-registry';
import { AppEventHub } from '../../core/events/app-event-hub';
import { logSinks } from '../../core/logging/log-sinks';
import { LogService } from '../../core/logging/log.service';
import { stackOf } from '../../core/logging/logging';
import { WebViewAuthMode } from '../../core/models/enums/shell.enum';
import { extraOfKind, WebViewAuthArgs } from '../../core/router/route-arguments';
import { refTo, routeWith, type RouteContext } from '../../core/router/route-definition';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { TrackingService } from '../../core/services/tracking/tracking.service';
import { GeoLocationService } from '../../core/services/vpn/geo-location.service';
import { CurrentCompanyService } from '../companies';
import { AuthRepository } from './data/auth.repository';
import {
  GeoIpRegionMapper,
  GeoIpRemoteDataSource,
  GeoIpRepository,
} from './data/geo-ip.repository';
import {
  BuildWelcomeSlidesUseCase,
  GetRegionUseCase,
  GetWelcomePromoUseCase,
} from './data/welcome.use-case';
import { RegistrationResult } from './domain/registration.model';
import { WelcomeSlideKind } from './domain/welcome.model';
import { AuthService } from './services/auth.service';
import { WelcomeAnalytics } from './services/welcome-analytics';
import { AnalyticsEventsKey, WebsitePages, WelcomeConnectivityKey } from './services/website-pages';

export { AuthRepository, VkSdkExchangeToken, eventBusAuthPath } from './data/auth.repository';
export { AuthModel } from './domain/auth.model';
export { RegistrationResult } from './domain/registration.model';
export { AuthService } from './services/auth.service';
export { WebsitePages } from './services/website-pages';

export class WelcomeDiException extends Error {
  constructor(cause: unknown) {
    super(`setUpWelcomeDI failed: ${String(cause)}`, { cause });
    this.name = 'WelcomeDiException';
  }
}

/** The welcome screen's services; everything but the geo-IP repository is built on first use. */
export function setUpWelcomeDI(registry: ServiceRegistry): void {
  try {
    registry.registerLazySingleton(
      GeoIpRemoteDataSource,
      () => new GeoIpRemoteDataSource(registry.get(GeoLocationService)),
    );
    registry.registerLazySingleton(GeoIpRegionMapper, () => new GeoIpRegionMapper());
    registry.registerSingleton(
      GeoIpRepository,
      new GeoIpRepository(registry.get(GeoIpRemoteDataSource), registry.get(GeoIpRegionMapper)),
    );
    registry.registerLazySingleton(
      GetRegionUseCase,
      () => new GetRegionUseCase(registry.get(GeoIpRepository)),
    );
    registry.registerLazySingleton(
      BuildWelcomeSlidesUseCase,
      () => new BuildWelcomeSlidesUseCase(),
    );
    registry.registerLazySingleton(GetWelcomePromoUseCase, () => new GetWelcomePromoUseCase());
    registry.registerLazySingleton(
      WelcomeAnalytics,
      () =>
        new WelcomeAnalytics(registry.get(TrackingService), registry.get(CurrentCompanyService)),
    );
  } catch (error) {
    LogService.error(`setUpWelcomeDI: ${String(error)}`, error, stackOf(error));
    throw new WelcomeDiException(error);
  }
}

function welcomeCallbacks({ extra }: { extra: unknown }, context: RouteContext) {
  const { navigator } = context;
  return {
    onLogin: () => navigator.go(authRoutes.auth),
    onPromoDone: () => navigator.go(authRoutes.auth),
    /** Opens the registration page; once it closes, and while the welcome screen is shown, goes to sign-in with its result. */
    onRegister: async (isMounted: () => boolean) => {
      const args = new WebViewAuthArgs(context.webRegistrationUrl, WebViewAuthMode.registration);
      const result = await navigator.push(authRoutes.webViewAuth, { webAuthArgs: args });
      if (isMounted()) navigator.go(authRoutes.auth, { registration: asRegistration(result) });
    },
    initialSlide: Object.values(WelcomeSlideKind).find((kind) => kind === extra),
  };
}

const asRegistration = (value: unknown) =>
  extraOfKind(value, (v): v is RegistrationResult => v instanceof RegistrationResult);

const authRoute = routeWith(
  '/auth',
  'standard',
  ({ extra }) => ({ registration: asRegistration(extra) }),
  { screen: lazyScreen(() => import('./presentation/auth.page')) },
);

const webViewAuthRoute = routeWith(
  '/web_view_auth_page',
  'standard',
  ({ extra }) => ({
    webAuthArgs: extraOfKind(
      extra,
      (value): value is WebViewAuthArgs => value instanceof WebViewAuthArgs,
    ),
  }),
  { screen: lazyScreen(() => import('./presentation/web-view-auth.page')) },
);

const welcomeRoute = routeWith('/welcome', 'standard', welcomeCallbacks, {
  screen: lazyScreen(() => import('./presentation/welcome.page')),
});

export const authRoutes = {
  auth: refTo(authRoute, ({ registration }) => ({ extra: registration })),
  webViewAuth: refTo(webViewAuthRoute, ({ webAuthArgs }) => ({ extra: webAuthArgs })),
  welcome: refTo(welcomeRoute, ({ initialSlide }) => ({ extra: initialSlide })),
};

export const authFeature: AppFeature = {
  name: 'auth',
  steps: [
    {
      step: 7,
      name: 'AuthRepository',
      run: (registry, env) => {
        registry.registerSingleton(
          AuthRepository,
          new AuthRepository(registry.get(ApiClient), env.vkSdkChannel),
        );
        registry.registerSingleton(WebsitePages, new WebsitePages(env.settings));
        registry.registerSingleton(AnalyticsEventsKey, env.analytics);
      },
    },
    {
      step: 11,
      name: 'AuthService',
      run: (registry) => {
        registry.registerSingleton(
          AuthService,
          AuthService.create(
            registry.get(ApiClient),
            registry.get(PreferencesStorage),
            registry.get(AppEventHub),
            logSinks().crashReporter,
          ),
        );
      },
    },
    {
      step: 17,
      name: 'setUpWelcomeDI',
      run: (registry, env) => {
        registry.registerSingleton(WelcomeConnectivityKey, env.connectivity);
        setUpWelcomeDI(registry);
      },
    },
  ],
  routes: [authRoute, webViewAuthRoute, welcomeRoute],
  testServices: { AuthService },
};
