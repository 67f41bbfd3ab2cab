import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { lazyModule } from '../../../../core/state/lazy-module';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import type { StaffPickerSheetProps } from './staff-picker.sheet';

const staffPickerSheet = lazyModule(() => import('./staff-picker.sheet'));

/**
 * The staff picker, for the journal, the schedule editor, the record editors' sheets and the
 * group event forms (its code loads on first use): the chosen members, nothing when closed
 * otherwise.
 */
export async function openStaffPickerSheet(
  props: StaffPickerSheetProps,
): Promise<ReadonlySet<StaffModel> | undefined> {
  const { StaffPickerSheet } = await staffPickerSheet();
  return showRoundedBottomSheet<ReadonlySet<StaffModel>>(() => <StaffPickerSheet {...props} />);
}
