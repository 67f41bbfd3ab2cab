import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import { lazyModule } from '../../../../core/state/lazy-module';
import type { RecordLabel } from '../../domain/reference.model';

// The shared record pickers the component editor opens, each loaded with its first use.

const durationSheet = lazyModule(() => import('../pickers/record-duration.sheet'));
const breakPicker = lazyModule(() => import('../pickers/technical-break-picker.sheet'));
const categoriesPicker = lazyModule(() => import('../pickers/categories-picker.sheet'));
const resourcesSheet = lazyModule(() => import('../pickers/choose-resources.sheet'));
const saveConfirmation = lazyModule(() => import('../pickers/record-save-confirmation.sheet'));

const SHORTEST_SECONDS = 300;

/** The duration sheet in steps of five minutes; the chosen seconds (none is five minutes), or nothing. */
export async function pickRecordDuration(
  duration: number,
  longRecords: boolean,
): Promise<number | undefined> {
  const { showRecordDurationSheet } = await durationSheet();
  const chosen = await showRecordDurationSheet({
    duration,
    minuteStep: 5,
    longRecordMode: longRecords,
  });
  return chosen === 0 ? SHORTEST_SECONDS : chosen;
}

/** The technical break picker; the chosen break in seconds, or nothing. */
export async function pickTechnicalBreak(minutes: number): Promise<number | undefined> {
  const { showTechnicalBreakPicker } = await breakPicker();
  return (await showTechnicalBreakPicker(minutes))?.seconds;
}

/** The labels picker; the labels it saves go to `onSelected`. */
export async function pickRecordLabels(
  selected: readonly RecordLabel[],
  all: readonly RecordLabel[],
  onSelected: (labels: readonly RecordLabel[]) => void,
): Promise<void> {
  const { showCategoriesPicker } = await categoriesPicker();
  const saved = await showCategoriesPicker({ chosen: selected, labels: all });
  if (saved) onSelected(saved);
}

/** The resource picker; the chosen instances, or nothing (the record keeps its own then). */
export async function pickRecordResources(
  selected: readonly ResourceItem[],
): Promise<readonly ResourceItem[] | undefined> {
  const { showChooseResourcesSheet } = await resourcesSheet();
  const chosen = await showChooseResourcesSheet(selected);
  return chosen ? [...chosen] : undefined;
}

/** The "save anyway" question after a conflict; false when dismissed. */
export async function confirmSaveAnyway(message: string): Promise<boolean> {
  const { showRecordSaveConfirmation } = await saveConfirmation();
  return showRecordSaveConfirmation(message);
}
