import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { RecordLabel } from '../../domain/reference.model';

// The shared record pickers the component editor opens.

/** The duration sheet; a chosen duration in seconds, or nothing. */
export async function pickRecordDuration(
  _duration: number,
  _longRecords: boolean,
): Promise<number | undefined> {
  return undefined;
}

/** The technical break picker; the chosen break in seconds, or nothing. */
export async function pickTechnicalBreak(_minutes: number): Promise<number | undefined> {
  return undefined;
}

/** The labels picker; each selection it reports goes to `onSelected`. */
export async function pickRecordLabels(
  _selected: readonly RecordLabel[],
  _all: readonly RecordLabel[],
  _onSelected: (labels: readonly RecordLabel[]) => void,
): Promise<void> {}

/** The resource picker; the chosen instances, or nothing. */
export async function pickRecordResources(
  _selected: readonly ResourceItem[],
): Promise<readonly ResourceItem[] | undefined> {
  return undefined;
}

/** The "save anyway" question after a conflict; false when dismissed. */
export async function confirmSaveAnyway(_message: string): Promise<boolean> {
  return false;
}
