/*
 * Reads a record's reminder settings, two hour counts that have no null form, unlike the nullable
 * members of most record models. The id alone has a separate written form, given by idText.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter, idText } from '../json/converters';

/** How long before the visit the client is reminded. */
export class ClientNotificationSettings extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson).writtenAs(idText),
  smsHoursBeforeVisit: field.int('sms_hours_before_visit'),
  emailHoursBeforeVisit: field.int('email_hours_before_visit'),
}) {
  /**
   * Static fields are set after the class itself exists, so it can be passed to its own reader.
   */
  static readonly fromJson = namedReader('ClientNotificationSettings', ClientNotificationSettings);
}
