import type { AppFeature } from '../../core/app/app-feature';
import { lateRoutes } from '../../core/router/late-routes';
import { staffRegistrationSteps } from './services/staff-registration';
import { StaffPickerRepositoryKey } from './services/staff-picker.key';

export const staffFeature: AppFeature = {
  name: 'staff',
  steps: staffRegistrationSteps,
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/staff-routes')).staffRoutes,
    [
      { path: '/edit_schedule' },
      { path: '/edit_schedule_period' },
      { path: '/staff_page' },
      { path: '/employees' },
      { path: '/employee/:staffId', name: '/employee' },
      { path: '/dismissed_employees' },
    ],
  ),
  testServices: { StaffPickerRepository: StaffPickerRepositoryKey },
};
