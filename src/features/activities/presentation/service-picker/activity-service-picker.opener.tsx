import type { ServiceModel } from '../../../../core/models/services/service.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import {
  ActivityServicePickerSheet,
  type ActivityStaffChoice,
} from './activity-service-picker.sheet';

/** The event service picker in a rounded sheet; resolves with the tapped service, or none. */
export function showActivityServicePicker(
  staffId: number,
  selectedServiceId?: number,
): Promise<ServiceModel | undefined> {
  return showRoundedBottomSheet<ServiceModel>(() => (
    <ActivityServicePickerSheet staffId={staffId} selectedServiceId={selectedServiceId} />
  ));
}

/**
 * The picker for a new event: when the staff member gives no group service, it offers the
 * others who do; resolves with the service and the member it belongs to, or none.
 */
export async function showActivityServicePickerOfStaff(
  staffId: number,
  otherStaff: readonly ActivityStaffChoice[],
): Promise<{ service: ServiceModel; staffId: number } | undefined> {
  let chosen = staffId;
  const service = await showRoundedBottomSheet<ServiceModel>(() => (
    <ActivityServicePickerSheet
      staffId={staffId}
      otherStaff={otherStaff}
      onStaffChanged={(id) => (chosen = id)}
    />
  ));
  return service ? { service, staffId: chosen } : undefined;
}
