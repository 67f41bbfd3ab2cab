import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { ActivityCreateModal } from './activity-create-modal';

export interface ActivityCreateArgs {
  staffId: number;
  date: Date | undefined;
  service: ServiceModel;
  resourceInstanceId?: number;
}

/** The create form in a 95 %-high sheet; resolves with the created event, or none. */
export function showActivityCreateModal(
  args: ActivityCreateArgs,
): Promise<JournalActivity | undefined> {
  return showRoundedBottomSheet<JournalActivity>(() => <ActivityCreateModal {...args} />);
}
