import { setUpOnboardingDI } from './services/onboarding.registration';
import type { AppFeature } from '../../core/app/app-feature';
import { lazyScreen } from '../../core/router/lazy-screen';
import { route, routeWith } from '../../core/router/route-definition';
import { extraOfKind } from '../../core/router/route-arguments';
import { OnboardingStatusScenarioEnum } from '../../core/models/enums/onboarding.enum';

const isScenario = (value: unknown): value is OnboardingStatusScenarioEnum =>
  OnboardingStatusScenarioEnum.values.includes(value as OnboardingStatusScenarioEnum);

export const onboardingRoutesList = [
  route('/single_page_onboarding', 'standard', {
    screen: lazyScreen(() => import('./presentation/single-page-onboarding.page')),
  }),
  routeWith<{ scenario?: OnboardingStatusScenarioEnum }>(
    '/onboarding_page',
    'standard',
    ({ extra }) => ({ scenario: extraOfKind(extra, isScenario) }),
    { screen: lazyScreen(() => import('./presentation/onboarding.page')) },
  ),
];

export const onboardingFeature: AppFeature = {
  name: 'onboarding',
  steps: [{ step: 55, name: 'setUpOnboardingDI', run: (registry) => setUpOnboardingDI(registry) }],
  routes: onboardingRoutesList,
};
