import { ServiceToken } from '../../../core/di/service-registry';
import type { OnboardingOrchestrator } from './onboarding-orchestrator';

/** What sign-up asks after a registration: registered at start, its code loads with the first call. */
export const OnboardingOrchestratorKey = new ServiceToken<OnboardingOrchestrator>(
  'OnboardingOrchestrator',
);
