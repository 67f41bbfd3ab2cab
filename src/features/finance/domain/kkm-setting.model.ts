import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** A cash-register setting attached to an operation. Equal only to itself. */
export class KkmSetting extends tableModel(
  { id: field.int('id'), title: field.text('title') },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('KkmSetting', KkmSetting);
}
