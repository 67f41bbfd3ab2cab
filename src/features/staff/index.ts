export { ScheduleSlotModel, formatSlotTime } from './domain/schedule-slot.model';
export { StaffScheduleModel } from './domain/staff-schedule.model';
export { StaffScheduleRepositoryKey } from './services/staff-schedule.key';
export {
  CompanyIdNullException,
  StaffScheduleRepository,
  type StaffDaySlots,
} from './data/staff-schedule.repository';

export {
  openStaffDayActionsSheet,
  type StaffDayAction,
} from './presentation/schedule/staff-day-actions.opener';
