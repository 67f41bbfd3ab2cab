import {
  OnboardingStatusEnum,
  OnboardingStatusScenarioEnum,
  OnboardingStatusVariantEnum,
} from '../../../core/models/enums/onboarding.enum';
import { readModel } from '../../../core/models/json';

/** Which first-run screen a new company gets; a variant of no known kind counts as none. */
export class OnboardingEntity {
  constructor(
    readonly salonId: number,
    readonly variant: OnboardingStatusVariantEnum,
    readonly status: OnboardingStatusEnum | undefined,
    readonly scenario: OnboardingStatusScenarioEnum | null,
  ) {}

  static fromJson(json: unknown): OnboardingEntity {
    return readModel(
      'OnboardingEntity',
      json,
      (r) =>
        new OnboardingEntity(
          r.int('salon_id'),
          OnboardingStatusVariantEnum.fromValue(r.value('variant')) ??
            OnboardingStatusVariantEnum.noOnboarding,
          OnboardingStatusEnum.fromValue(r.value('status')),
          OnboardingStatusScenarioEnum.fromValue(r.value('scenario')) ?? null,
        ),
    );
  }
}
