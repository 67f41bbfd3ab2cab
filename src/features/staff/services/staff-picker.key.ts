import { ServiceToken } from '../../../core/di/service-registry';
import type { StaffPickerRepository } from '../data/staff-picker.repository';

/** What the staff page asks of the picker's repository. */
export type StaffPicker = Pick<StaffPickerRepository, 'loadGroups'>;

/** The staff picker's repository; what is registered loads its code with the first request. */
export const StaffPickerRepositoryKey = new ServiceToken<StaffPicker>('StaffPickerRepository');
