import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { parseDecimalIntOrThrow, textFormOfJson } from '../../../core/models/json/json-value';

/**
 * The id is turned into text and then parsed as a decimal integer, where FinOpsMaster uses
 * field.int; a failed parse throws. Only phone may be null.
 */
export class FinOpsClient extends tableModel({
  id: field.convert('id', (value) => parseDecimalIntOrThrow(textFormOfJson(value))),
  name: field.text('name'),
  surname: field.text('surname'),
  phone: field.textOrNull('phone'),
  patronymic: field.text('patronymic'),
  displayName: field.text('display_name'),
}) {
  static readonly fromJson = namedReader('FinOpsClient', FinOpsClient);
}
