/*
 * Reads the two reminder lead times from a settings object; both are required integers, so neither
 * has a fallback value here.
 */
import { field, plainReader, tableModel } from '../json/field-table';
import { requireInt } from '../json/plain-readers';

/** The client's reminder lead times for a record. */
export class JournalNotificationSettings extends tableModel({
  smsHoursBeforeVisit: field.plain('sms_hours_before_visit', requireInt),
  emailHoursBeforeVisit: field.plain('email_hours_before_visit', requireInt),
}) {
  static readonly fromJson = plainReader(JournalNotificationSettings);
}
