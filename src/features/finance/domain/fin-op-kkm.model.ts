import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { IdTitleModel } from '../../../core/models/common/id-title.model';

/** The document of a fiscal receipt; its keys are camel case on the wire. Equal only to itself. */
export class Document extends tableModel(
  {
    id: field.int('id'),
    type: field.int('type'),
    typeTitle: field.textOrNull('typeTitle'),
    billPrintStatus: field.intOrNull('billPrintStatus'),
  },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('Document', Document);
}

/** Equal only to itself. */
export class Cashier extends tableModel(
  {
    id: field.int('id'),
    name: field.text('name'),
  },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('Cashier', Cashier);
}

/** One fiscal cash-register operation of a transaction, such as a printed receipt. Equal only to itself. */
export class FinOpKkm extends tableModel(
  {
    id: field.int('id'),
    documentId: field.int('document_id'),
    printDate: field.dateTime('print_date'),
    printedCount: field.int('printed_count'),
    sum: field.int('sum'),
    type: field.model('type', IdTitleModel.fromJson),
    status: field.model('status', IdTitleModel.fromJson),
    document: field.model('document', Document.fromJson),
    cashier: field.model('cashier', Cashier.fromJson),
  },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('FinOpKkm', FinOpKkm);
}
