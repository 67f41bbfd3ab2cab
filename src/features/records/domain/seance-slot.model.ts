import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** One start time of a staff member's day and whether it is free. */
export class SeanceSlot extends tableModel({
  /** "HH:mm" as sent. */
  time: field.text('time'),
  isFree: field.bool('is_free'),
}) {
  static readonly fromJson = namedReader('SeanceSlot', SeanceSlot);
}
