import { field, plainReader, tableModel } from '../json/field-table';
import { requireInt, requireBool, requireText } from '../json/plain-readers';

/** A label of a record or group event. Its "type" must be present but is not held. */
export class JournalLabel extends tableModel({
  /** Only checked to be a text ("label"). */
  type: field.plain('type', requireText).notWritten().notCompared(),
  id: field.plain('id', requireText),
  salonId: field.plain('salon_id', requireInt),
  companyId: field.plain('company_id', requireInt),
  title: field.plain('title', requireText),
  color: field.plain('color', requireText),
  fontColor: field.plain('font_color', requireText),
  icon: field.plain('icon', requireText),
  entity: field.plain('entity', requireInt),
  entitySlug: field.plain('entity_slug', requireText),
  deleted: field.plain('deleted', requireInt),
  isDeleted: field.plain('is_deleted', requireBool),
  notEditable: field.plain('not_editable', requireInt),
  isEditable: field.plain('is_editable', requireBool),
}) {
  static readonly fromJson = plainReader(JournalLabel);
}
