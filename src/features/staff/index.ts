export { ScheduleSlotModel, formatSlotTime } from './domain/schedule-slot.model';
export { StaffScheduleModel } from './domain/staff-schedule.model';
export { StaffMembersRepository } from './data/staff-members.repository';
export {
  StaffCalendarKey,
  staffCalendarOnFirstCall,
  type StaffCalendar,
} from './services/staff-calendar.key';
export { StaffBinding } from './domain/staff-binding';
export { StaffScheduleRepositoryKey } from './services/staff-schedule.key';
export {
  CompanyIdNullException,
  StaffScheduleRepository,
  type StaffDaySlots,
} from './data/staff-schedule.repository';
export type * from './domain/staff-catalog.model';
export { StaffV2 } from './domain/staff-v2.model';
export { StaffCatalogRepositoryKey, StaffV2CacheKey } from './data/staff-data.keys';
export { StaffListCachedRepository, StaffRepository } from './data/staff-caches';
export { StaffCatalogRemoteDataSource, StaffCatalogRepositoryImpl } from './data/staff-catalog';

export {
  openStaffDayActionsSheet,
  type StaffDayAction,
} from './presentation/schedule/staff-day-actions.opener';
export { openStaffPickerSheet } from './presentation/picker/staff-picker.opener';
export { staffRoutes } from './feature';
