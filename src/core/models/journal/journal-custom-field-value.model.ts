import { field, plainReader, tableModel } from '../json/field-table';
import { requireInt, requireText } from '../json/plain-readers';

/** One value of a custom field of a record; the value is held as it came. */
export class JournalCustomFieldValue extends tableModel({
  type: field.plain('type', requireText),
  id: field.plain('id', requireText),
  customFieldId: field.plain('custom_field_id', requireInt),
  code: field.plain('code', requireText),
  slug: field.plain('slug', requireText),
  value: field.plain<unknown>('value', (json) => json.value ?? null),
}) {
  static readonly fromJson = plainReader(JournalCustomFieldValue);
}
