import { ServiceToken } from '../../../core/di/service-registry';
import type { StaffScheduleRepository } from '../data/staff-schedule.repository';

/** The writes of working hours; what is registered loads their code (and models) with the first. */
export const StaffScheduleRepositoryKey = new ServiceToken<StaffScheduleRepository>(
  'StaffScheduleRepository',
);
