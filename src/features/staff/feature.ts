import type { AppFeature } from '../../core/app/app-feature';
import { staffRoutes } from './presentation/staff-routes';
import { staffRegistrationSteps } from './services/staff-registration';
import { StaffPickerRepositoryKey } from './services/staff-picker.key';

export const staffFeature: AppFeature = {
  name: 'staff',
  steps: staffRegistrationSteps,
  routes: staffRoutes,
  testServices: { StaffPickerRepository: StaffPickerRepositoryKey },
};
