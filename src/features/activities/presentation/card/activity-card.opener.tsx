import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { ActivityModalView } from './activity-modal.view';

/** The event's card in a sheet; resolves with true once the event was deleted. */
export function showActivityCard(activity: JournalActivity): Promise<boolean | undefined> {
  return showRoundedBottomSheet<boolean>(() => <ActivityModalView activity={activity} />);
}
