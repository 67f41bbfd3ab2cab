/*
 * Maps a user's JSON keys to typed fields, with snake case is_approved becoming isApproved; none
 * of the fields is declared nullable.
 */
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** The user who entered the transaction. */
export class FinOpUser extends tableModel({
  id: field.int('id'),
  name: field.text('name'),
  phone: field.text('phone'),
  email: field.text('email'),
  isApproved: field.bool('is_approved'),
  avatar: field.text('avatar'),
}) {
  static readonly fromJson = namedReader('FinOpUser', FinOpUser);
}
