export {
  ScheduleSlotModel,
  StaffScheduleModel,
  formatSlotTime,
} from './domain/schedule-slot.model';
