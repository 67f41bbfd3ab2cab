import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** The signed-in user as the booking API returns it after sign-in or registration. */
export class AuthModel extends tableModel({
  id: field.int('id'),
  avatar: field.text('avatar'),
  name: field.text('name'),
  phone: field.text('phone'),
  email: field.text('email'),
  login: field.text('login'),
  userToken: field.text('user_token'),
}) {
  static readonly fromJson = namedReader('AuthModel', AuthModel);
}
