import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { readDocumentKind } from './fin-ops-codes';

/** The link to the document an operation came from. */
export class FinOpsDocumentType extends tableModel({
  type: field.convert('type', readDocumentKind).writtenAs((value) => value.value),
  /** The record, storage document or visit; the key is camel case on the wire. */
  entityId: field.intOrNull('entityId'),
}) {
  static readonly fromJson = namedReader('FinOpsDocumentType', FinOpsDocumentType);
}
