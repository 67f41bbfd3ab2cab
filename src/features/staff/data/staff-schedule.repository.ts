import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { ScheduleSlotModel } from '../domain/schedule-slot.model';
import { StaffScheduleModel } from '../domain/staff-schedule.model';

/** Thrown where a request needs the selected company and none is selected. */
export class CompanyIdNullException extends Error {
  constructor() {
    super('Company id is null');
    this.name = 'Exception';
  }
}

/** One staff member's slots as "HH:mm" texts on some days, as the journal writes them. */
export interface StaffDaySlots {
  readonly staffId: number;
  readonly slots: readonly { readonly from: string; readonly to: string }[];
  readonly dates: readonly Date[];
}

/** Writes of staff working hours: days set with their slots, days taken off the schedule. */
export class StaffScheduleRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly companies: { readonly companyId: number | undefined },
  ) {}

  static schedulePath(companyId: number): string {
    return `company/${pathId(companyId)}/staff/schedule`;
  }

  /** One request; each list goes under its key only when given. The answer is not read. */
  async updateSchedules(
    companyId: number,
    schedulesToSet?: readonly StaffScheduleModel[],
    schedulesToDelete?: readonly StaffScheduleModel[],
  ): Promise<void> {
    const body: Record<string, unknown> = {};
    if (schedulesToSet) body.schedules_to_set = schedulesToSet.map((s) => s.toJson());
    if (schedulesToDelete)
      body.schedules_to_delete = schedulesToDelete.map((s) => s.toJson({ withSlots: false }));
    await this.api.put(body, StaffScheduleRepository.schedulePath(companyId));
  }

  /** The journal's write of one staff member's day. */
  setSchedules(schedule: StaffDaySlots, companyId: number): Promise<void> {
    const slots = schedule.slots.map((slot) => ScheduleSlotModel.fromJson({ ...slot }));
    return this.updateSchedules(companyId, [
      new StaffScheduleModel(schedule.staffId, slots, schedule.dates),
    ]);
  }

  /** The journal's removal of days; without a selected company nothing is sent and the call fails. */
  async deleteSchedules(
    items: readonly { readonly staffId: number; readonly dates: readonly Date[] }[],
  ): Promise<void> {
    const companyId = this.companies.companyId;
    if (companyId === undefined) throw new CompanyIdNullException();
    await this.updateSchedules(
      companyId,
      undefined,
      items.map((item) => new StaffScheduleModel(item.staffId, [], item.dates)),
    );
  }
}
