import { field, plainReader, tableModel } from '../json/field-table';
import { requireInt, requireText } from '../json/plain-readers';

/** The staff member of a record or group event. */
export class JournalStaff extends tableModel({
  id: field.plain('id', requireText),
  name: field.plain('name', requireText),
  ttMarkup: field.plain('tt_markup', requireInt),
  specialization: field.plain('specialization', requireText),
  image: field.plain('image', requireText),
  positionId: field.plain('position_id', requireInt),
}) {
  static readonly fromJson = plainReader(JournalStaff);
}
