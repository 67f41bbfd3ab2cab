import { lazyModule } from '../../../../core/state/lazy-module';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';

const durationPickerSheet = lazyModule(() => import('./duration-picker.sheet'));

/**
 * The duration picker (hours and 5-minute steps) of the group event forms (its code loads on
 * first use): the chosen seconds, nothing when closed otherwise.
 */
export async function openDurationPickerSheet(initial?: number): Promise<number | undefined> {
  const { DurationPickerSheet } = await durationPickerSheet();
  return showRoundedBottomSheet<number>(() => <DurationPickerSheet initial={initial} />);
}
