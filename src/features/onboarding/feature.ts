import type { AppFeature } from '../../core/app/app-feature';
import { onFirstCall } from '../../core/di/on-first-call';
import { lazyScreen } from '../../core/router/lazy-screen';
import { route, routeWith } from '../../core/router/route-definition';
import { extraOfKind } from '../../core/router/route-arguments';
import { OnboardingStatusScenarioEnum } from '../../core/models/enums/onboarding-scenario.enum';
import { lazyModule } from '../../core/state/lazy-module';
import { OnboardingOrchestratorKey } from './services/onboarding.keys';

/** The onboarding's services and their code, registered on first need (set by step 55). */
let loadOnboardingServices: (() => Promise<unknown>) | undefined;

/** A screen's code with the services it looks up. */
async function withServices<M>(page: Promise<M>): Promise<M> {
  const [module] = await Promise.all([page, loadOnboardingServices?.()]);
  return module;
}

const isScenario = (value: unknown): value is OnboardingStatusScenarioEnum =>
  OnboardingStatusScenarioEnum.values.includes(value as OnboardingStatusScenarioEnum);

export const onboardingRoutesList = [
  route('/single_page_onboarding', 'standard', {
    screen: lazyScreen(() => withServices(import('./presentation/single-page-onboarding.page'))),
  }),
  routeWith<{ scenario?: OnboardingStatusScenarioEnum }>(
    '/onboarding_page',
    'standard',
    ({ extra }) => ({ scenario: extraOfKind(extra, isScenario) }),
    { screen: lazyScreen(() => withServices(import('./presentation/onboarding.page'))) },
  ),
];

export const onboardingFeature: AppFeature = {
  name: 'onboarding',
  steps: [
    {
      step: 55,
      name: 'setUpOnboardingDI',
      run: (registry) => {
        const load = lazyModule(async () => {
          const module = await import('./services/onboarding.registration');
          module.setUpOnboardingDI(registry);
          return module;
        });
        loadOnboardingServices = load;
        registry.registerSingleton(
          OnboardingOrchestratorKey,
          onFirstCall(async () => registry.get((await load()).OnboardingOrchestrator), {
            navigateOnboardingFlowAfterRegistration: true,
          }),
        );
      },
    },
  ],
  routes: onboardingRoutesList,
};
