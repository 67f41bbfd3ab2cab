import type { ApiClient } from '../../../core/api/api-client';
import type { CurrentCompanyService } from '../../companies';
import type { JournalStaffSchedule, StaffScheduleDates } from '../domain/journal-schedule.model';

/** Thrown where a request needs the selected company and none is selected. */
export class CompanyIdNullException extends Error {
  constructor() {
    super('Company id is null');
    this.name = 'Exception';
  }
}

/** Writes of staff working hours. */
export class StaffScheduleRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly companies: Pick<CurrentCompanyService, 'companyId'>,
  ) {}

  static schedulePath(companyId: number): string {
    return `company/${companyId}/staff/schedule`;
  }

  async setSchedules(schedule: JournalStaffSchedule, companyId: number): Promise<void> {
    await this.api.put(
      { schedules_to_set: [schedule.toJson()] },
      StaffScheduleRepository.schedulePath(companyId),
    );
  }

  /** Without a selected company nothing is sent and the call fails. */
  async deleteSchedules(items: readonly StaffScheduleDates[]): Promise<void> {
    const companyId = this.companies.companyId;
    if (companyId === undefined) throw new CompanyIdNullException();
    await this.api.put(
      { schedules_to_delete: items.map((item) => item.toJson()) },
      StaffScheduleRepository.schedulePath(companyId),
    );
  }
}
