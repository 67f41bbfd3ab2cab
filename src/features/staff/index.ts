import { lazyModule } from '../../core/state/lazy-module';

export { ScheduleSlotModel, formatSlotTime } from './domain/schedule-slot.model';
export { StaffScheduleModel } from './domain/staff-schedule.model';
export { StaffMembersRepository } from './data/staff-members.repository';
export { StaffCalendarRepository } from './data/staff-calendar.repository';
export { StaffBinding } from './domain/staff-binding';
export { StaffScheduleRepositoryKey } from './services/staff-schedule.key';
export {
  CompanyIdNullException,
  StaffScheduleRepository,
  type StaffDaySlots,
} from './data/staff-schedule.repository';

// The staff picker sheet, for the journal, the schedule editor, the group event forms and the
// record editors' sheets: loaded on first use.
export const loadStaffPickerSheet = lazyModule(
  () => import('./presentation/picker/staff-picker.sheet'),
);
// The journal's sheet of a staff column's day: loaded with the journal's actions.
export const loadStaffDayActionsSheet = lazyModule(
  () => import('./presentation/schedule/staff-day-actions.sheet'),
);
