import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** The source document of a transaction. Equal only to itself. */
export class FinOpsDocument extends tableModel(
  {
    id: field.int('id'),
    type: field.int('type'),
    typeTitle: field.text('type_title'),
    billPrintStatus: field.int('bill_print_status'),
  },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('FinOpsDocument', FinOpsDocument);
}
