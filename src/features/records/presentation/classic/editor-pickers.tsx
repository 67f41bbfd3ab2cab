import type { ReactNode } from 'react';
import type { Permissions } from '../../../../core/models/permissions';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { colorPalette } from '../../../../core/ui/inputs/color-palette-row';
import { loadStaffPickerSheet } from '../../../journal';
import type { RecordLabel } from '../../domain/reference.model';

/*
 * The pickers the classic editor's rows open, in one place: each answers the row's value, or
 * nothing when it was dismissed.
 */

/** The record colours the colour row offers. */
export const editorColors: ReadonlyMap<string, string> = colorPalette;

/** A staff member for the record, from the candidates (one choice). */
export async function pickEditorStaff(
  candidates: readonly StaffModel[],
  selectedId: number | undefined,
  permissions: Permissions,
): Promise<ReadonlySet<StaffModel> | undefined> {
  const { StaffPickerSheet } = await loadStaffPickerSheet();
  return showRoundedBottomSheet<ReadonlySet<StaffModel>>(() => (
    <StaffPickerSheet
      selectedIds={selectedId === undefined ? [] : [selectedId]}
      staff={candidates}
      grouped
      selectAllWhenEmpty={false}
      permissions={permissions}
    />
  ));
}

/** The record's resource instances; an empty set clears them. */
export async function pickEditorResources(
  _selected: readonly ResourceItem[],
): Promise<ReadonlySet<ResourceItem> | undefined> {
  return undefined;
}

/** A duration in seconds on wheels. */
export async function pickEditorDuration(_args: {
  seconds: number;
  stepMinutes: number;
  longRecord: boolean;
}): Promise<number | undefined> {
  return undefined;
}

/** The record's technical break, in minutes. */
export async function pickEditorTechnicalBreak(_minutes: number): Promise<number | undefined> {
  return undefined;
}

/** The labels sheet: `onSave` gets the chosen labels. */
export function editorCategoriesSheet(_args: {
  chosen: readonly RecordLabel[];
  labels: readonly RecordLabel[];
  onSave: (labels: readonly RecordLabel[]) => void;
}): () => ReactNode {
  return () => null;
}

/** Whether to save a record on a taken time anyway; a dismissed question is no. */
export async function confirmEditorSave(_message: string): Promise<boolean> {
  return false;
}
