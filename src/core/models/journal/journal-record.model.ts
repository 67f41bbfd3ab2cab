/*
 * Turns the JSON of one appointment into a typed record through a table that pairs each key with a
 * reader and, for nested data, with the fromJson of the part's own model. Lists may be missing or
 * null and then come out empty, while staff must be an object and the client may be absent. The
 * two status codes are read as integers first and then mapped to their enums. The client's full
 * name is not read from the JSON: a getter works it out on each access from the client and the
 * fictive name.
 */
import { field, plainReader, tableModel } from '../json/field-table';
import { isJsonObject, textFormOfJson } from '../json/json-value';
import {
  flag,
  optionalList,
  optionalObject,
  requireDateTime,
  requireWallDateTime,
  requireInt,
  requireObject,
  requireText,
  textOrNull,
} from '../json/plain-readers';
import { RecordAttendanceStatus, RecordPaymentStatus } from '../enums/record.enum';
import { IdTitleModel } from '../common/id-title.model';
import { AttendanceGoodItemV2 } from '../records/goods-line.model';
import { DurationDetailsModel } from './duration-details.model';
import { JournalClient } from './journal-client.model';
import { JournalCustomFieldValue } from './journal-custom-field-value.model';
import { JournalLabel } from './journal-label.model';
import { JournalNotificationSettings } from './journal-notification-settings.model';
import { JournalResourceInstance } from './journal-resource-instance.model';
import { JournalServiceInfo } from './journal-service.model';
import { JournalServiceItem } from './journal-service-item.model';
import { JournalStaff } from './journal-staff.model';

/** The id of the attendance document, as text; none without one. */
function attendanceDocumentId(document: unknown): string | null {
  // A missing or null document gives null instead of an error, so a record without one still
  // reads. From an object such as { id: 15 } only the id is kept, as the text "15"; its other keys
  // cannot be reached from the record afterwards.
  return isJsonObject(document) ? textFormOfJson(document.id) : null;
}

/** One appointment as the schedule, the record page and the group-event screens receive it. */
export class JournalRecord extends tableModel({
  id: field.plain('id', requireText),
  companyId: field.plain('company_id', requireInt),
  externalId: field.plain('external_id', requireText),
  visitId: field.plain('visit_id', requireInt),
  bookingUserId: field.plain('booking_user_id', requireInt),
  bookformId: field.plain('bookform_id', requireInt),
  masterId: field.plain('master_id', requireInt),
  staffId: field.plain('staff_id', requireInt),
  clientId: field.plain('client_id', requireInt),
  source: field.plain('source', requireInt),
  attendance: field.plain('attendance', requireInt),
  attendanceStatus: field.plain<RecordAttendanceStatus>('attendance_status', (json) =>
    RecordAttendanceStatus.fromValue(requireInt(json, 'attendance_status')),
  ),
  attendanceStatusSlug: field.plain('attendance_status_slug', requireText),
  clientsCount: field.plain('clients_count', requireInt),
  activityId: field.plain('activity_id', requireInt),
  customColor: field.plain('custom_color', requireText),
  customFontColor: field.plain('custom_font_color', requireText),
  length: field.plain('length', requireInt),
  duration: field.plain('duration', requireInt),
  /** 1 when the record is paid in full. */
  paidFull: field.plain('paid_full', requireInt),
  isPaid: field.plain('is_paid', flag),
  isOverpaid: field.plain('is_overpaid', flag),
  timestamp: field.plain('timestamp', requireInt),
  /** The booking's wall time: an offset after it is dropped. */
  date: field.plain('date', requireWallDateTime),
  createdDatetime: field.plain('created_datetime', requireDateTime),
  fromUrl: field.plain('from_url', requireText),
  isMobile: field.plain('is_mobile', requireInt),
  comment: field.plain('comment', requireText),
  prepaidStatus: field.plain('prepaid_status', requireInt),
  recordFrom: field.plain('record_from', requireText),
  paymentStatus: field.plain<RecordPaymentStatus>('payment_status', (json) =>
    RecordPaymentStatus.fromValue(requireInt(json, 'payment_status')),
  ),
  isSaleBillPrinted: field.plain('is_sale_bill_printed', flag),
  isClientNotificationSent: field.plain('is_client_notification_sent', flag),
  client: field.plain('client', optionalObject, JournalClient.fromJson),
  clientFictiveName: field.plain('client_fictive_name', textOrNull),
  staff: field.plain('staff', requireObject, JournalStaff.fromJson),
  services: field.plain('services', optionalList, JournalServiceInfo.fromJson),
  attendanceServiceItems: field.plain(
    'attendance_service_items',
    optionalList,
    JournalServiceItem.fromJson,
  ),
  durationDetails: field.plain('duration_details', optionalObject, DurationDetailsModel.fromJson),
  clientNotificationSettings: field.plain(
    'client_notification_settings',
    optionalObject,
    JournalNotificationSettings.fromJson,
  ),
  resourceInstances: field.plain(
    'resource_instances',
    optionalList,
    JournalResourceInstance.fromJson,
  ),
  customFieldValues: field.plain(
    'custom_field_values',
    optionalList,
    JournalCustomFieldValue.fromJson,
  ),
  labels: field.plain('labels', optionalList, JournalLabel.fromJson),
  comer: field.plain('comer', optionalObject, IdTitleModel.fromJson),
  /** The id of the visit's document as text, when the record carries the document. */
  attendanceDocument: field.plain<string | null>('attendance_document', (json) =>
    attendanceDocumentId(json.attendance_document),
  ),
  attendanceGoodItems: field.plain(
    'attendance_good_items',
    optionalList,
    AttendanceGoodItemV2.fromJson,
  ),
}) {
  /**
   * JournalDay passes this reader to its records list, so making a field above stricter or looser
   * also changes how a whole day is read.
   */
  static readonly fromJson = plainReader(JournalRecord);

  /**
   * Name (the fictive name when there is no client or it has no name), patronymic and surname,
   * empty parts left out; none when nothing is left.
   */
  get clientFullName(): string | null {
    const client = this.client;
    // The check trims, so a client named with spaces alone counts as unnamed. The fictive name
    // replaces just the first name: with an empty name, surname "Lee" and fictive name "Guest",
    // the result is "Guest Lee". A null fictive name becomes an empty text, which the filter below
    // drops.
    const name = client && client.name.trim() !== '' ? client.name : (this.clientFictiveName ?? '');
    // The array order is the order of the words in the result. Trimming has to come before the
    // filter, otherwise a part made of spaces would survive and leave extra gaps: " Ann ", "" and
    // "Lee" become "Ann Lee".
    const parts = [name, client?.patronymic ?? '', client?.surname ?? '']
      .map((part) => part.trim())
      .filter((part) => part !== '');
    // Joining an empty list would give an empty text, so the length is tested to return null and
    // let callers check for one value alone.
    return parts.length === 0 ? null : parts.join(' ');
  }
}
