import type { Equatable } from '../../state/equality';
import type { ModelFields } from '../json/model-fields';
import { isJsonObject, textFormOfJson, type JsonObject } from '../json/json-value';
import {
  flag,
  optionalList,
  optionalObject,
  requireDateTime,
  requireInt,
  requireObject,
  requireText,
  textOrNull,
} from '../json/plain-readers';
import { RecordAttendanceStatus, RecordPaymentStatus } from '../enums/record.enum';
import { IdTitleModel } from '../common/id-title.model';
import { AttendanceGoodItemV2 } from '../records/goods-line.model';
import {
  DurationDetailsModel,
  JournalClient,
  JournalCustomFieldValue,
  JournalLabel,
  JournalNotificationSettings,
  JournalResourceInstance,
  JournalServiceInfo,
  JournalServiceItem,
  JournalStaff,
} from './journal-parts.model';

/** One appointment as the schedule, the record page and the group-event screens receive it. */
export class JournalRecord implements Equatable {
  declare readonly id: string;
  declare readonly companyId: number;
  declare readonly externalId: string;
  declare readonly visitId: number;
  declare readonly bookingUserId: number;
  declare readonly bookformId: number;
  declare readonly masterId: number;
  declare readonly staffId: number;
  declare readonly clientId: number;
  declare readonly source: number;
  declare readonly attendance: number;
  declare readonly attendanceStatus: RecordAttendanceStatus;
  declare readonly attendanceStatusSlug: string;
  declare readonly clientsCount: number;
  declare readonly activityId: number;
  declare readonly customColor: string;
  declare readonly customFontColor: string;
  declare readonly length: number;
  declare readonly duration: number;
  /** 1 when the record is paid in full. */
  declare readonly paidFull: number;
  declare readonly isPaid: boolean;
  declare readonly isOverpaid: boolean;
  declare readonly timestamp: number;
  declare readonly date: Date;
  declare readonly createdDatetime: Date;
  declare readonly fromUrl: string;
  declare readonly isMobile: number;
  declare readonly comment: string;
  declare readonly prepaidStatus: number;
  declare readonly recordFrom: string;
  declare readonly paymentStatus: RecordPaymentStatus;
  declare readonly isSaleBillPrinted: boolean;
  declare readonly isClientNotificationSent: boolean;
  declare readonly client: JournalClient | null;
  declare readonly clientFictiveName: string | null;
  declare readonly staff: JournalStaff;
  declare readonly services: JournalServiceInfo[];
  declare readonly attendanceServiceItems: JournalServiceItem[];
  declare readonly durationDetails: DurationDetailsModel | null;
  declare readonly clientNotificationSettings: JournalNotificationSettings | null;
  declare readonly resourceInstances: JournalResourceInstance[];
  declare readonly customFieldValues: JournalCustomFieldValue[];
  declare readonly labels: JournalLabel[];
  declare readonly comer: IdTitleModel | null;
  /** The id of the visit's document as text, when the record carries the document. */
  declare readonly attendanceDocument: string | null;
  declare readonly attendanceGoodItems: AttendanceGoodItemV2[];

  constructor(fields: ModelFields<JournalRecord>) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.externalId = fields.externalId;
    this.visitId = fields.visitId;
    this.bookingUserId = fields.bookingUserId;
    this.bookformId = fields.bookformId;
    this.masterId = fields.masterId;
    this.staffId = fields.staffId;
    this.clientId = fields.clientId;
    this.source = fields.source;
    this.attendance = fields.attendance;
    this.attendanceStatus = fields.attendanceStatus;
    this.attendanceStatusSlug = fields.attendanceStatusSlug;
    this.clientsCount = fields.clientsCount;
    this.activityId = fields.activityId;
    this.customColor = fields.customColor;
    this.customFontColor = fields.customFontColor;
    this.length = fields.length;
    this.duration = fields.duration;
    this.paidFull = fields.paidFull;
    this.isPaid = fields.isPaid;
    this.isOverpaid = fields.isOverpaid;
    this.timestamp = fields.timestamp;
    this.date = fields.date;
    this.createdDatetime = fields.createdDatetime;
    this.fromUrl = fields.fromUrl;
    this.isMobile = fields.isMobile;
    this.comment = fields.comment;
    this.prepaidStatus = fields.prepaidStatus;
    this.recordFrom = fields.recordFrom;
    this.paymentStatus = fields.paymentStatus;
    this.isSaleBillPrinted = fields.isSaleBillPrinted;
    this.isClientNotificationSent = fields.isClientNotificationSent;
    this.client = fields.client;
    this.clientFictiveName = fields.clientFictiveName;
    this.staff = fields.staff;
    this.services = fields.services;
    this.attendanceServiceItems = fields.attendanceServiceItems;
    this.durationDetails = fields.durationDetails;
    this.clientNotificationSettings = fields.clientNotificationSettings;
    this.resourceInstances = fields.resourceInstances;
    this.customFieldValues = fields.customFieldValues;
    this.labels = fields.labels;
    this.comer = fields.comer;
    this.attendanceDocument = fields.attendanceDocument;
    this.attendanceGoodItems = fields.attendanceGoodItems;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.companyId,
      this.externalId,
      this.visitId,
      this.bookingUserId,
      this.bookformId,
      this.masterId,
      this.staffId,
      this.clientId,
      this.source,
      this.attendance,
      this.attendanceStatus,
      this.attendanceStatusSlug,
      this.clientsCount,
      this.activityId,
      this.customColor,
      this.customFontColor,
      this.length,
      this.duration,
      this.paidFull,
      this.isPaid,
      this.isOverpaid,
      this.timestamp,
      this.date,
      this.createdDatetime,
      this.fromUrl,
      this.isMobile,
      this.comment,
      this.prepaidStatus,
      this.recordFrom,
      this.paymentStatus,
      this.isSaleBillPrinted,
      this.isClientNotificationSent,
      this.client,
      this.clientFictiveName,
      this.staff,
      this.services,
      this.attendanceServiceItems,
      this.durationDetails,
      this.clientNotificationSettings,
      this.resourceInstances,
      this.customFieldValues,
      this.labels,
      this.comer,
      this.attendanceDocument,
      this.attendanceGoodItems,
    ];
  }

  /** Reads one flattened record object; a missing or wrongly typed required key fails with a type error. */
  static fromJson(json: JsonObject): JournalRecord {
    const document = json.attendance_document;
    return new JournalRecord({
      id: requireText(json, 'id'),
      companyId: requireInt(json, 'company_id'),
      externalId: requireText(json, 'external_id'),
      visitId: requireInt(json, 'visit_id'),
      bookingUserId: requireInt(json, 'booking_user_id'),
      bookformId: requireInt(json, 'bookform_id'),
      masterId: requireInt(json, 'master_id'),
      staffId: requireInt(json, 'staff_id'),
      clientId: requireInt(json, 'client_id'),
      source: requireInt(json, 'source'),
      attendance: requireInt(json, 'attendance'),
      attendanceStatus: RecordAttendanceStatus.fromValue(requireInt(json, 'attendance_status')),
      attendanceStatusSlug: requireText(json, 'attendance_status_slug'),
      clientsCount: requireInt(json, 'clients_count'),
      activityId: requireInt(json, 'activity_id'),
      customColor: requireText(json, 'custom_color'),
      customFontColor: requireText(json, 'custom_font_color'),
      length: requireInt(json, 'length'),
      duration: requireInt(json, 'duration'),
      paidFull: requireInt(json, 'paid_full'),
      isPaid: flag(json, 'is_paid'),
      isOverpaid: flag(json, 'is_overpaid'),
      timestamp: requireInt(json, 'timestamp'),
      date: requireDateTime(json, 'date'),
      createdDatetime: requireDateTime(json, 'created_datetime'),
      fromUrl: requireText(json, 'from_url'),
      isMobile: requireInt(json, 'is_mobile'),
      comment: requireText(json, 'comment'),
      prepaidStatus: requireInt(json, 'prepaid_status'),
      recordFrom: requireText(json, 'record_from'),
      paymentStatus: RecordPaymentStatus.fromValue(requireInt(json, 'payment_status')),
      isSaleBillPrinted: flag(json, 'is_sale_bill_printed'),
      isClientNotificationSent: flag(json, 'is_client_notification_sent'),
      client: optionalObject(json, 'client', JournalClient.fromJson),
      clientFictiveName: textOrNull(json, 'client_fictive_name'),
      staff: requireObject(json, 'staff', JournalStaff.fromJson),
      services: optionalList(json, 'services', JournalServiceInfo.fromJson),
      attendanceServiceItems: optionalList(
        json,
        'attendance_service_items',
        JournalServiceItem.fromJson,
      ),
      durationDetails: optionalObject(json, 'duration_details', DurationDetailsModel.fromJson),
      clientNotificationSettings: optionalObject(
        json,
        'client_notification_settings',
        JournalNotificationSettings.fromJson,
      ),
      resourceInstances: optionalList(json, 'resource_instances', JournalResourceInstance.fromJson),
      customFieldValues: optionalList(
        json,
        'custom_field_values',
        JournalCustomFieldValue.fromJson,
      ),
      labels: optionalList(json, 'labels', JournalLabel.fromJson),
      comer: optionalObject(json, 'comer', IdTitleModel.fromJson),
      attendanceDocument: isJsonObject(document) ? textFormOfJson(document.id) : null,
      attendanceGoodItems: optionalList(
        json,
        'attendance_good_items',
        AttendanceGoodItemV2.fromJson,
      ),
    });
  }
}
