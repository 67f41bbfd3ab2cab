/*
 * Wires sign-in, the registration web view and the welcome screen into the app. The steps register
 * services and name the ones they need; the routes turn the navigator's untyped extra back into
 * typed screen arguments, and authRoutes does the reverse for callers. The screens, the
 * repository's code and the welcome services sit behind dynamic imports, so loading the routes and
 * steps does not load them.
 */
import type { ServiceRegistry } from '../../core/di/service-registry';
import { FirstUseServices, registerOnFirstUse } from '../../core/di/first-use-services';
import { onFirstCall } from '../../core/di/on-first-call';
import { lazyScreen } from '../../core/router/lazy-screen';
import { lazyModule } from '../../core/state/lazy-module';
import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { AppEventHub } from '../../core/events/app-event-hub';
import { logSinks } from '../../core/logging/log-sinks';
import { WebViewAuthMode } from '../../core/models/enums/shell.enum';
import { extraOfKind } from '../../core/router/extra-of-kind';
import { WebViewAuthArgs } from '../../core/router/web-view-auth-args';
import {
  declareRoute,
  refTo,
  routeWith,
  type RouteContext,
} from '../../core/router/route-definition';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { answerVkSdkCalls } from './data/vk-sdk-calls';
import { RegistrationResult } from './domain/registration.model';
import { WelcomeSlideKind } from './domain/welcome-slide-kind';
import { AuthRepositoryKey } from './services/auth-repository.key';
import { AuthService } from './services/auth.service';
import { AnalyticsEventsKey, WebsitePages, WelcomeConnectivityKey } from './services/website-pages';

/**
 * The welcome screen's services: registered, everything but the geo-IP repository built on
 * first use, by the first load of the screen, whose code they come with (a signed-in start
 * never shows it).
 */
class WelcomeServices extends FirstUseServices {}

export function setUpWelcomeDI(registry: ServiceRegistry): void {
  registerOnFirstUse(registry, WelcomeServices, async () =>
    (await import('./services/welcome.registration')).setUpWelcomeServices(registry),
  );
}

/**
 * The closures read authRoutes when they run, which lets them refer to a constant declared further
 * down; reading it while this module is still being evaluated would throw.
 */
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

/**
 * Accepts instances of the class alone: a plain object with the same two fields does not pass
 * instanceof. It guards both the result of the pushed page and the extra of the sign-in route.
 */
const asRegistration = (value: unknown) =>
  extraOfKind(value, (v): v is RegistrationResult => v instanceof RegistrationResult);

/**
 * Reads registration from extra, where authRoutes.auth puts it; the two have to change together.
 */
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

/**
 * The slide travels as its enum value: initialSlide finance becomes the extra 'finance', and
 * welcomeCallbacks finds it again among the enum's values. An extra that matches none gives
 * undefined.
 */
const welcome = declareRoute<{ initialSlide?: WelcomeSlideKind }>('/welcome', {
  target: ({ initialSlide }) => ({ extra: initialSlide }),
});

const welcomeRoute = routeWith(welcome, 'standard', welcomeCallbacks, {
  screen: lazyScreen(() => WelcomeServices.withScreen(import('./presentation/welcome.page'))),
});

export const authRoutes = {
  auth: refTo(authRoute, ({ registration }) => ({ extra: registration })),
  webViewAuth: refTo(webViewAuthRoute, ({ webAuthArgs }) => ({ extra: webAuthArgs })),
  welcome,
};

/**
 * The first two steps call registry.get while they run, so the services listed in their needs have
 * to be registered by then.
 */
export const authFeature: AppFeature = {
  name: 'auth',
  steps: [
    {
      needs: ['ApiClient'],
      name: 'AuthRepository',
      run: (registry, env) => {
        // Taken when the step runs, so the deferred import below has its client at hand and looks
        // nothing up later.
        const api = registry.get(ApiClient);
        // The repository's code loads with its first call (a signed-in start makes its first
        // after the first screen); the native side's calls are answered from the start.
        const repository = lazyModule(
          async () => new (await import('./data/auth.repository')).AuthRepository(api),
        );
        // What is registered is a wrapper, not the repository itself. The flags name the methods
        // it forwards, so a repository method that is to be called through this key belongs in the
        // list.
        registry.registerSingleton(
          AuthRepositoryKey,
          onFirstCall(repository, {
            signIn: true,
            readUser: true,
            getEventBusToken: true,
            saveDeviceToken: true,
            exchangeVkToken: true,
          }),
        );
        // Uses the same deferred loader as the singleton, so a call from the native side may be
        // what loads the repository first.
        answerVkSdkCalls(env.vkSdkChannel, async (argument) =>
          (await repository()).exchangeVkToken(argument),
        );
        registry.registerSingleton(WebsitePages, new WebsitePages(env.settings));
        registry.registerSingleton(AnalyticsEventsKey, env.analytics);
      },
    },
    {
      needs: ['ApiClient', 'PreferencesStorage', 'AppEventHub'],
      name: 'AuthService',
      // Unlike the repository, this service is created at once, in the step itself.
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
      needs: ['CurrentCompanyService', 'GeoLocationService', 'TrackingService'],
      name: 'setUpWelcomeDI',
      run: (registry, env) => {
        // setUpWelcomeDI receives the registry alone, so what the welcome services need from env
        // has to be put there first.
        registry.registerSingleton(WelcomeConnectivityKey, env.connectivity);
        setUpWelcomeDI(registry);
      },
    },
  ],
  routes: [authRoute, webViewAuthRoute, welcomeRoute],
  testServices: { AuthService },
};
