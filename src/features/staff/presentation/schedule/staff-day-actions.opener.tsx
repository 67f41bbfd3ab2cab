import { lazyModule } from '../../../../core/state/lazy-module';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';

const staffDayActionsSheet = lazyModule(() => import('./staff-day-actions.sheet'));

/** What was chosen on a staff column's day. */
export type StaffDayAction = 'editDay' | 'remove' | 'editSchedule';

/**
 * The journal's sheet of a staff column's day (its code loads on first use): the action
 * chosen, nothing when closed otherwise.
 */
export async function openStaffDayActionsSheet(args: {
  title: string;
  date: Date;
  showEditSchedule: boolean;
}): Promise<StaffDayAction | undefined> {
  const { StaffDayActionsSheet } = await staffDayActionsSheet();
  // The sheet closes itself before it calls back.
  let action: StaffDayAction | undefined;
  await showRoundedBottomSheet<void>(() => (
    <StaffDayActionsSheet
      title={args.title}
      date={args.date}
      onEditDay={() => (action = 'editDay')}
      onDeleteDay={() => (action = 'remove')}
      onEditSchedule={() => (action = 'editSchedule')}
      showEditSchedule={args.showEditSchedule}
    />
  ));
  return action;
}
