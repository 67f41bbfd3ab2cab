import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import type { ActivityCardReads } from '../../services/activity-card-reads';
import { ActivityModalView } from './activity-modal.view';

/**
 * The event's card in a sheet, taking the reads started as it was opened; resolves with true
 * once the event was deleted.
 */
export function showActivityCard(
  activity: JournalActivity,
  firstReads?: ActivityCardReads,
): Promise<boolean | undefined> {
  return showRoundedBottomSheet<boolean>(() => (
    <ActivityModalView activity={activity} firstReads={firstReads} />
  ));
}
