import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** The staff member of a transaction. */
export class FinOpsMaster extends tableModel({
  id: field.int('id'),
  name: field.text('name'),
  companyId: field.int('company_id'),
  specialization: field.text('specialization'),
  /** Held as received, integral or not. */
  rating: field.real('rating'),
  showRating: field.int('show_rating'),
  userId: field.intOrNull('user_id'),
  prepaid: field.text('prepaid'),
  avatar: field.textOrNull('avatar'),
}) {
  static readonly fromJson = namedReader('FinOpsMaster', FinOpsMaster);
}
