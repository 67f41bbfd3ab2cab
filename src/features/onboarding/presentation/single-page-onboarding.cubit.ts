/*
 * Holds the state of the one-screen onboarding, where the user reviews prepared data instead of
 * entering it. Loading replaces placeholder service, staff and hours with the company's data;
 * submitting reports completion and then calls the caller's callback. Neither failure traps the
 * user: a failed load shows an error over the placeholders, and a failed submit still leaves the
 * screen.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { OneScreenOnboardingMetrics } from '../../../core/models/enums/onboarding.enum';
import { type ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { Cubit } from '../../../core/state/bloc';
import { defineState, stateField } from '../../../core/state/define-state';
import { ScheduleSlotRange } from '../domain/onboarding.model';
import type { OnboardingAnalytics } from '../services/onboarding-analytics';
import type { SubmitSinglePageOnboardingUseCase } from '../services/onboarding-use-cases';
import type { GetSinglePageOnboardingDataUseCase } from '../services/single-page-onboarding-data.use-case';
import { emptyOnboardingService } from './onboarding.bloc';

const HOUR_MS = 3_600_000;

/**
 * Stands in until real data arrives and stays on screen if loading fails, because the failure path
 * changes nothing but isLoading.
 */
export const placeholderService = emptyOnboardingService.copyWith({
  companyId: 12345,
  serviceId: 12345,
  title: 'Услуга (тест)',
  duration: 5400,
  priceMin: 1500,
  priceMax: 1500,
});

export const placeholderStaff = StaffModel.empty.copyWith({
  id: 12345,
  name: 'Сотрудник (тест)',
  specialization: 'Специалист',
});

/**
 * Hours are held in milliseconds: 10 * 3,600,000 = 36,000,000 and 22 * 3,600,000 = 79,200,000,
 * that is 10:00 to 22:00. Unlike in the multi-step flow, a range is always present, so the page
 * can format it without a check.
 */
export class SinglePageOnboardingState extends defineState({
  isLoading: stateField(false),
  service: stateField<ServiceModel>(placeholderService),
  staff: stateField<StaffModel>(placeholderStaff),
  workHours: stateField<ScheduleSlotRange>(new ScheduleSlotRange(10 * HOUR_MS, 22 * HOUR_MS)),
}) {}

export interface SinglePageOnboardingDeps {
  readonly companyId: () => number | undefined;
  readonly submit: SubmitSinglePageOnboardingUseCase;
  readonly data: GetSinglePageOnboardingDataUseCase;
  readonly analytics: OnboardingAnalytics;
  /**
   * Passed in so that the cubit can report an error without depending on the toast code.
   */
  readonly showError: (message: string) => void;
}

/** The one-screen onboarding: shows what the service prepared, then hands over to the journal. */
export class SinglePageOnboardingCubit extends Cubit<SinglePageOnboardingState> {
  constructor(private readonly deps: SinglePageOnboardingDeps) {
    super(new SinglePageOnboardingState());
  }

  private change(changes: Parameters<SinglePageOnboardingState['copyWith']>[0]): void {
    // A load or submit that ends after the cubit is closed changes nothing.
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  async initData(): Promise<void> {
    this.change({ isLoading: true });
    try {
      this.deps.analytics.trackSinglePage(OneScreenOnboardingMetrics.onboardingShown);
      // The use case gets the current state and a copy function, so it can build the next state
      // without knowing this class.
      const next = await this.deps.data.getData(this.deps.companyId(), this.state, (s, c) =>
        s.copyWith(c),
      );
      // Takes only the three data fields from the result and ends loading in the same emit, so the
      // cards switch from skeleton to data in one go.
      this.change({
        service: next.service,
        staff: next.staff,
        workHours: next.workHours,
        isLoading: false,
      });
    } catch (error) {
      LogService.error(
        `SinglePageOnboardingCubit => initData: ${String(error)}`,
        error,
        stackOf(error),
      );
      this.deps.showError(errorMessageOf(error));
      this.change({ isLoading: false });
    }
  }

  async submitOnboarding(onDone: () => void): Promise<void> {
    try {
      this.change({ isLoading: true });
      await this.deps.submit.submitSinglePageOnboarding(this.deps.companyId());
      // On success isLoading stays true, so the cards remain skeletons until the callback has
      // navigated away.
      onDone();
    } catch (error) {
      LogService.error(
        `SinglePageOnboardingCubit => submitOnboarding: ${String(error)}`,
        error,
        stackOf(error),
      );
      // The callback also runs after a failure, with loading switched off first. The error is
      // logged but not shown.
      this.change({ isLoading: false });
      onDone();
    }
  }
}
