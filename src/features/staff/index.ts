export { ScheduleSlotModel, formatSlotTime } from './domain/schedule-slot.model';
export { StaffScheduleModel } from './domain/staff-schedule.model';
export {
  CompanyIdNullException,
  StaffScheduleRepository,
  type StaffDaySlots,
} from './data/staff-schedule.repository';
