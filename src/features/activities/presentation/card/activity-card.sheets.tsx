import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import { PlaceholderPage } from '../../../../core/router/placeholders/placeholder-page';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { ActivityEditModal } from '../edit/activity-edit-modal';

/** A sheet still to come: its name and what it was given. */
function standIn(name: string, args: unknown) {
  return function StandInSheet() {
    return (
      <div data-testid={`stand-in-sheet-${name}`} style={{ background: '#fff' }}>
        <PlaceholderPage name={name} args={args} />
      </div>
    );
  };
}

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

/** The repeat of the event; its result is not used. */
export async function openActivityRepeatSheet(
  activity: JournalActivity,
  records: readonly JournalRecord[],
): Promise<void> {
  await showRoundedBottomSheet<void>(
    standIn('group-event-repeat', { activityId: activity.id, records: records.length }),
  );
}
