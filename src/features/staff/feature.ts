import type { AppFeature } from '../../core/app/app-feature';
import { staffRoutes } from './presentation/staff-routes';
import { staffRegistrationSteps } from './data/staff-registration';
import { StaffPickerRepository } from './data/staff-picker.repository';

export const staffFeature: AppFeature = {
  name: 'staff',
  steps: staffRegistrationSteps,
  routes: staffRoutes,
  testServices: { StaffPickerRepository },
};
