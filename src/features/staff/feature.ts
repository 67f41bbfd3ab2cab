import type { AppFeature } from '../../core/app/app-feature';
import { lateRoutes } from '../../core/router/late-routes';
import { appRoutes } from '../../core/router/app-routes';
import { declareRoute } from '../../core/router/route-definition';
import { staffRegistrationSteps } from './services/staff-registration';
import { StaffPickerRepositoryKey } from './services/staff-picker.key';

/** The staff section's routes, each declared once: the outline of their late file and their references. */
export const staffRoutes = {
  // The journal, the web application and the developer menu open these too.
  editSchedule: appRoutes.editSchedule,
  editSchedulePeriod: appRoutes.editSchedulePeriod,
  staffPage: appRoutes.staffPage,
  employees: appRoutes.employees,
  employee: declareRoute<{ staffId: number }>('/employee/:staffId', {
    name: '/employee',
    target: ({ staffId }) => ({ pathParameters: { staffId } }),
  }),
  dismissedEmployees: declareRoute('/dismissed_employees'),
};

export const staffFeature: AppFeature = {
  name: 'staff',
  steps: staffRegistrationSteps,
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/staff-routes')).staffRouteDefinitions,
    Object.values(staffRoutes),
  ),
  testServices: { StaffPickerRepository: StaffPickerRepositoryKey },
};
