/* Small staff and rights answers for the tests of the journal, the staff picker and the editors. */
import { Permissions } from '../permissions';
import { StaffModel } from '../staff/staff.model';
import { PERMISSION_GROUPS } from './permissions-document';

export function staffJson(
  id: number,
  positionId = 3,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id, name: `Мастер ${id}`, position_id: positionId, fired: 0, ...extra };
}

export function staff(id: number, positionId = 3): StaffModel {
  return StaffModel.fromJson(staffJson(id, positionId));
}

const GROUPS: readonly string[] = PERMISSION_GROUPS;

/** A rights document with the journal's access on and the given rights of two groups. */
export function rightsJson(
  timetable: Record<string, unknown> = {},
  recordForm: Record<string, unknown> = {},
): Record<string, Record<string, unknown>> {
  const document: Record<string, Record<string, unknown>> = Object.fromEntries(
    GROUPS.map((g) => [g, {}]),
  );
  document.timetable = { timetable_access: true, ...timetable };
  document.record_form = recordForm;
  return document;
}

export function rights(
  timetable: Record<string, unknown> = {},
  recordForm: Record<string, unknown> = {},
): Permissions {
  return Permissions.fromDocumentData(rightsJson(timetable, recordForm));
}
