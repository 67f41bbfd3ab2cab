import type { JournalActivity } from '../../core/models/journal/journal-day.model';
import type { ServiceModel } from '../../core/models/services/service.model';
import type { ActivityCreateArgs } from './presentation/create/activity-create-modal.opener';
import type { ExistingTemplatesEntity } from './domain/repeat-template.model';
import type { ServiceRegistry } from '../../core/di/service-registry';
import { RepeatTemplatesSourceKey } from './services/repeat-templates.key';
import { startActivityCardReads, type ActivityCardReads } from './services/activity-card-reads';
import { lazyModule } from '../../core/state/lazy-module';

const loadExistingTemplatesOpener = lazyModule(
  () => import('./presentation/existing-templates.opener'),
);
const loadActivityCardOpener = lazyModule(() => import('./presentation/card/activity-card.opener'));
const loadServicePickerOpener = lazyModule(
  () => import('./presentation/service-picker/activity-service-picker.opener'),
);
const loadCreateModalOpener = lazyModule(
  () => import('./presentation/create/activity-create-modal.opener'),
);
const loadRepeatSheet = lazyModule(() => import('./presentation/repeat/activity-repeat.sheet'));
const loadConflictSheets = lazyModule(() => import('./presentation/form/conflict-confirm.sheet'));

export { RepeatTemplatesSourceKey };

// The journal saves a group event moved on its grid through them.
export { GroupEventsRepository } from './data/group-events.repository';
export { GroupEventsRepositoryKey } from './services/group-events.key';
export {
  activityColour,
  type GroupEventRepeat,
  type GroupEventRepeatStrategy,
  type GroupEventUpdate,
  type GroupEventWrite,
} from './domain/group-event-write';

// The journal's day strip draws its cells with it.
export {
  DayChip,
  dayChipCssWidth,
  dayChipTextColor,
  dayChipWidth,
  type DayChipProps,
} from './presentation/day-chip/day-chip';

export {
  ActivityRepeatTemplateType,
  ExistingTemplatesEntity,
  ExistingTemplatesRepeatModeEntity,
  TemplateResultModel,
} from './domain/repeat-template.model';

/**
 * Opens the picker of the company's repeat templates; its code loads with the first opening.
 * Resolves with true when the user asked for a new template instead of picking one.
 */
export async function openExistingTemplatesSheet(
  onPicked: (template: ExistingTemplatesEntity) => void,
): Promise<boolean> {
  const { showExistingTemplatesSheet } = await loadExistingTemplatesOpener();
  return showExistingTemplatesSheet(onPicked);
}

/** Reads started by a tap whose own handling loads first, for the card it then opens. */
let tapped: { activity: JournalActivity; reads: ActivityCardReads | undefined } | undefined;

/**
 * For a tap on a group event whose handling may still be on its way: the card's code and its
 * first reads go out now, and the card then opened for that same event takes those reads.
 */
export function startActivityCard(activity: JournalActivity, registry: ServiceRegistry): void {
  loadActivityCardOpener().catch(() => undefined);
  tapped = { activity, reads: startActivityCardReads(registry, activity) };
}

/**
 * Opens a group event's card; its code loads with the first opening. Given the registry the
 * card finds its services in, its records are asked for at once, beside its code (or were, by
 * `startActivityCard` for this event). Resolves with true when the event was deleted from the
 * card.
 */
export async function openActivityCard(
  activity: JournalActivity,
  registry?: ServiceRegistry,
): Promise<boolean> {
  const started = tapped?.activity === activity ? tapped.reads : undefined;
  tapped = undefined;
  const reads = started ?? (registry ? startActivityCardReads(registry, activity) : undefined);
  const { showActivityCard } = await loadActivityCardOpener();
  return (await showActivityCard(activity, reads)) === true;
}

/**
 * The event service picker: one staff member's group services; when the member gives none, the
 * others of `otherStaff` who give some are offered. Resolves with the tapped service and its
 * member, or none when dismissed. Its code loads with the first opening.
 */
export async function openActivityServicePicker(
  staffId: number,
  otherStaff: readonly { readonly id: number; readonly name: string }[] = [],
): Promise<{ service: ServiceModel; staffId: number } | undefined> {
  const { showActivityServicePickerOfStaff } = await loadServicePickerOpener();
  return showActivityServicePickerOfStaff(staffId, otherStaff);
}

/**
 * The group event create form ("Настройка события") for a staff member, a start, the group service
 * picked in `openActivityServicePicker` and the resource instance of a resource column; resolves
 * with the created event, or none when closed without one.
 */
export async function openActivityCreateModal(
  args: ActivityCreateArgs,
): Promise<JournalActivity | undefined> {
  const { showActivityCreateModal } = await loadCreateModalOpener();
  return showActivityCreateModal(args);
}

/**
 * "Повтор события" for an event and its records (only their number shows); resolves with true once
 * the copies were made.
 */
export async function openActivityRepeatSheet(
  activity: JournalActivity,
  records: readonly unknown[],
): Promise<boolean> {
  const { showActivityRepeatSheet } = await loadRepeatSheet();
  return (await showActivityRepeatSheet(activity, records)) === true;
}

/** Asks "Продолжить?" under the server's message before a write is repeated with force. */
export async function confirmActivityConflict(message: string): Promise<boolean> {
  const { showConflictConfirmSheet } = await loadConflictSheets();
  return showConflictConfirmSheet(message);
}
