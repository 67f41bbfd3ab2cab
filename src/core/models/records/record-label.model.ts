/*
 * Reads one label, a flat model with no nested objects.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';

/**
 * A label with its colours and icon, held as the texts received. The isDeleted flag is only
 * carried along: reading does not drop a deleted label.
 */
export class Label extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  companyId: field.intOrNull('company_id'),
  title: field.textOrNull('title'),
  color: field.textOrNull('color'),
  fontColor: field.textOrNull('font_color'),
  icon: field.textOrNull('icon'),
  slug: field.textOrNull('slug'),
  entitySlug: field.textOrNull('entity_slug'),
  isEditable: field.boolOrNull('is_editable'),
  isDeleted: field.boolOrNull('is_deleted'),
}) {
  /**
   * Reads one label per call.
   */
  static readonly fromJson = namedReader('Label', Label);
}
