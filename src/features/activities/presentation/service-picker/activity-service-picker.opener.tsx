import type { ServiceModel } from '../../../../core/models/services/service.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { ActivityServicePickerSheet } from './activity-service-picker.sheet';

/** The event service picker in a rounded sheet; resolves with the tapped service, or none. */
export function showActivityServicePicker(
  staffId: number,
  selectedServiceId?: number,
): Promise<ServiceModel | undefined> {
  return showRoundedBottomSheet<ServiceModel>(() => (
    <ActivityServicePickerSheet staffId={staffId} selectedServiceId={selectedServiceId} />
  ));
}
