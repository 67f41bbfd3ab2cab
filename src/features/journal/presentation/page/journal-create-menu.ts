/*
 * Works out from permissions and company settings what the journal lets a user do: which things a
 * tap on a free slot may create, and whether a grid item may be dragged. Both functions compute
 * from their arguments alone and keep no state, so an answer holds only for the state or
 * permissions passed in.
 */
import { BookingKind } from '../../../companies';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { Permissions } from '../../../../core/models/permissions';
import type { JournalGridEvent } from '../../domain/journal-grid.model';
import type { JournalState } from '../../domain/journal.state';

/** What a tap on a free slot may create, in the order offered. */
export const JournalCreateAction = {
  createSingleRecord: 'createSingleRecord',
  createActivity: 'createActivity',
  addBreak: 'addBreak',
} as const;
export type JournalCreateAction = (typeof JournalCreateAction)[keyof typeof JournalCreateAction];

export const JournalCreateMenu = {
  availableActions(state: JournalState): ReadonlySet<JournalCreateAction> {
    // A Set iterates in insertion order, so the order of the checks below is the order of the
    // offer.
    const actions = new Set<JournalCreateAction>();
    // A missing company or record type counts as mixed, which neither exclusion below matches, so
    // the create right alone then decides both record actions.
    const kind = state.company?.recordType ?? BookingKind.mixed;
    const canCreate = state.permissions.recordForm.createRecordsAccess;
    if (canCreate && kind !== BookingKind.group)
      actions.add(JournalCreateAction.createSingleRecord);
    if (canCreate && kind !== BookingKind.individual)
      actions.add(JournalCreateAction.createActivity);
    // Breaks depend on the timetable right, not on the right to create records, so the set may
    // hold addBreak alone.
    if (state.permissions.timetable.scheduleEditAccess && state.mode !== JournalMode.resourcesDay)
      actions.add(JournalCreateAction.addBreak);
    return actions;
  },
};

/** Whether the user may move the item by drag and drop. */
export function canChangeRecord(permissions: Permissions, event: JournalGridEvent): boolean {
  const t = permissions.timetable;
  const r = permissions.recordForm;
  if (!t.timetableTransferringRecordAccess || !r.editRecordsAccess) return false;
  const record = event.record;
  // An item without a record needs just the two general rights; the rules below read the record.
  if (!record) return true;
  if (record.attendance === 1 && !r.editRecordsAttendanceAccess) return false;
  // A paid record with attendance 1 must pass this check and the one above, while attendance 2 is
  // tested only when paid.
  if (record.attendance === 1 && record.isPaid && !r.recordEditFullPaidClientCameAccess)
    return false;
  if (record.attendance === 2 && record.isPaid && !r.recordEditFullPaidClientConfirmAccess)
    return false;
  return true;
}
