/*
 * Defines the two onboarding routes, each with a page that is imported lazily and passed through
 * OnboardingServices.withScreen. The second route also turns the navigation extra into an optional
 * scenario prop, using the guard below.
 */
import { OnboardingStatusScenarioEnum } from '../../../core/models/enums/onboarding-scenario.enum';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { route, routeWith } from '../../../core/router/route-definition';
import { extraOfKind } from '../../../core/router/route-arguments';
import { OnboardingServices } from '../services/onboarding-services';

/**
 * The cast only satisfies the parameter type of includes. The membership test decides, so a value
 * of another type simply gives false.
 */
const isScenario = (value: unknown): value is OnboardingStatusScenarioEnum =>
  OnboardingStatusScenarioEnum.values.includes(value as OnboardingStatusScenarioEnum);

/** The onboarding's routes, loaded on the first navigation to one of them. */
export const onboardingRouteDefinitions = [
  route('/single_page_onboarding', 'standard', {
    screen: lazyScreen(() =>
      OnboardingServices.withScreen(import('./single-page-onboarding.page')),
    ),
  }),
  routeWith<{ scenario?: OnboardingStatusScenarioEnum }>(
    '/onboarding_page',
    'standard',
    ({ extra }) => ({ scenario: extraOfKind(extra, isScenario) }),
    { screen: lazyScreen(() => OnboardingServices.withScreen(import('./onboarding.page'))) },
  ),
];
