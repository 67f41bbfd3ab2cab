import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** An operation type of the finance filter. */
export class FinOpsPaymentType extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
}) {
  static readonly fromJson = namedReader('FinOpsPaymentType', FinOpsPaymentType);
}
