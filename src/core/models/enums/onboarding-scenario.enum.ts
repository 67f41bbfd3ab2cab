import { defineEnum, type MemberOf } from './enumeration';

/** Which onboarding scenario a new company goes through. */
export const OnboardingStatusScenarioEnum = defineEnum('OnboardingStatusScenarioEnum', {
  privateSpecialist: 'private_specialist',
  oneOrManyBranches: 'one_or_many_branches',
});
export type OnboardingStatusScenarioEnum = MemberOf<typeof OnboardingStatusScenarioEnum>;
