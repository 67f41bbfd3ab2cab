import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import {
  confirmRecordSave,
  openChooseResourcesSheet,
  openRecordDurationSheet,
  openTechnicalBreakPicker,
} from '../../../record-editor';
import { openCategoriesPicker, type RecordLabel } from '../../../records';

// The shared record pickers the component editor opens, each loaded with its first use.

const SHORTEST_SECONDS = 300;

/** The duration sheet in steps of five minutes; the chosen seconds (none is five minutes), or nothing. */
export async function pickRecordDuration(
  duration: number,
  longRecords: boolean,
): Promise<number | undefined> {
  const chosen = await openRecordDurationSheet({
    duration,
    minuteStep: 5,
    longRecordMode: longRecords,
  });
  return chosen === 0 ? SHORTEST_SECONDS : chosen;
}

/** The technical break picker; the chosen break in seconds, or nothing. */
export async function pickTechnicalBreak(minutes: number): Promise<number | undefined> {
  return (await openTechnicalBreakPicker(minutes))?.seconds;
}

/** The labels picker; the labels it saves go to `onSelected`. */
export async function pickRecordLabels(
  selected: readonly RecordLabel[],
  all: readonly RecordLabel[],
  onSelected: (labels: readonly RecordLabel[]) => void,
): Promise<void> {
  const saved = await openCategoriesPicker({ chosen: selected, labels: all });
  if (saved) onSelected(saved);
}

/** The resource picker; the chosen instances, or nothing (the record keeps its own then). */
export async function pickRecordResources(
  selected: readonly ResourceItem[],
): Promise<readonly ResourceItem[] | undefined> {
  const chosen = await openChooseResourcesSheet(selected);
  return chosen ? [...chosen] : undefined;
}

/** The "save anyway" question after a conflict; false when dismissed. */
export async function confirmSaveAnyway(message: string): Promise<boolean> {
  return confirmRecordSave(message);
}
