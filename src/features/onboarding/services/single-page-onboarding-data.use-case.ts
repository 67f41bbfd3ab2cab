/*
 * Gathers what the single onboarding page shows: the company's first employee, that employee's
 * first service and the first slot of their hours today. Staff and schedules are read together;
 * services come afterwards because that request needs the employee's id. The caller passes its
 * current state and an apply function, so this code needs no knowledge of the state's full shape.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { DateTimeX, nowLocal } from '../../../core/ui/dates';
import { OnboardingLoadException, ScheduleSlotRange } from '../domain/onboarding.model';
import type { StaffScheduleModel } from '../../staff';
import { NoCompanyException } from '../../companies';

/** What the single page shows. */
export interface SinglePageOnboardingData {
  readonly service: ServiceModel;
  readonly staff: StaffModel;
  readonly workHours: ScheduleSlotRange;
}

export interface SinglePageOnboardingSources {
  readonly catalog: {
    getServices(companyId: number, options: { staffId: number }): Promise<ServiceModel[]>;
  };
  readonly staff: { getStaff(companyId: number): Promise<StaffModel[]> };
  readonly schedules: {
    getStaffSchedules(companyId: number, date: Date): Promise<StaffScheduleModel[]>;
  };
  readonly today?: () => Date;
}

export class GetSinglePageOnboardingDataUseCase {
  constructor(private readonly sources: SinglePageOnboardingSources) {}

  /** The first employee, a service of theirs and their hours today; what is missing keeps `given`. */
  async getData<S extends SinglePageOnboardingData>(
    companyId: number | undefined | null,
    given: S,
    apply: (state: S, changes: Partial<SinglePageOnboardingData>) => S,
  ): Promise<S> {
    try {
      const today = DateTimeX.dateOnly((this.sources.today ?? nowLocal)());
      // Thrown inside the try, so callers see OnboardingLoadException for a missing company too;
      // NoCompanyException shows up just in the log.
      if (companyId === undefined || companyId === null) throw new NoCompanyException();
      const [staffList, schedules] = await Promise.all([
        this.sources.staff.getStaff(companyId),
        this.sources.schedules.getStaffSchedules(companyId, today),
      ]);
      // The types promise arrays, but they don't exist at run time; this stops any other value
      // before at and find are called on it.
      if (!Array.isArray(staffList) || !Array.isArray(schedules))
        throw new Error('Pattern matching error');
      const staff = staffList.at(0);
      // Without staff the caller gets its own state back, and neither the service request nor
      // apply runs.
      if (!staff) return given;
      const service = (await this.sources.catalog.getServices(companyId, { staffId: staff.id })).at(
        0,
      );
      // The schedules cover the company, so the row is matched by id, not by position: for
      // employee 4 and rows of staff 9 and 4, the second row's first slot is taken.
      const slot = schedules.find((s) => s.staffId === staff.id)?.slots.at(0);
      // A missing service or slot leaves its key out altogether. A key set to undefined would
      // overwrite the given value in an apply that merges by spreading.
      return apply(given, {
        staff,
        ...(service ? { service } : {}),
        ...(slot ? { workHours: new ScheduleSlotRange(slot.from, slot.to) } : {}),
      });
    } catch (error) {
      LogService.error(
        `GetSinglePageOnboardingDataUseCase => getData: ${String(error)}`,
        error,
        stackOf(error),
      );
      throw new OnboardingLoadException();
    }
  }
}
