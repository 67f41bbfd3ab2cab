import type { ServiceRegistry } from '../../../../core/di/service-registry';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { openStaffPickerSheet } from '../../../staff';
import { openDurationPickerSheet } from './duration-picker.opener';
import {
  openChooseResourcesSheet,
  openFreeSeancesSheet,
  openTechnicalBreakPicker,
} from '../../../record-editor';
import { showActivityServicePicker } from '../service-picker/activity-service-picker.opener';

/**
 * The sheets the group event forms' rows open. Each resolves with the answer, or none when the
 * sheet was dismissed. Durations are seconds.
 */
export interface ActivityFormPickers {
  pickService(staffId: number, serviceId: number | undefined): Promise<ServiceModel | undefined>;
  /** Single choice among the form's staff (by position when grouped); the first of an answer. */
  pickStaff(
    selectedId: number | undefined,
    staff: readonly StaffModel[],
    grouped?: boolean,
  ): Promise<StaffModel | undefined>;
  /** Whole minutes in, whole minutes out. */
  pickTechnicalBreak(minutes: number): Promise<number | undefined>;
  pickDate(
    date: Date,
    staffId: number | undefined,
    companyId: number | undefined,
  ): Promise<Date | undefined>;
  /** The chosen instances, possibly none. */
  pickResources(
    selected: readonly ResourceItem[] | undefined,
  ): Promise<readonly ResourceItem[] | undefined>;
  pickDuration(seconds: number | undefined): Promise<number | undefined>;
}

/** The forms' pickers over the app's sheets. */
export function activityFormPickers(registry: ServiceRegistry): ActivityFormPickers {
  return {
    pickService: (staffId, serviceId) => showActivityServicePicker(staffId, serviceId),
    async pickStaff(selectedId, staff, grouped = false) {
      const chosen = await openStaffPickerSheet({
        selectedIds: selectedId === undefined ? [] : [selectedId],
        staff,
        grouped,
        selectAllWhenEmpty: false,
        multiSelect: false,
        permissions: registry.get(UserPermissionsService).permissions,
      });
      return chosen ? [...chosen][0] : undefined;
    },
    pickDuration: (seconds) => openDurationPickerSheet(seconds),
    async pickTechnicalBreak(minutes) {
      return (await openTechnicalBreakPicker(minutes))?.minutes;
    },
    pickDate: (date, staffId, companyId) =>
      openFreeSeancesSheet({ initialDateTime: date, staffId, companyId }),
    async pickResources(selected) {
      const chosen = await openChooseResourcesSheet(selected ?? []);
      return chosen ? [...chosen] : undefined;
    },
  };
}
