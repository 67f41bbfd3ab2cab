/*
 * Decides which first-run screen follows a registration: it loads the company's onboarding record
 * and runs one of the caller's actions according to its variant. Errors are logged and rethrown,
 * so the caller must handle a rejected promise.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import {
  OnboardingStatusEnum,
  OnboardingStatusVariantEnum,
  type OnboardingStatusScenarioEnum,
} from '../../../core/models/enums/onboarding.enum';
import type { OnboardingRepository } from '../data/onboarding.repository';

/** What follows a registration, one action per kind of first-run screen. */
export interface OnboardingActions {
  readonly none: () => void;
  readonly erp: (scenario: OnboardingStatusScenarioEnum | null) => void;
  readonly oneScreen: () => void;
  /**
   * The only action that returns a promise, and so the only one whose completion is awaited.
   */
  readonly legacy: () => Promise<void>;
}

export class OnboardingOrchestrator {
  constructor(private readonly repository: OnboardingRepository) {}

  /** Completes once the chosen action has run (the legacy one is waited for). */
  async navigateOnboardingFlowAfterRegistration(
    companyId: number,
    actions: OnboardingActions,
  ): Promise<void> {
    try {
      const entity = await this.getOnboardingEntity(companyId);
      switch (entity.variant) {
        case OnboardingStatusVariantEnum.erpOnboarding:
          // Only this variant looks at the status: once the flow is past notStarted, it is not
          // opened again.
          if (entity.status === OnboardingStatusEnum.notStarted) actions.erp(entity.scenario);
          else actions.none();
          return;
        case OnboardingStatusVariantEnum.oneScreenOnboarding:
          actions.oneScreen();
          return;
        case OnboardingStatusVariantEnum.productTourLegacy:
          // Awaited inside the try, so a rejection is logged here before it reaches the caller.
          await actions.legacy();
          return;
        // A variant without a case of its own leads to no onboarding instead of an error.
        default:
          actions.none();
      }
    } catch (error) {
      LogService.error(
        `OnboardingOrchestrator => navigateOnboardingFlowAfterRegistration: ${String(error)}`,
        error,
        stackOf(error),
      );
      throw error;
    }
  }

  private async getOnboardingEntity(companyId: number) {
    try {
      // The await is needed: returning the bare promise would let a rejection bypass this catch.
      return await this.repository.getOnboarding(companyId);
    } catch (error) {
      LogService.error(
        `FetchOnboardingUseCase => getOnboardingEntity: ${String(error)}`,
        error,
        stackOf(error),
      );
      throw error;
    }
  }
}
