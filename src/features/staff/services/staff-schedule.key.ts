import { ServiceToken } from '../../../core/di/service-registry';
import type { StaffScheduleRepository } from '../data/staff-schedule.repository';

/** The working hours' read and writes; what is registered loads their code (and models) with the first call. */
export const StaffScheduleRepositoryKey = new ServiceToken<StaffScheduleRepository>(
  'StaffScheduleRepository',
);
