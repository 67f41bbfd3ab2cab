import { ApiClient } from '../../core/api/api-client';
import type { AppFeature } from '../../core/app/app-feature';
import { OnboardingRepository } from './data/onboarding.repository';
import { OnboardingOrchestrator } from './services/onboarding-orchestrator';

export { OnboardingOrchestrator, type OnboardingActions } from './services/onboarding-orchestrator';

export const onboardingFeature: AppFeature = {
  name: 'onboarding',
  steps: [
    {
      step: 55,
      name: 'setUpOnboardingDI',
      run: (registry) => {
        registry.registerSingleton(
          OnboardingOrchestrator,
          new OnboardingOrchestrator(new OnboardingRepository(registry.get(ApiClient))),
        );
      },
    },
  ],
};
