/*
 * Describes a record as one table that pairs each member with its JSON key and the reader for its
 * value, then derives the model class and its `fromJson` from that table. Plain values are read in
 * place, while related objects and lists go to the `fromJson` of their own models. A value that a
 * nested reader rejects fails the read of the whole record, so no partly filled record comes out.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { StrictIntConverter } from '../json/converters';
import { AttendanceGoodItemV2 } from './goods-line.model';
import { Good } from './good.model';
import { GoodsLineStaffModel } from './goods-line-staff.model';
import {
  AcceptanceFree,
  AttendanceDocument,
  FastPaymentSettings,
  Transaction,
} from './record-payment.model';
import { AttendanceServiceItem } from './attendance-service-item.model';
import { Client, Comer } from './record-client.model';
import { ClientNotificationSettings } from './client-notification-settings.model';
import { CustomFieldValue } from './custom-field-value.model';
import { Label } from './record-label.model';
import { ResourceInstance } from './record-resource.model';
import { Service } from './record-service.model';

/**
 * Readers ending in `OrNull` turn a missing key into null; the others demand a value, so an absent
 * "comment" fails the read. The id may be text or a number: "105" and 105.7 both give 105, but
 * "10a" fails. A number under "attendance_status" has no effect, because only the slug key is
 * read. `date` keeps the clock time as written: "2024-03-05T11:30:00Z" becomes 11:30 local time,
 * its zone dropped.
 */
const recordFields = {
  id: field.convert('id', StrictIntConverter),
  externalId: field.text('external_id'),
  companyId: field.int('company_id'),
  visitId: field.int('visit_id'),
  staffId: field.int('staff_id'),
  clientId: field.intOrNull('client_id'),
  comerId: field.intOrNull('comer_id'),
  activityId: field.intOrNull('activity_id'),
  /** The attendance status as its slug text. */
  attendanceStatus: field.textOrNull('attendance_status_slug'),
  clientFictiveName: field.textOrNull('client_fictive_name'),
  clientFictivePhone: field.textOrNull('client_fictive_phone'),
  clientFictiveEmail: field.textOrNull('client_fictive_email'),
  clientsCount: field.int('clients_count'),
  customColor: field.text('custom_color'),
  customFontColor: field.text('custom_font_color'),
  duration: field.int('duration'),
  isPaid: field.bool('is_paid'),
  isOverpaid: field.bool('is_overpaid'),
  timestamp: field.int('timestamp'),
  date: field.wallDateTime('date'),
  /** Held as the server sends it. */
  createdDateTime: field.textOrNull('created_date_time'),
  comment: field.text('comment'),
  prepaidStatus: field.int('prepaid_status'),
  /** The codes of `RecordPaymentStatus`, held as the number. */
  paymentStatus: field.int('payment_status'),
  client: field.modelOrNull('client', Client.fromJson),
  comer: field.modelOrNull('comer', Comer.fromJson),
  staff: field.modelOrNull('staff', GoodsLineStaffModel.fromJson),
  services: field.listOrNull('services', Service.fromJson),
  goods: field.listOrNull('goods', Good.fromJson),
  resourceInstances: field.listOrNull('resource_instances', ResourceInstance.fromJson),
  labels: field.listOrNull('labels', Label.fromJson),
  attendanceServiceItems: field.listOrNull(
    'attendance_service_items',
    AttendanceServiceItem.fromJson,
  ),
  attendanceGoodItems: field.listOrNull('attendance_good_items', AttendanceGoodItemV2.fromJson),
  attendanceDocument: field.modelOrNull('attendance_document', AttendanceDocument.fromJson),
  transactions: field.listOrNull('transactions', Transaction.fromJson),
  fastPaymentSettings: field.modelOrNull('fast_payment_settings', FastPaymentSettings.fromJson),
  acceptanceFree: field.modelOrNull('acceptance_free', AcceptanceFree.fromJson),
  customFieldValues: field.listOrNull('custom_field_values', CustomFieldValue.fromJson),
  clientNotificationSettings: field.modelOrNull(
    'client_notification_settings',
    ClientNotificationSettings.fromJson,
  ),
};

/**
 * A record (an appointment) as the version 2 records API delivers it: one item of
 * the flattened "data" list, its related objects nested under their keys. A missing
 * nested list is no value, not an empty list.
 */
export class RecordModel extends tableModel(recordFields) {
  /**
   * Read errors carry this name for the record's own keys, and also for a related object whose
   * reader adds no name of its own, such as a visitor without a title.
   */
  static readonly fromJson = namedReader('RecordModel', RecordModel);
}
