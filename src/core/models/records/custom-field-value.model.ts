/*
 * Reads one custom field value, holding the value as nullable text whatever kind of field it
 * belongs to; customFieldId and slug tell which field it is.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';

/** The value of one custom field of the record. */
export class CustomFieldValue extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  customFieldId: field.intOrNull('custom_field_id'),
  slug: field.textOrNull('slug'),
  value: field.textOrNull('value'),
}) {
  /**
   * Reads a single value, not a list of them.
   */
  static readonly fromJson = namedReader('CustomFieldValue', CustomFieldValue);
}
