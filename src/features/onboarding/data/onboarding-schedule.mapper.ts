/*
 * Turns the schedule plan and the staff form into the bodies that the remote data source sends.
 * Hours given as milliseconds since midnight become "HH:mm" texts, and Date values become ISO day
 * texts. The mappers keep no state and check nothing, so a plan has to be sound before it gets
 * here.
 */
import { formatIsoDate } from '../../../core/models/json/date-time';
import { formatOnboardingTime } from '../domain/onboarding-texts';
import type { OnboardingSchedulePlan, OnboardingStaffForm } from '../domain/onboarding.model';

export interface OnboardingScheduleSlot {
  readonly from: string;
  readonly to: string;
}

export interface OnboardingStaffSchedule {
  readonly staff_id: number;
  readonly slots: readonly OnboardingScheduleSlot[];
  readonly dates: readonly string[];
}

/** The schedule save's body; "schedules_to_delete" only when there is something to delete. */
export interface OnboardingScheduleRequest {
  readonly schedules_to_set: readonly OnboardingStaffSchedule[];
  readonly schedules_to_delete?: readonly OnboardingStaffSchedule[];
}

export class OnboardingScheduleMapper {
  toRequest(
    toSet: OnboardingSchedulePlan,
    toDelete?: Pick<OnboardingSchedulePlan, 'dates'>,
  ): OnboardingScheduleRequest {
    // One slot serves all the plan's dates: 9 hours, or 32400000 ms, becomes "09:00".
    const set: OnboardingStaffSchedule = {
      staff_id: toSet.staffId,
      slots: [
        {
          from: formatOnboardingTime(toSet.workHours.from),
          to: formatOnboardingTime(toSet.workHours.to),
        },
      ],
      dates: toSet.dates.map(formatIsoDate),
    };
    // The dates to delete have no staff id of their own, so they always concern the same staff
    // member as the plan.
    const deleted: OnboardingStaffSchedule[] = toDelete
      ? [{ staff_id: toSet.staffId, slots: [], dates: toDelete.dates.map(formatIsoDate) }]
      : [];
    // The key is left out altogether, not sent as an empty list.
    return deleted.length > 0
      ? { schedules_to_set: [set], schedules_to_delete: deleted }
      : { schedules_to_set: [set] };
  }
}

export interface OnboardingStaffUpdateRequest {
  readonly name: string;
  readonly specialization: string;
}

export class OnboardingStaffMapper {
  toRequest(form: OnboardingStaffForm): OnboardingStaffUpdateRequest {
    // Naming the two fields keeps any extra property of the form object out of the request.
    return { name: form.name, specialization: form.specialization };
  }
}
