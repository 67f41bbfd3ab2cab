import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { ActivityEditModal } from '../edit/activity-edit-modal';

/** The event's settings form; resolves with the event as saved, or none. */
export async function openActivityEditModal(
  bookedSeats: number,
  activity: JournalActivity,
  staffId: number,
): Promise<JournalActivity | undefined> {
  return showRoundedBottomSheet<JournalActivity>(() => (
    <ActivityEditModal bookedSeats={bookedSeats} activity={activity} staffId={staffId} />
  ));
}
