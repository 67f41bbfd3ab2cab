/*
 * Gives other code one import point for the onboarding feature: its orchestrator, repository,
 * routes and the set-up of its dependencies.
 */
import { OnboardingRepository } from './data/onboarding.repository';

export { OnboardingOrchestrator, type OnboardingActions } from './services/onboarding-orchestrator';
export { OnboardingRepository };
export { OnboardingOrchestratorKey } from './services/onboarding.keys';

export { onboardingRoutes, onboardingRoutesList } from './feature';
export { FetchOnboardingUseCase, setUpOnboardingDI } from './services/onboarding.registration';
