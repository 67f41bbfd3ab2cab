import type { AppFeature } from '../../core/app/app-feature';
import { onFirstCall } from '../../core/di/on-first-call';
import { lateRoutes } from '../../core/router/late-routes';
import { registerOnFirstUse } from '../../core/di/first-use-services';
import { OnboardingOrchestratorKey } from './services/onboarding.keys';
import { OnboardingServices } from './services/onboarding-services';

// Their definitions come with their file on the first navigation to one of them.
export const onboardingRoutesList = lateRoutes(
  async () => (await import('./presentation/onboarding-routes')).onboardingRouteDefinitions,
  [{ path: '/single_page_onboarding' }, { path: '/onboarding_page' }],
);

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
        const services = registerOnFirstUse(registry, OnboardingServices, async () => {
          const module = await import('./services/onboarding.registration');
          module.setUpOnboardingDI(registry);
          return module;
        });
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
