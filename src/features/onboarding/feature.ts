/*
 * Plugs the onboarding into the app: two routes and one set-up step. The pages and the services
 * sit behind dynamic imports, so their code is fetched on first need and not with this module. The
 * registration module is imported here as a type only; a plain import would pull it into the
 * start-up code. Opening a page or calling the orchestrator is what sets off the loading.
 */
import type { AppFeature } from '../../core/app/app-feature';
import { onFirstCall } from '../../core/di/on-first-call';
import { lazyScreen } from '../../core/router/lazy-screen';
import { route, routeWith } from '../../core/router/route-definition';
import { appRoutes } from '../../core/router/app-routes';
import { extraOfKind } from '../../core/router/extra-of-kind';
import { OnboardingStatusScenarioEnum } from '../../core/models/enums/onboarding-scenario.enum';
import { FirstUseServices, registerOnFirstUse } from '../../core/di/first-use-services';
import { OnboardingOrchestratorKey } from './services/onboarding.keys';
import type * as OnboardingRegistration from './services/onboarding.registration';

/** The onboarding's services and their code, registered on first need. */
class OnboardingServices extends FirstUseServices<typeof OnboardingRegistration> {}

/**
 * Compares with the enum's own values, so a wire text such as "private_specialist" does not pass.
 * The cast only satisfies the signature of includes.
 */
const isScenario = (value: unknown): value is OnboardingStatusScenarioEnum =>
  OnboardingStatusScenarioEnum.values.includes(value as OnboardingStatusScenarioEnum);

/** Declared in core: the sign-in's end and the developer menu open them. */
export const onboardingRoutes = {
  singlePageOnboarding: appRoutes.singlePageOnboarding,
  onboardingPage: appRoutes.onboardingPage,
};

/**
 * Each page's import stands inside a callback, so it does not start while this list is being
 * built.
 */
export const onboardingRoutesList = [
  route(appRoutes.singlePageOnboarding, 'standard', {
    screen: lazyScreen(() =>
      OnboardingServices.withScreen(import('./presentation/single-page-onboarding.page')),
    ),
  }),
  routeWith<{ scenario?: OnboardingStatusScenarioEnum }>(
    appRoutes.onboardingPage,
    'standard',
    ({ extra }) => ({ scenario: extraOfKind(extra, isScenario) }),
    {
      screen: lazyScreen(() =>
        OnboardingServices.withScreen(import('./presentation/onboarding.page')),
      ),
    },
  ),
];

export const onboardingFeature: AppFeature = {
  name: 'onboarding',
  steps: [
    {
      needs: [
        'ApiClient',
        'CommonApiRepository',
        'CurrentCompanyService',
        'RecordTimetableRemoteDataSource',
        'TimetableRemoteDataSource',
        'TrackingService',
      ],
      name: 'setUpOnboardingDI',
      run: (registry) => {
        // The services are registered before the module is returned, so whoever awaits the load
        // can fetch them from the registry.
        const services = registerOnFirstUse(registry, OnboardingServices, async () => {
          const module = await import('./services/onboarding.registration');
          module.setUpOnboardingDI(registry);
          return module;
        });
        // Registered at once under its key, so other code can ask for the orchestrator before its
        // code is there. The load has to finish before registry.get, because setUpOnboardingDI is
        // what registers the real one.
        registry.registerSingleton(
          OnboardingOrchestratorKey,
          onFirstCall(async () => registry.get((await services.load()).OnboardingOrchestrator), {
            navigateOnboardingFlowAfterRegistration: true,
          }),
        );
      },
    },
  ],
  routes: onboardingRoutesList,
};
