import { FirstUseServices } from '../../../core/di/first-use-services';
import type * as OnboardingRegistration from './onboarding.registration';

/** The onboarding's services and their code, registered on first need. */
export class OnboardingServices extends FirstUseServices<typeof OnboardingRegistration> {}
