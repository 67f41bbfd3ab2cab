import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/**
 * One 2can account of a company: credentials of the payment provider's account. They go
 * to the kit's sign-up and (the login) to the device registration, and nowhere else: never
 * to a log, a screen or the preferences.
 */
export class User2can extends tableModel({
  login: field.textOrNull('login'),
  secretKey: field.textOrNull('secret_key'),
}) {
  static readonly fromJson = namedReader('User2can', User2can);

  /** Credentials stay out of every text form of the account. */
  override toString(): string {
    return 'User2can(***)';
  }
}
