import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { isJsonObject, typeMismatch } from '../../../core/models/json';
import { formatIsoDate } from '../../../core/models/json/date-time';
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

/**
 * Staff working hours: the read of a day's schedules, and the writes of days set with their slots
 * and days taken off the schedule.
 */
export class StaffScheduleRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly companies: { readonly companyId: number | undefined },
  ) {}

  static schedulePath(companyId: number): string {
    return `company/${pathId(companyId)}/staff/schedule`;
  }

  /** Every employee's working slots of one day, in the answer's order; "data" must be a list. */
  async getStaffSchedules(companyId: number, date: Date): Promise<StaffScheduleModel[]> {
    const body = await this.api.get(`timetable/schedule/${companyId}/${formatIsoDate(date)}`);
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw typeMismatch('a list of schedules', data);
    return data.map((item: unknown) => {
      if (!isJsonObject(item)) throw typeMismatch('a schedule object', item);
      return StaffScheduleModel.fromJson(item);
    });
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
