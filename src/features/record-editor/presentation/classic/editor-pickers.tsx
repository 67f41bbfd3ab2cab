import type { ReactNode } from 'react';
import type { Permissions } from '../../../../core/models/permissions';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { type RecordLabel, CategoriesPickerSheet } from '../../../records';
import { openStaffPickerSheet } from '../../../staff';
import { showChooseResourcesSheet } from '../pickers/choose-resources.sheet';
import { RecordColorPalette } from '../pickers/record-color-palette';
import { showRecordDurationSheet } from '../pickers/record-duration.sheet';
import { showRecordSaveConfirmation } from '../pickers/record-save-confirmation.sheet';
import { showTechnicalBreakPicker } from '../pickers/technical-break-picker.sheet';

/*
 * The pickers the classic editor's rows open, in one place: each answers the row's value, or
 * nothing when it was dismissed.
 */

/** The record colours the colour row offers. */
export const editorColors: ReadonlyMap<string, string> = RecordColorPalette;

/** A staff member for the record, from the candidates (one choice). */
export async function pickEditorStaff(
  candidates: readonly StaffModel[],
  selectedId: number | undefined,
  permissions: Permissions,
): Promise<ReadonlySet<StaffModel> | undefined> {
  return openStaffPickerSheet({
    selectedIds: selectedId === undefined ? [] : [selectedId],
    staff: candidates,
    grouped: true,
    selectAllWhenEmpty: false,
    permissions,
    multiSelect: false,
    recordList: true,
  });
}

/** The record's resource instances; an empty set clears them. */
export function pickEditorResources(
  selected: readonly ResourceItem[],
): Promise<ReadonlySet<ResourceItem> | undefined> {
  return showChooseResourcesSheet(selected);
}

/** A duration in seconds on wheels. */
export function pickEditorDuration(args: {
  seconds: number;
  stepMinutes: number;
  longRecord: boolean;
}): Promise<number | undefined> {
  return showRecordDurationSheet({
    duration: args.seconds,
    minuteStep: args.stepMinutes,
    longRecordMode: args.longRecord,
  });
}

/** The record's technical break, in minutes (0 when the answer names none). */
export async function pickEditorTechnicalBreak(minutes: number): Promise<number | undefined> {
  const answer = await showTechnicalBreakPicker(minutes);
  return answer === undefined ? undefined : (answer.minutes ?? 0);
}

/** The labels sheet: `onSave` gets the chosen labels. */
export function editorCategoriesSheet(args: {
  chosen: readonly RecordLabel[];
  labels: readonly RecordLabel[];
  onSave: (labels: readonly RecordLabel[]) => void;
}): () => ReactNode {
  return () => (
    <CategoriesPickerSheet chosen={args.chosen} labels={args.labels} onSave={args.onSave} />
  );
}

/** Whether to save a record on a taken time anyway; a dismissed question is no. */
export function confirmEditorSave(message: string): Promise<boolean> {
  return showRecordSaveConfirmation(message);
}
