import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** A cash desk or bank account. */
export class FinOpsAccount extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  type: field.int('type'),
  typeSlug: field.text('type_slug'),
  comment: field.text('comment'),
  /** A card-acquiring account. */
  isAcquiring: field.bool('is_acquiring'),
}) {
  static readonly fromJson = namedReader('FinOpsAccount', FinOpsAccount);
}
