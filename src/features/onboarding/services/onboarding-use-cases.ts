/*
 * Carries out the onboarding's steps for a company: loading its state, reporting a status, and
 * editing its first service, first employee and timetable. The use cases share one repository, and
 * the two that touch staff first ask GetEditableStaffUseCase which employee to change. Failures
 * are logged through fail; loading and status calls then replace the error with an onboarding
 * exception, while the edit steps rethrow the original. Where the company check stands, inside or
 * outside the try, decides which exception a caller sees when no company is selected.
 */
import { LogService } from '../../../core/logging/log.service';
import { formatIsoDate } from '../../../core/models/json/date-time';
import { stackOf } from '../../../core/logging/logging';
import {
  OnboardingStatusEnum,
  OnboardingStatusScenarioEnum,
} from '../../../core/models/enums/onboarding.enum';
import { parseOnboardingId } from '../data/onboarding.remote-data-source';
import type { OnboardingRepository } from '../data/onboarding.repository';
import { onboardingClearDates, onboardingScheduleDates } from '../domain/onboarding-dates';
import {
  OnboardingLoadException,
  OnboardingSubmitException,
  type OnboardingEntity,
  type OnboardingServiceForm,
  type OnboardingStaffForm,
  type ScheduleSlotRange,
} from '../domain/onboarding.model';
import { NoCompanyException } from '../../companies';

function fail(tag: string, error: unknown): void {
  LogService.error(`${tag}: ${String(error)}`, error, stackOf(error));
}

/**
 * Rejects undefined and null alone, so a company id of 0 passes through as a real id.
 */
function requireCompany(companyId: number | undefined | null): number {
  if (companyId === undefined || companyId === null) throw new NoCompanyException();
  return companyId;
}

export interface OnboardingInitData {
  readonly entity: OnboardingEntity;
}

export class OnboardingInitDataUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  async initData(companyId: number | undefined | null): Promise<OnboardingInitData> {
    // Stands before the try, so a missing company reaches the caller as NoCompanyException,
    // without a log line from here and without turning into OnboardingLoadException.
    const id = requireCompany(companyId);
    try {
      return { entity: await this.repository.getOnboarding(id) };
    } catch (error) {
      fail('OnboardingInitDataUseCase => initData', error);
      throw new OnboardingLoadException();
    }
  }
}

/**
 * Shared by both submit classes, so their failures appear under the same log tag. The company is
 * checked inside the try here: a missing one is logged and reaches the caller as
 * OnboardingSubmitException, the same as a failed request.
 */
async function submitStatus(
  repository: OnboardingRepository,
  companyId: number | undefined | null,
  status: OnboardingStatusEnum,
): Promise<void> {
  try {
    await repository.submitSinglePageOnboarding(requireCompany(companyId), status.value);
  } catch (error) {
    fail('SubmitOnboardingUseCase => submitSinglePageOnboarding', error);
    throw new OnboardingSubmitException();
  }
}

export class SubmitOnboardingUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  submitStarted(companyId: number | undefined | null): Promise<void> {
    return submitStatus(this.repository, companyId, OnboardingStatusEnum.inProgress);
  }

  submitCompleted(companyId: number | undefined | null): Promise<void> {
    return submitStatus(this.repository, companyId, OnboardingStatusEnum.completed);
  }

  submitDismissed(companyId: number | undefined | null): Promise<void> {
    return submitStatus(this.repository, companyId, OnboardingStatusEnum.dismissed);
  }
}

/**
 * Sends the same completed status as submitCompleted, through the same helper.
 */
export class SubmitSinglePageOnboardingUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  submitSinglePageOnboarding(companyId: number | undefined | null): Promise<void> {
    return submitStatus(this.repository, companyId, OnboardingStatusEnum.completed);
  }
}

/** The onboarding always edits the first employee of the company's staff list. */
export class GetEditableStaffUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  getStaffForMultiBranch(companyId: number): Promise<number> {
    return this.pick(companyId, 'getStaffForMultiBranch', 'multiBranch');
  }

  getStaffForPrivateSpecialist(companyId: number): Promise<number> {
    return this.pick(companyId, 'getStaffForPrivateSpecialist', 'privateSpecialist');
  }

  /**
   * Any scenario other than privateSpecialist takes the multi-branch path. Both paths pick the
   * same employee and differ just in the texts they log.
   */
  forScenario(companyId: number, scenario: OnboardingStatusScenarioEnum): Promise<number> {
    return scenario === OnboardingStatusScenarioEnum.privateSpecialist
      ? this.getStaffForPrivateSpecialist(companyId)
      : this.getStaffForMultiBranch(companyId);
  }

  /**
   * Takes the first id in the order the repository returns: [12, 15] gives 12. An empty list
   * throws inside the try, so it is logged like a failed request. The error is rethrown, and a use
   * case that called this logs it again under its own tag.
   */
  private async pick(companyId: number, operation: string, kind: string): Promise<number> {
    try {
      const ids = await this.repository.getStaffIds(companyId);
      LogService.info(`GetEditableStaffUseCase => staffIds: [${ids.join(', ')}]`);
      if (ids.length === 0) throw new Error(`No staff found for company ${companyId}`);
      LogService.info(`GetEditableStaffUseCase => selected staffId: ${ids[0]} (${kind})`);
      return ids[0];
    } catch (error) {
      fail(`GetEditableStaffUseCase => ${operation}`, error);
      throw error;
    }
  }
}

export class OnboardingEditServiceUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  async editService(
    companyId: number | undefined | null,
    form: OnboardingServiceForm,
  ): Promise<void> {
    const id = requireCompany(companyId);
    try {
      const json = await this.repository.getFirstServiceJson(id);
      // Both ids are parsed before the first write, so if either parse throws, nothing has been
      // changed yet.
      const serviceId = parseOnboardingId(json.id);
      const categoryId = parseOnboardingId(json.category_id);
      // Starts from the service as it was read, so fields the form doesn't cover go back
      // unchanged. One form value fills two fields twice over: a price of 500 becomes both
      // price_min and price_max, and the title is also the booking title.
      const changed = {
        ...json,
        title: form.title,
        booking_title: form.title,
        price_min: form.price,
        price_max: form.price,
        duration: form.duration,
      };
      await this.repository.patchService(changed, id, serviceId);
      // An empty category title leaves the category as it is. This is a second request, so when it
      // fails the service patch has already gone through.
      if (form.categoryTitle !== '') {
        await this.repository.updateServiceCategory(categoryId, id, form.categoryTitle);
      }
    } catch (error) {
      fail('OnboardingEditServiceUseCase => editService', error);
      throw error;
    }
  }
}

export class OnboardingEditStaffUseCase {
  constructor(
    private readonly repository: OnboardingRepository,
    private readonly editableStaff: GetEditableStaffUseCase,
  ) {}

  async updateStaff(
    companyId: number | undefined | null,
    scenario: OnboardingStatusScenarioEnum,
    form: OnboardingStaffForm,
  ): Promise<void> {
    try {
      // Checked inside the try, unlike in editService, so a missing company is logged here before
      // NoCompanyException is rethrown.
      const id = requireCompany(companyId);
      const staffId = await this.editableStaff.forScenario(id, scenario);
      await this.repository.updateStaff(id, form, staffId);
    } catch (error) {
      fail('OnboardingEditStaffUseCase => updateStaff', error);
      throw error;
    }
  }
}

export class OnboardingSetTimetableUseCase {
  constructor(
    private readonly repository: OnboardingRepository,
    private readonly editableStaff: GetEditableStaffUseCase,
    private readonly today: () => Date,
  ) {}

  /**
   * One save: the chosen weekdays up to the same day next month are set, and every other day of
   * the coming 120 is cleared in the same request, so a failed save leaves the old schedule.
   */
  async setTimetable(
    companyId: number | undefined | null,
    scenario: OnboardingStatusScenarioEnum,
    days: readonly Date[],
    workHours: ScheduleSlotRange,
  ): Promise<void> {
    const id = requireCompany(companyId);
    try {
      const staffId = await this.editableStaff.forScenario(id, scenario);
      // Read once, so the days to set and the days to clear are counted from the same date even if
      // midnight passes in between.
      const today = this.today();
      const dates = onboardingScheduleDates(today, days);
      // Days are compared by their formatted text, since a Set compares Date objects by identity
      // and would never match two separate objects for one day. A day found in both lists is
      // dropped from the cleared ones, so the request doesn't set and clear it at once.
      const setKeys = new Set(dates.map((d) => formatIsoDate(d)));
      const cleared = onboardingClearDates(today).filter((d) => !setKeys.has(formatIsoDate(d)));
      await this.repository.saveSchedule(id, { staffId, workHours, dates }, { dates: cleared });
    } catch (error) {
      fail('OnboardingSetTimetableUseCase => setTimetable', error);
      throw error;
    }
  }
}
